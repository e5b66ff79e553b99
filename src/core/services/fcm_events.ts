/** A push message's data part: text keys to texts, as the push service delivers them. */
export type PushData = Readonly<Record<string, string>>;

/** A new chat message, or the reload signal with chatId "force_refresh". */
export interface ChatEvent {
  chatId?: string;
  message?: string;
  senderId?: string;
  timestamp?: string;
  messageId?: string;
  action: 'new_message';
}

export interface SessionUpdateEvent {
  sessionId?: string;
  status?: string;
  patientId?: string;
  therapistId?: string;
  updatedAt?: string;
}

export interface PatientAlertEvent {
  patientId?: string;
  alertType?: string;
  message?: string;
  /** "normal" when the message names none. */
  priority: string;
  timestamp?: string;
}

/** The kinds that ask for the user's attention: a banner, and a fresh notification count. */
export const ACTION_KINDS = [
  'login_success',
  'app_update',
  'new_user_registered',
  'profile_updated',
  'patient_needs_attention',
  'session_rescheduled',
  'session_reminder',
  'session_started',
  'session_completed',
  'new_patient',
] as const;

export const INFORMATION_KINDS = ['info', 'warning', 'success', 'error'] as const;

/** A data value by key, own keys only: "constructor" is no key of a message. */
export function dataValue(data: PushData, key: string): string | undefined {
  if (!Object.hasOwn(data, key)) return undefined;
  const value: unknown = data[key];
  return typeof value === 'string' ? value : undefined;
}

/** The kind of a message: "action_type", else "type", else "unknown". */
export function messageKind(data: PushData): string {
  return dataValue(data, 'action_type') ?? dataValue(data, 'type') ?? 'unknown';
}

export function isActionOrInformationKind(kind: string): boolean {
  return (ACTION_KINDS as readonly string[]).includes(kind) || (INFORMATION_KINDS as readonly string[]).includes(kind);
}
