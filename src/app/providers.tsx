import { createContext, useContext, type ReactNode } from 'react';
import { ViewModelRegistry, type ViewModelFactories, type ViewModelName, type ViewModelOf } from './view_model_registry';
import { useListenable } from '../widgets/use_notifier';
import type { ChangeNotifier } from '../core/utils/change_notifier';
import { LoginViewModel } from '../view_models/login_view_model';
import { RegisterViewModel } from '../view_models/register_view_model';
import { PatientListViewModel } from '../view_models/patient_list_view_model';
import { AddPatientViewModel } from '../view_models/add_patient_view_model';
import { PatientDetailViewModel } from '../view_models/patient_detail_view_model';
import { AssignPatientViewModel } from '../view_models/assign_patient_view_model';
import { TherapySessionViewModel } from '../view_models/therapy_session_view_model';
import { TherapistListViewModel } from '../view_models/therapist_list_view_model';
import { TherapySessionNoteViewModel } from '../view_models/therapy_session_note_view_model';
import { ForgotPasswordViewModel } from '../view_models/forgot_password_view_model';
import { VerifyOtpViewModel } from '../view_models/verify_otp_view_model';
import { ResetPasswordViewModel } from '../view_models/reset_password_view_model';
import { ProfileViewModel } from '../view_models/profile_view_model';
import { EditProfileViewModel } from '../view_models/edit_profile_view_model';
import { PreAssessmentViewModel } from '../view_models/pre_assessment_view_model';
import { UploadViewModel } from '../view_models/upload_view_model';
import { TreatmentDocumentationViewModel } from '../view_models/treatment_documentation_view_model';
import { PostMonitoringViewModel } from '../view_models/post_monitoring_view_model';
import { ChatReadStatusViewModel } from '../view_models/chat_read_status_view_model';
import { ChatViewModel } from '../view_models/chat_view_model';
import { SendMessageViewModel } from '../view_models/send_message_view_model';
import { ChatDeleteViewModel } from '../view_models/chat_delete_view_model';
import { NotificationViewModel } from '../view_models/notification_view_model';
import { FCMService } from '../core/services/fcm_service';
import { EducationViewModel } from '../view_models/education_view_model';
import { EducationAddViewModel } from '../view_models/education_add_view_model';
import { EducationEditViewModel } from '../view_models/education_edit_view_model';
import { ChatUnreadCountViewModel } from '../view_models/chat_unread_count_view_model';
import { NotificationUnreadCountViewModel } from '../view_models/notification_unread_count_view_model';

/** Every app-wide view model's factory; screens add theirs as they are built. */
export function createViewModelFactories(): ViewModelFactories {
  return {
    LoginViewModel: () => new LoginViewModel(),
    RegisterViewModel: () => new RegisterViewModel(),
    ForgotPasswordViewModel: () => new ForgotPasswordViewModel(),
    VerifyOtpViewModel: () => new VerifyOtpViewModel(),
    ResetPasswordViewModel: () => new ResetPasswordViewModel(),
    ProfileViewModel: () => new ProfileViewModel(),
    ChatUnreadCountViewModel: () => new ChatUnreadCountViewModel(),
    NotificationUnreadCountViewModel: () => new NotificationUnreadCountViewModel(),
    EditProfileViewModel: () => new EditProfileViewModel(),
    PatientListViewModel: () => new PatientListViewModel(),
    AddPatientViewModel: () => new AddPatientViewModel(),
    PatientDetailViewModel: () => new PatientDetailViewModel(),
    AssignPatientViewModel: () => new AssignPatientViewModel(),
    TherapySessionViewModel: () => new TherapySessionViewModel(),
    PreAssessmentViewModel: () => new PreAssessmentViewModel(),
    UploadViewModel: () => new UploadViewModel(),
    TreatmentDocumentationViewModel: () => new TreatmentDocumentationViewModel(),
    PostMonitoringViewModel: () => new PostMonitoringViewModel(),
    TherapistListViewModel: () => new TherapistListViewModel(),
    TherapySessionNoteViewModel: () => new TherapySessionNoteViewModel(),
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
  };
}

export function createAppRegistry(): ViewModelRegistry {
  const registry = new ViewModelRegistry(createViewModelFactories());
  ViewModelRegistry.install(registry);
  return registry;
}

const RegistryContext = createContext<ViewModelRegistry | null>(null);

export function ViewModelProviders({ registry, children }: { registry: ViewModelRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ViewModelRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside ViewModelProviders');
  return registry;
}

/** The app-wide view model of that name; the calling view re-renders when it notifies. */
export function useViewModel<K extends ViewModelName>(name: K): ViewModelOf<K> {
  const vm = useRegistry().get(name);
  useListenable(vm as ChangeNotifier);
  return vm;
}
