import { SessionEndService } from '../core/services/session_end_service';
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

/** How one view model drops what it holds of a user when the session ends. */
type SessionReset = (viewModel: unknown) => void;

/** The counters stop before any reset, so no timer asks the server for the ended session. */
const UNREAD_COUNTERS: readonly ViewModelName[] = ['ChatUnreadCountViewModel', 'NotificationUnreadCountViewModel'];

const sessionResets = new Map<ViewModelName, SessionReset>();

/** Factories that screens' chunks add as they load; see `ViewModelRegistry.registerFactories`. */
const chunkFactories: ViewModelFactories = {};

function callIfPresent(viewModel: unknown, method: string): void {
  const fn = (viewModel as Record<string, unknown> | null)?.[method];
  if (typeof fn === 'function') fn.call(viewModel);
}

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

  /** Makes `registry` the app's one; the end of a session then resets its view models. */
  static install(registry: ViewModelRegistry | null): void {
    ViewModelRegistry._instance = registry;
    SessionEndService.install(registry ? () => registry.resetForSessionEnd() : null);
  }

  /**
   * Declares that the view model of this name holds user data and must be reset when a
   * session ends, by `reset` (its own `reset()` when none is given). Each view model's
   * module declares it once; only instances already created are ever touched.
   */
  static resetAtSessionEnd<K extends ViewModelName>(name: K, reset?: (viewModel: ViewModelOf<K>) => void): void {
    sessionResets.set(name, (reset as SessionReset | undefined) ?? ((viewModel) => callIfPresent(viewModel, 'reset')));
  }

  /**
   * Adds the factories of a screen's view models, from that screen's own chunk when it
   * loads, so their code stays out of the entry. `get` stays synchronous: a screen can
   * only ask for a view model once its chunk (and so this call) has run. A factory given
   * to the constructor wins over one added here.
   */
  static registerFactories(factories: ViewModelFactories): void {
    Object.assign(chunkFactories, factories);
  }

  /** Whether the view model of this name is reset when a session ends. */
  static isResetAtSessionEnd(name: ViewModelName): boolean {
    return sessionResets.has(name);
  }

  /** Stops the unread counters, then resets every created view model that declared it holds user data. */
  resetForSessionEnd(): void {
    for (const name of UNREAD_COUNTERS) {
      try {
        callIfPresent(this.created.get(name), 'stopTimer');
      } catch {
        // A counter that cannot stop must not keep the others from being reset.
      }
    }
    for (const name of VIEW_MODEL_ORDER) {
      const viewModel = this.created.get(name);
      const reset = sessionResets.get(name);
      if (viewModel === undefined || reset === undefined) continue;
      try {
        reset(viewModel);
      } catch {
        // One view model failing to reset must not keep the others' data.
      }
    }
  }

  has(name: ViewModelName): boolean {
    return this.factoryOf(name) !== undefined;
  }

  private factoryOf<K extends ViewModelName>(name: K): (() => ViewModelOf<K>) | undefined {
    return (this.factories[name] ?? chunkFactories[name]) as (() => ViewModelOf<K>) | undefined;
  }

  /** The view model, created now if this is its first look-up. */
  get<K extends ViewModelName>(name: K): ViewModelOf<K> {
    const existing = this.created.get(name);
    if (existing) return existing as ViewModelOf<K>;
    const factory = this.factoryOf(name);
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
