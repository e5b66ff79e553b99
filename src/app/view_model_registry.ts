import type { ChangeNotifier } from '../core/utils/change_notifier';

/** The app-wide view models, in the order they are provided above the root view. */
export const VIEW_MODEL_ORDER = [
  'LoginViewModel',
  'RegisterViewModel',
  'ForgotPasswordViewModel',
  'VerifyOtpViewModel',
  'ResetPasswordViewModel',
  'ProfileViewModel',
  'ChatUnreadCountViewModel',
  'NotificationUnreadCountViewModel',
  'EditProfileViewModel',
  'PatientListViewModel',
  'AddPatientViewModel',
  'PatientDetailViewModel',
  'AssignPatientViewModel',
  'TherapySessionViewModel',
  'PreAssessmentViewModel',
  'UploadViewModel',
  'TreatmentDocumentationViewModel',
  'PostMonitoringViewModel',
  'ChatReadStatusViewModel',
  'ChatViewModel',
  'SendMessageViewModel',
  'ChatDeleteViewModel',
  'NotificationViewModel',
  'TherapistListViewModel',
  'TherapySessionNoteViewModel',
  'EducationViewModel',
  'EducationAddViewModel',
  'EducationEditViewModel',
] as const;

export type ViewModelName = (typeof VIEW_MODEL_ORDER)[number];

/**
 * The view-model types by name. Each screen's module adds its own entry as it is
 * built (`declare module` augmentation), so the registry stays typed end to end.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ViewModelTypes {}

type Known = Extract<keyof ViewModelTypes, ViewModelName>;
export type ViewModelOf<K extends ViewModelName> = K extends Known ? ViewModelTypes[K] : ChangeNotifier;

export type ViewModelFactories = { [K in ViewModelName]?: () => ViewModelOf<K> };

/**
 * Creates each app-wide view model on its first look-up and keeps it for the life
 * of the process. Code outside React (token refresh, sign-out, push) reaches them
 * through `ViewModelRegistry.instance`.
 */
export class ViewModelRegistry {
  private static _instance: ViewModelRegistry | null = null;
  private readonly created = new Map<ViewModelName, ChangeNotifier>();

  constructor(private readonly factories: ViewModelFactories) {}

  static get instance(): ViewModelRegistry | null {
    return ViewModelRegistry._instance;
  }

  static install(registry: ViewModelRegistry | null): void {
    ViewModelRegistry._instance = registry;
  }

  has(name: ViewModelName): boolean {
    return this.factories[name] !== undefined;
  }

  /** The view model, created now if this is its first look-up. */
  get<K extends ViewModelName>(name: K): ViewModelOf<K> {
    const existing = this.created.get(name);
    if (existing) return existing as ViewModelOf<K>;
    const factory = this.factories[name] as (() => ViewModelOf<K>) | undefined;
    if (!factory) throw new Error(`View model not available: ${name}`);
    const created = factory();
    this.created.set(name, created as ChangeNotifier);
    return created;
  }

  /** The view model only if something has already created it. */
  peek<K extends ViewModelName>(name: K): ViewModelOf<K> | undefined {
    return this.created.get(name) as ViewModelOf<K> | undefined;
  }

  /** Names created so far, in the order of the provider list. */
  createdNames(): ViewModelName[] {
    return VIEW_MODEL_ORDER.filter((name) => this.created.has(name));
  }
}
