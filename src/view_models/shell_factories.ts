/*
 * Hands ViewModelRegistry a set of named factory functions as a side effect of being imported.
 * Nothing is built at that moment: each arrow function creates a new view model when it is called,
 * and how long that instance lives is decided outside this module. The bare import of
 * patients_factories is evaluated before the registration call below, so its own top-level code
 * has already run by then.
 */
import { ViewModelRegistry } from './view_model_registry';
import { FCMService } from '../core/services/fcm_service';
import { ProfileViewModel } from './profile_view_model';
import { EditProfileViewModel } from './edit_profile_view_model';
import { ChatUnreadCountViewModel } from './chat_unread_count_view_model';
import { NotificationUnreadCountViewModel } from './notification_unread_count_view_model';
import { PreAssessmentViewModel } from './pre_assessment_view_model';
import { UploadViewModel } from './upload_view_model';
import { TreatmentDocumentationViewModel } from './treatment_documentation_view_model';
import { PostMonitoringViewModel } from './post_monitoring_view_model';
import { ChatReadStatusViewModel } from './chat_read_status_view_model';
import { ChatViewModel } from './chat_view_model';
import { SendMessageViewModel } from './send_message_view_model';
import { ChatDeleteViewModel } from './chat_delete_view_model';
import { NotificationViewModel } from './notification_view_model';
import { EducationViewModel } from './education_view_model';
import { EducationAddViewModel } from './education_add_view_model';
import { EducationEditViewModel } from './education_edit_view_model';
// The session view models serve the home, history and session screens of every role,
// not only the patient tab, so the shell brings them along.
import './patients_factories';

// The signed-in screens' view models come with the shell's chunk, never with the entry
// that the welcome and sign-in pages load.
ViewModelRegistry.registerFactories({
  // The property name is the registered key. It is a separate string from the class name, so
  // renaming one does not rename the other.
  ProfileViewModel: () => new ProfileViewModel(),
  EditProfileViewModel: () => new EditProfileViewModel(),
  ChatUnreadCountViewModel: () => new ChatUnreadCountViewModel(),
  NotificationUnreadCountViewModel: () => new NotificationUnreadCountViewModel(),
  PreAssessmentViewModel: () => new PreAssessmentViewModel(),
  UploadViewModel: () => new UploadViewModel(),
  TreatmentDocumentationViewModel: () => new TreatmentDocumentationViewModel(),
  PostMonitoringViewModel: () => new PostMonitoringViewModel(),
  // This constructor takes two callbacks, told apart by position: first the unread count refresh,
  // then the chat data refresh. Wrapping the calls in arrow functions delays them until the view
  // model invokes them and keeps FCMService as their receiver.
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
