import { ViewModelRegistry } from '../../app/view_model_registry';
import { FCMService } from '../../core/services/fcm_service';
import { ProfileViewModel } from '../../view_models/profile_view_model';
import { EditProfileViewModel } from '../../view_models/edit_profile_view_model';
import { ChatUnreadCountViewModel } from '../../view_models/chat_unread_count_view_model';
import { NotificationUnreadCountViewModel } from '../../view_models/notification_unread_count_view_model';
import { PreAssessmentViewModel } from '../../view_models/pre_assessment_view_model';
import { UploadViewModel } from '../../view_models/upload_view_model';
import { TreatmentDocumentationViewModel } from '../../view_models/treatment_documentation_view_model';
import { PostMonitoringViewModel } from '../../view_models/post_monitoring_view_model';
import { ChatReadStatusViewModel } from '../../view_models/chat_read_status_view_model';
import { ChatViewModel } from '../../view_models/chat_view_model';
import { SendMessageViewModel } from '../../view_models/send_message_view_model';
import { ChatDeleteViewModel } from '../../view_models/chat_delete_view_model';
import { NotificationViewModel } from '../../view_models/notification_view_model';
import { EducationViewModel } from '../../view_models/education_view_model';
import { EducationAddViewModel } from '../../view_models/education_add_view_model';
import { EducationEditViewModel } from '../../view_models/education_edit_view_model';
// The session view models serve the home, history and session screens of every role,
// not only the patient tab, so the shell brings them along.
import '../patients/patients_view_models';

// The signed-in screens' view models come with the shell's chunk, never with the entry
// that the welcome and sign-in pages load.
ViewModelRegistry.registerFactories({
  ProfileViewModel: () => new ProfileViewModel(),
  EditProfileViewModel: () => new EditProfileViewModel(),
  ChatUnreadCountViewModel: () => new ChatUnreadCountViewModel(),
  NotificationUnreadCountViewModel: () => new NotificationUnreadCountViewModel(),
  PreAssessmentViewModel: () => new PreAssessmentViewModel(),
  UploadViewModel: () => new UploadViewModel(),
  TreatmentDocumentationViewModel: () => new TreatmentDocumentationViewModel(),
  PostMonitoringViewModel: () => new PostMonitoringViewModel(),
  ChatReadStatusViewModel: () =>
    new ChatReadStatusViewModel(
      () => FCMService.refreshChatUnreadCount({ forceRefresh: true }),
      () => FCMService.forceRefreshChatData(),
    ),
  ChatViewModel: () => new ChatViewModel(),
  SendMessageViewModel: () => new SendMessageViewModel(),
  ChatDeleteViewModel: () => new ChatDeleteViewModel(),
  NotificationViewModel: () => new NotificationViewModel(),
  EducationViewModel: () => new EducationViewModel(),
  EducationAddViewModel: () => new EducationAddViewModel(),
  EducationEditViewModel: () => new EducationEditViewModel(),
});
