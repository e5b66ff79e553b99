import { createContext, useContext, type ReactNode } from 'react';
import { ViewModelRegistry, type ViewModelFactories, type ViewModelName, type ViewModelOf } from './view_model_registry';
import { useListenable } from '../widgets/use_notifier';
import type { ChangeNotifier } from '../core/utils/change_notifier';
import { LoginViewModel } from '../view_models/login_view_model';
import { RegisterViewModel } from '../view_models/register_view_model';
import { ForgotPasswordViewModel } from '../view_models/forgot_password_view_model';
import { VerifyOtpViewModel } from '../view_models/verify_otp_view_model';
import { ResetPasswordViewModel } from '../view_models/reset_password_view_model';
import { ProfileViewModel } from '../view_models/profile_view_model';
import { EditProfileViewModel } from '../view_models/edit_profile_view_model';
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
