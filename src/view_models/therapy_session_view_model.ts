import { SessionEndpoints } from '../core/services/endpoints';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { CacheService } from '../core/services/cache_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { formatLocalIso } from '../core/utils/date_time';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { TherapySessionModel } from '../models/therapy_session_model';
import { failureText } from './failure_text';
import { isUnreadableSuccess, sessionAfterFailedWrite } from './lost_answer';
import { SUPERSEDED, type LoadResult } from './load_result';
import { RequestTracker } from './request_tracker';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    TherapySessionViewModel: TherapySessionViewModel;
  }
}

/** The session status values on the wire. */
export const SessionStatus = {
  scheduled: 'scheduled',
  inProgress: 'in_progress',
  completed: 'completed',
  cancelled: 'cancelled',
} as const;

export type SessionStatusValue = (typeof SessionStatus)[keyof typeof SessionStatus];

/**
 * What a road that creates and then starts a session says when the creation's answer
 * named no id: the session exists, so the road must not create it again.
 */
export const CREATED_BUT_NOT_STARTED = 'Sesi berhasil dibuat, tetapi belum dapat dimulai. Mulai sesi dari detail pasien.';

/** The "data" object of an answer; anything else is a malformed answer. */
export function readDataObject(body: JsonObject | null): JsonObject {
  const data = body === null ? undefined : readField(body, 'data');
  if (!isJsonObject(data)) throw new FormatException('The answer has no "data" object');
  return data;
}

/**
 * The session of a one-session answer's "data" object. Its notes must be a list when
 * given: a session whose lists came as something else is malformed, not one without notes.
 */
export function readSessionRecord(data: JsonObject): TherapySessionModel {
  const notes = readField(data, 'notes');
  if (notes !== undefined && notes !== null && !Array.isArray(notes)) throw new FormatException('"notes" is not a list');
  return TherapySessionModel.fromJson(data);
}

/** "data"."sessions": missing or null is an empty list; anything but a list of objects is malformed. */
export function readSessionList(body: JsonObject | null): TherapySessionModel[] {
  const sessions = readField(readDataObject(body), 'sessions');
  if (sessions === undefined || sessions === null) return [];
  if (!Array.isArray(sessions)) throw new FormatException('"sessions" is not a list');
  return sessions.map((item: unknown) => {
    if (!isJsonObject(item)) throw new FormatException('A session is not an object');
    return TherapySessionModel.fromJson(item);
  });
}

/** The wire form of a session date-time: local time with milliseconds, no zone. */
function sessionDateTimeText(dateTime: Date): string {
  const text = formatLocalIso(dateTime);
  if (text === '') throw new Error('Tanggal dan waktu sesi tidak valid.');
  return text;
}

type Slot = 'sessions' | 'latest' | 'detail' | 'upcoming' | 'postMonitorings' | 'postMonitoring' | 'history';

/**
 * Every REST call on therapy sessions: lists, one session's detail, and the session's
 * life cycle. Each operation returns whether it succeeded, notifies when it starts and
 * when it ends, and never throws; failures land in the operation's own error slot. A load
 * overtaken by a newer load of its slot (or a reset) returns `SUPERSEDED` and writes nothing.
 */
export class TherapySessionViewModel extends ChangeNotifier {
  isLoading = false;
  error: string | null = null;
  createdSession: TherapySessionModel | null = null;
  sessions: TherapySessionModel[] = [];
  isLoadingLatest = false;
  latestSessions: TherapySessionModel[] = [];
  startedSession: TherapySessionModel | null = null;
  startError: string | null = null;
  cancelError: string | null = null;
  isLoadingDetail = false;
  detailError: string | null = null;
  sessionDetail: TherapySessionModel | null = null;
  isLoadingUpcoming = false;
  upcomingError: string | null = null;
  upcomingSessions: TherapySessionModel[] = [];
  rescheduledSession: TherapySessionModel | null = null;
  rescheduleError: string | null = null;
  isCompleting = false;
  completeError: string | null = null;
  isLoadingPostMonitoring = false;
  postMonitoringError: string | null = null;
  upcomingPostMonitorings: TherapySessionModel[] = [];
  upcomingPostMonitoring: TherapySessionModel | null = null;
  /**
   * The patient's history list. Only `fetchHistorySessions` writes it, so the dashboard's
   * three sessions and the reloads after a monitoring report (both into `sessions`) never
   * shorten the history on screen.
   */
  historySessions: TherapySessionModel[] = [];
  isLoadingHistory = false;
  historyError: string | null = null;

  private readonly requests = new RequestTracker<Slot>();

  /** Today's sessions of the signed-in user, earliest first, into `sessions`. */
  fetchTodaySessions({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<LoadResult> {
    return this.loadSessionList(SessionEndpoints.today, forceRefresh);
  }

  /** Page 1 of one patient's sessions, latest status change first, into `sessions`. */
  fetchSessionsByPatientId(
    patientId: number,
    { forceRefresh = false, perPage = 10 }: { forceRefresh?: boolean; perPage?: number } = {},
  ): Promise<LoadResult> {
    return this.loadSessionList(SessionEndpoints.byPatient(patientId, perPage), forceRefresh);
  }

  /** Page 1 of the patient's sessions, latest status change first, into the history list alone. */
  async fetchHistorySessions(patientId: number, { forceRefresh = true }: { forceRefresh?: boolean } = {}): Promise<boolean> {
    const ticket = this.requests.begin('history');
    this.isLoadingHistory = true;
    this.historyError = null;
    this.notifyListeners();
    let succeeded = false;
    let failure: string | null = null;
    try {
      const sessions = await ApiService.getWithAuth(SessionEndpoints.byPatient(patientId, 10), {
        forceRefresh,
        read: readSessionList,
      });
      if (this.requests.isCurrent('history', ticket)) {
        this.historySessions = sessions;
        succeeded = true;
      }
    } catch (error) {
      failure = failureText(error);
    }
    if (this.requests.isCurrent('history', ticket)) {
      this.historyError = failure;
      if (failure !== null) this.historySessions = [];
      this.isLoadingHistory = false;
    }
    this.notifyListeners();
    return succeeded;
  }

  /** The one session of the patient (optionally of one status) with the latest status change, into `latestSessions`. */
  async fetchSessionsByPatientIdSingle(
    patientId: number,
    { forceRefresh = false, status = '' }: { forceRefresh?: boolean; status?: string } = {},
  ): Promise<LoadResult> {
    const ticket = this.requests.begin('latest');
    this.isLoadingLatest = true;
    this.notifyListeners();
    let sessions: TherapySessionModel[] | null = null;
    try {
      sessions = await ApiService.getWithAuth(SessionEndpoints.byPatient(patientId, 1, status), {
        forceRefresh,
        read: readSessionList,
      });
    } catch {
      // This load keeps no failure text: the header simply shows no latest session.
    }
    if (!this.requests.isCurrent('latest', ticket)) return SUPERSEDED;
    if (sessions !== null) this.latestSessions = sessions;
    this.isLoadingLatest = false;
    this.notifyListeners();
    return sessions !== null;
  }

  async fetchTherapySession(sessionId: number, { forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<LoadResult> {
    const ticket = this.requests.begin('detail');
    this.isLoadingDetail = true;
    this.detailError = null;
    this.notifyListeners();
    let session: TherapySessionModel | null = null;
    let failure: string | null = null;
    try {
      session = await ApiService.getWithAuth(SessionEndpoints.session(sessionId), {
        forceRefresh,
        read: (body: JsonObject | null) => {
          const session = readSessionRecord(readDataObject(body));
          // Another patient's session under this one's header would be worse than an error.
          if (session.id !== sessionId) throw new FormatException('The answer names another session');
          return session;
        },
      });
    } catch (error) {
      failure = failureText(error);
    }
    if (!this.requests.isCurrent('detail', ticket)) return SUPERSEDED;
    if (session !== null) this.sessionDetail = session;
    else this.detailError = failure;
    this.isLoadingDetail = false;
    this.notifyListeners();
    return session !== null;
  }

  async fetchUpcomingSessions(): Promise<LoadResult> {
    const ticket = this.requests.begin('upcoming');
    this.isLoadingUpcoming = true;
    this.upcomingError = null;
    this.notifyListeners();
    let sessions: TherapySessionModel[] | null = null;
    try {
      sessions = await ApiService.getWithAuth(SessionEndpoints.upcomings, { forceRefresh: true, read: readSessionList });
    } catch {
      // Told by the fixed text below.
    }
    if (!this.requests.isCurrent('upcoming', ticket)) return SUPERSEDED;
    if (sessions !== null) this.upcomingSessions = sessions;
    else this.upcomingError = 'Gagal memuat data sesi terapi berikutnya.';
    this.isLoadingUpcoming = false;
    this.notifyListeners();
    return sessions !== null;
  }

  async fetchUpcomingPostMonitorings(): Promise<LoadResult> {
    return this.loadPostMonitoring('postMonitorings', 'Gagal memuat data pemantauan pasca bekam.', async () => {
      const sessions = await ApiService.getWithAuth(SessionEndpoints.upcomingPostMonitorings, {
        forceRefresh: true,
        read: readSessionList,
      });
      return () => {
        this.upcomingPostMonitorings = sessions;
      };
    });
  }

  async fetchUpcomingPostMonitoring(): Promise<LoadResult> {
    return this.loadPostMonitoring('postMonitoring', 'Gagal memuat data monitoring.', async () => {
      // "data" null is the server's word for "nothing awaits a report", as it is right
      // after the last one was sent: the earlier session must not linger as still awaiting.
      const session = await ApiService.getWithAuth(SessionEndpoints.upcomingPostMonitoring, {
        forceRefresh: true,
        read: (body: JsonObject | null) =>
          body !== null && readField(body, 'data') === null ? null : readSessionRecord(readDataObject(body)),
      });
      return () => {
        this.upcomingPostMonitoring = session;
      };
    });
  }

  /**
   * Schedules a new session; the body always carries the status "scheduled".
   *
   * Returns true once the server answered 2xx: the session then exists, whatever the body
   * holds (even a body that cannot be read at all), and asking again would create a second
   * one. `createdSession` is the answer's session and `createdSessionId` its id, both null
   * when the answer names none; a road that must go on with the new session (start it) then
   * cannot, and must not create again. With an unreadable answer the patient's lists are
   * read afresh, so the new session shows there.
   * False only when the request failed (`error` tells why) and no session was created.
   */
  async createTherapySession(notes: readonly string[], patientId: number, sessionDateTime: Date): Promise<boolean> {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    let succeeded = false;
    let createdUnread = false;
    try {
      const answer = await ApiService.postWithAuth(SessionEndpoints.sessions, {
        body: {
          patient_id: patientId,
          session_datetime: sessionDateTimeText(sessionDateTime),
          notes: [...notes],
          status: SessionStatus.scheduled,
        },
      });
      succeeded = true;
      this.createdSession = createdSessionOf(answer);
    } catch (error) {
      if (isUnreadableSuccess(error)) {
        // Created, but its answer cannot tell which session it is: the lists must show it.
        succeeded = true;
        this.createdSession = null;
        createdUnread = true;
      } else {
        this.error = failureText(error);
      }
    }
    this.isLoading = false;
    this.notifyListeners();
    if (createdUnread) {
      await forgetCachedSessions();
      void this.fetchSessionsByPatientId(patientId, { forceRefresh: true });
      void this.fetchSessionsByPatientIdSingle(patientId, { forceRefresh: true });
    }
    return succeeded;
  }

  /** The id of the session the last creation made, or null when its answer named none (or none was made). */
  get createdSessionId(): number | null {
    return this.createdSession?.id ?? null;
  }

  async startTherapySession(sessionId: number): Promise<boolean> {
    this.startError = null;
    this.notifyListeners();
    let succeeded = false;
    try {
      const answer = await ApiService.postWithAuth(SessionEndpoints.start(sessionId));
      this.startedSession = sessionOf(answer);
      succeeded = true;
      await forgetCachedSessions();
    } catch (error) {
      this.startError = failureText(error);
    }
    this.notifyListeners();
    return succeeded;
  }

  async completeTherapySession(sessionId: number): Promise<boolean> {
    this.isCompleting = true;
    this.completeError = null;
    this.notifyListeners();
    let succeeded = false;
    try {
      await ApiService.postWithAuth(SessionEndpoints.complete(sessionId));
      succeeded = true;
    } catch (error) {
      // A completion whose answer was lost, or refused because an earlier one went through.
      const session = await sessionAfterFailedWrite(error, sessionId);
      if (session?.status === SessionStatus.completed) succeeded = true;
      else this.completeError = failureText(error);
    }
    if (succeeded) await forgetCachedSessions();
    this.isCompleting = false;
    this.notifyListeners();
    return succeeded;
  }

  /** Cancels the session and removes it from `sessions` and `latestSessions`. */
  async cancelTherapySession(reason: string, sessionId: number): Promise<boolean> {
    this.cancelError = null;
    this.notifyListeners();
    let succeeded = false;
    try {
      await ApiService.postWithAuth(SessionEndpoints.cancel(sessionId), { body: { cancellation_reason: reason } });
      this.sessions = this.sessions.filter((session) => session.id !== sessionId);
      this.historySessions = this.historySessions.filter((session) => session.id !== sessionId);
      this.latestSessions = this.latestSessions.filter((session) => session.id !== sessionId);
      succeeded = true;
      await forgetCachedSessions();
    } catch (error) {
      this.cancelError = failureText(error);
    }
    this.notifyListeners();
    return succeeded;
  }

  async rescheduleTherapySession(reason: string, dateTime: Date, sessionId: number): Promise<boolean> {
    this.rescheduleError = null;
    this.notifyListeners();
    let succeeded = false;
    try {
      const answer = await ApiService.postWithAuth(SessionEndpoints.reschedule(sessionId), {
        body: { session_datetime: sessionDateTimeText(dateTime), reschedule_reason: reason },
      });
      this.rescheduledSession = sessionOf(answer);
      succeeded = true;
      await forgetCachedSessions();
    } catch (error) {
      this.rescheduleError = failureText(error);
    }
    this.notifyListeners();
    return succeeded;
  }

  /** Every slot back to its initial value; answers of loads still under way are dropped. */
  reset(): void {
    this.requests.invalidateAll();
    this.isLoading = false;
    this.error = null;
    this.createdSession = null;
    this.sessions = [];
    this.isLoadingLatest = false;
    this.latestSessions = [];
    this.startedSession = null;
    this.startError = null;
    this.cancelError = null;
    this.isLoadingDetail = false;
    this.detailError = null;
    this.sessionDetail = null;
    this.isLoadingUpcoming = false;
    this.upcomingError = null;
    this.upcomingSessions = [];
    this.rescheduledSession = null;
    this.rescheduleError = null;
    this.isCompleting = false;
    this.completeError = null;
    this.isLoadingPostMonitoring = false;
    this.postMonitoringError = null;
    this.upcomingPostMonitorings = [];
    this.upcomingPostMonitoring = null;
    this.historySessions = [];
    this.isLoadingHistory = false;
    this.historyError = null;
    this.notifyListeners();
  }

  /** Operations 1 and 2 share `sessions`, `isLoading` and `error`; only the latest of them may write. */
  private async loadSessionList(path: string, forceRefresh: boolean): Promise<LoadResult> {
    const ticket = this.requests.begin('sessions');
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
    let sessions: TherapySessionModel[] | null = null;
    let failure: string | null = null;
    try {
      sessions = await ApiService.getWithAuth(path, { forceRefresh, read: readSessionList });
    } catch (error) {
      failure = failureText(error);
    }
    // A newer load of the slot (or a reset) owns it now: this one writes nothing and did not fail.
    if (!this.requests.isCurrent('sessions', ticket)) return SUPERSEDED;
    if (sessions !== null) this.sessions = sessions;
    else this.error = failure;
    this.isLoading = false;
    this.notifyListeners();
    return sessions !== null;
  }

  /** The two post-monitoring loads share their flag and error text. */
  private async loadPostMonitoring(
    slot: 'postMonitorings' | 'postMonitoring',
    failureMessage: string,
    load: () => Promise<() => void>,
  ): Promise<LoadResult> {
    const ticket = this.requests.begin(slot);
    this.isLoadingPostMonitoring = true;
    this.postMonitoringError = null;
    this.notifyListeners();
    let apply: (() => void) | null = null;
    try {
      apply = await load();
    } catch {
      // Told by the slot's fixed text below.
    }
    if (!this.requests.isCurrent(slot, ticket)) return SUPERSEDED;
    if (apply !== null) apply();
    else this.postMonitoringError = failureMessage;
    this.isLoadingPostMonitoring = false;
    this.notifyListeners();
    return apply !== null;
  }
}

/**
 * A status change makes every stored session answer stale: the detail, the patient's lists,
 * today's and the upcoming ones. The write itself only clears its own action path.
 */
export async function forgetCachedSessions(): Promise<void> {
  await CacheService.invalidateRelatedCache(SessionEndpoints.sessions);
}

/**
 * The session an action answered with. The action has happened at the server once it
 * answered 2xx, so an answer without a session object is still a success, with no session.
 */
function sessionOf(answer: JsonObject): TherapySessionModel | null {
  const data = readField(answer, 'data');
  return isJsonObject(data) ? TherapySessionModel.fromJson(data) : null;
}

/** The created session of a creation answer: its "data" object when that names a positive id, else null. */
function createdSessionOf(answer: JsonObject): TherapySessionModel | null {
  const data = readField(answer, 'data');
  if (!isJsonObject(data)) return null;
  try {
    const session = TherapySessionModel.fromJson(data);
    return session.id > 0 ? session : null;
  } catch {
    return null;
  }
}

ViewModelRegistry.resetAtSessionEnd('TherapySessionViewModel');
