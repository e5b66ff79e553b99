import * as SessionEndpoints from '../core/services/endpoints/sessions';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { CacheService } from '../core/services/cache_service';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { CancelSessionRequest, RescheduleSessionRequest, TherapySessionRequest } from '../models/session_requests';
import { TherapySessionModel } from '../models/therapy_session_model';
import { readDataObject } from './answer_message';
import { failureText } from './failure_text';
import { isUnreadableSuccess, sessionAfterFailedWrite } from './lost_answer';
import { SUPERSEDED, type LoadResult } from './load_result';
import { RequestState } from './request_state';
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

/**
 * Every REST call on therapy sessions: lists, one session's detail, and the session's
 * life cycle. Each operation returns whether it succeeded, notifies when it starts and
 * when it ends, and never throws; failures land in the operation's own error slot. A load
 * overtaken by a newer load of its slot (or a reset) returns `SUPERSEDED` and writes nothing.
 */
export class TherapySessionViewModel extends ChangeNotifier {
  get isLoading(): boolean {
    return this.sessionsState.busy;
  }

  get error(): string | null {
    return this.sessionsState.error;
  }

  set error(text: string | null) {
    this.sessionsState.error = text;
  }

  createdSession: TherapySessionModel | null = null;
  sessions: TherapySessionModel[] = [];
  get isLoadingLatest(): boolean {
    return this.latestState.busy;
  }

  latestSessions: TherapySessionModel[] = [];
  startedSession: TherapySessionModel | null = null;
  get startError(): string | null {
    return this.startState.error;
  }

  set startError(text: string | null) {
    this.startState.error = text;
  }

  get cancelError(): string | null {
    return this.cancelState.error;
  }

  set cancelError(text: string | null) {
    this.cancelState.error = text;
  }

  get isLoadingDetail(): boolean {
    return this.detailState.busy;
  }

  get detailError(): string | null {
    return this.detailState.error;
  }

  set detailError(text: string | null) {
    this.detailState.error = text;
  }

  sessionDetail: TherapySessionModel | null = null;
  get isLoadingUpcoming(): boolean {
    return this.upcomingState.busy;
  }

  get upcomingError(): string | null {
    return this.upcomingState.error;
  }

  set upcomingError(text: string | null) {
    this.upcomingState.error = text;
  }

  upcomingSessions: TherapySessionModel[] = [];
  rescheduledSession: TherapySessionModel | null = null;
  get rescheduleError(): string | null {
    return this.rescheduleState.error;
  }

  set rescheduleError(text: string | null) {
    this.rescheduleState.error = text;
  }

  get isCompleting(): boolean {
    return this.completeState.busy;
  }

  get completeError(): string | null {
    return this.completeState.error;
  }

  set completeError(text: string | null) {
    this.completeState.error = text;
  }

  get isLoadingPostMonitoring(): boolean {
    return this.postMonitoringState.busy;
  }

  get postMonitoringError(): string | null {
    return this.postMonitoringState.error;
  }

  set postMonitoringError(text: string | null) {
    this.postMonitoringState.error = text;
  }

  upcomingPostMonitorings: TherapySessionModel[] = [];
  upcomingPostMonitoring: TherapySessionModel | null = null;
  /**
   * The patient's history list. Only `fetchHistorySessions` writes it, so the dashboard's
   * three sessions and the reloads after a monitoring report (both into `sessions`) never
   * shorten the history on screen.
   */
  historySessions: TherapySessionModel[] = [];
  get isLoadingHistory(): boolean {
    return this.historyState.busy;
  }

  get historyError(): string | null {
    return this.historyState.error;
  }

  set historyError(text: string | null) {
    this.historyState.error = text;
  }

  /** `sessions` is written by two loads (only the latest of them may write) and read while a session is created. */
  private readonly sessionsState = this.dropLate();
  private readonly latestState = this.dropLate();
  private readonly detailState = this.dropLate();
  private readonly upcomingState = this.dropLate();
  /** The two post-monitoring loads share their flag and error text; each drops only its own late answers. */
  private readonly postMonitoringState = this.dropLate();
  private readonly historyState = this.dropLate();
  // The session's life-cycle sends: each has its own error text, and none is ever dropped.
  private readonly completeState = new RequestState(() => this.notifyListeners());
  private readonly startState = new RequestState(() => this.notifyListeners());
  private readonly cancelState = new RequestState(() => this.notifyListeners());
  private readonly rescheduleState = new RequestState(() => this.notifyListeners());

  private dropLate(): RequestState {
    return new RequestState(() => this.notifyListeners(), 'dropLate');
  }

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
    const ticket = this.historyState.begin();
    let succeeded = false;
    let failure: string | null = null;
    try {
      const sessions = await ApiService.getWithAuth(SessionEndpoints.byPatient(patientId, 10), {
        forceRefresh,
        read: readSessionList,
      });
      if (this.historyState.isCurrent(ticket)) {
        this.historySessions = sessions;
        succeeded = true;
      }
    } catch (error) {
      failure = failureText(error);
    }
    if (this.historyState.isCurrent(ticket)) {
      this.historyError = failure;
      if (failure !== null) this.historySessions = [];
    }
    this.historyState.end(ticket);
    return succeeded;
  }

  /** The one session of the patient (optionally of one status) with the latest status change, into `latestSessions`. */
  async fetchSessionsByPatientIdSingle(
    patientId: number,
    { forceRefresh = false, status = '' }: { forceRefresh?: boolean; status?: string } = {},
  ): Promise<LoadResult> {
    const ticket = this.latestState.begin();
    let sessions: TherapySessionModel[] | null = null;
    try {
      sessions = await ApiService.getWithAuth(SessionEndpoints.byPatient(patientId, 1, status), {
        forceRefresh,
        read: readSessionList,
      });
    } catch {
      // This load keeps no failure text: the header simply shows no latest session.
    }
    if (!this.latestState.isCurrent(ticket)) return this.superseded(this.latestState, ticket);
    if (sessions !== null) this.latestSessions = sessions;
    this.latestState.end(ticket);
    return sessions !== null;
  }

  async fetchTherapySession(sessionId: number, { forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<LoadResult> {
    const ticket = this.detailState.begin();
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
    if (!this.detailState.isCurrent(ticket)) return this.superseded(this.detailState, ticket);
    if (session !== null) this.sessionDetail = session;
    else this.detailError = failure;
    this.detailState.end(ticket);
    return session !== null;
  }

  async fetchUpcomingSessions(): Promise<LoadResult> {
    const ticket = this.upcomingState.begin();
    let sessions: TherapySessionModel[] | null = null;
    try {
      sessions = await ApiService.getWithAuth(SessionEndpoints.upcomings, { forceRefresh: true, read: readSessionList });
    } catch {
      // Told by the fixed text below.
    }
    if (!this.upcomingState.isCurrent(ticket)) return this.superseded(this.upcomingState, ticket);
    if (sessions !== null) this.upcomingSessions = sessions;
    else this.upcomingError = 'Gagal memuat data sesi terapi berikutnya.';
    this.upcomingState.end(ticket);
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
    const ticket = this.sessionsState.begin({ send: true });
    let succeeded = false;
    let createdUnread = false;
    try {
      const answer = await ApiService.postWithAuth(SessionEndpoints.sessions, {
        body: new TherapySessionRequest({ patientId, sessionDateTime, notes }).toJson(),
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
    this.sessionsState.end(ticket);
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

  startTherapySession(sessionId: number): Promise<boolean> {
    return this.sendAction(this.startState, async () => {
      const answer = await ApiService.postWithAuth(SessionEndpoints.start(sessionId));
      this.startedSession = sessionOf(answer);
    });
  }

  async completeTherapySession(sessionId: number): Promise<boolean> {
    const ticket = this.completeState.begin();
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
    this.completeState.end(ticket);
    return succeeded;
  }

  /** Cancels the session and removes it from `sessions` and `latestSessions`. */
  cancelTherapySession(reason: string, sessionId: number): Promise<boolean> {
    return this.sendAction(this.cancelState, async () => {
      await ApiService.postWithAuth(SessionEndpoints.cancel(sessionId), { body: new CancelSessionRequest({ reason }).toJson() });
      this.sessions = this.sessions.filter((session) => session.id !== sessionId);
      this.historySessions = this.historySessions.filter((session) => session.id !== sessionId);
      this.latestSessions = this.latestSessions.filter((session) => session.id !== sessionId);
    });
  }

  rescheduleTherapySession(reason: string, dateTime: Date, sessionId: number): Promise<boolean> {
    return this.sendAction(this.rescheduleState, async () => {
      const answer = await ApiService.postWithAuth(SessionEndpoints.reschedule(sessionId), {
        body: new RescheduleSessionRequest({ sessionDateTime: dateTime, reason }).toJson(),
      });
      this.rescheduledSession = sessionOf(answer);
    });
  }

  /**
   * One life-cycle send: true once the server answered 2xx (the cached session lists are
   * then forgotten), else false with the failure in the send's own error text.
   */
  private sendAction(state: RequestState, action: () => Promise<void>): Promise<boolean> {
    return state.send(
      async () => {
        await action();
        await forgetCachedSessions();
        return true;
      },
      (error) => {
        state.error = failureText(error);
        return false;
      },
    );
  }

  /** Every slot back to its initial value; answers of loads still under way are dropped. */
  reset(): void {
    for (const state of [
      this.sessionsState,
      this.latestState,
      this.detailState,
      this.upcomingState,
      this.completeState,
      this.startState,
      this.cancelState,
      this.rescheduleState,
      this.postMonitoringState,
      this.historyState,
    ]) {
      state.reset();
    }
    this.createdSession = null;
    this.sessions = [];
    this.latestSessions = [];
    this.startedSession = null;
    this.startError = null;
    this.cancelError = null;
    this.sessionDetail = null;
    this.upcomingSessions = [];
    this.rescheduledSession = null;
    this.rescheduleError = null;
    this.upcomingPostMonitorings = [];
    this.upcomingPostMonitoring = null;
    this.historySessions = [];
    this.notifyListeners();
  }

  /** A late load: it writes nothing, redraws nothing and did not fail. */
  private superseded(state: RequestState, ticket: number): LoadResult {
    state.end(ticket);
    return SUPERSEDED;
  }

  /** Operations 1 and 2 share `sessions`, `isLoading` and `error`; only the latest of them may write. */
  private async loadSessionList(path: string, forceRefresh: boolean): Promise<LoadResult> {
    const ticket = this.sessionsState.begin();
    let sessions: TherapySessionModel[] | null = null;
    let failure: string | null = null;
    try {
      sessions = await ApiService.getWithAuth(path, { forceRefresh, read: readSessionList });
    } catch (error) {
      failure = failureText(error);
    }
    // A newer load of the slot (or a reset) owns it now: this one writes nothing and did not fail.
    if (!this.sessionsState.isCurrent(ticket)) return this.superseded(this.sessionsState, ticket);
    if (sessions !== null) this.sessions = sessions;
    else this.error = failure;
    this.sessionsState.end(ticket);
    return sessions !== null;
  }

  /** The two post-monitoring loads share their flag and error text. */
  private async loadPostMonitoring(
    slot: 'postMonitorings' | 'postMonitoring',
    failureMessage: string,
    load: () => Promise<() => void>,
  ): Promise<LoadResult> {
    const ticket = this.postMonitoringState.begin({ slot });
    let apply: (() => void) | null = null;
    try {
      apply = await load();
    } catch {
      // Told by the slot's fixed text below.
    }
    if (!this.postMonitoringState.isCurrent(ticket)) return this.superseded(this.postMonitoringState, ticket);
    if (apply !== null) apply();
    else this.postMonitoringError = failureMessage;
    this.postMonitoringState.end(ticket);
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
