import * as SessionNoteEndpoints from '../core/services/endpoints/session_notes';
import { ApiService } from '../core/services/api_service';
import { FormatException } from '../core/services/api_exception';
import { SessionManager } from '../core/utils/session_manager';
import { isJsonObject, readField, type JsonObject } from '../core/utils/safe_parse';
import { SessionNoteRequest } from '../models/session_requests';
import { TherapySessionNoteModel } from '../models/therapy_session_note_model';
import { failureTextForm } from './failure_text';
import { SUPERSEDED, type LoadResult } from './load_result';
import { RequestState } from './request_state';
import { ErrorViewModel } from './request_view_model';
import { readDataObject } from './answer_message';
import { ViewModelRegistry } from './view_model_registry';

declare module './view_model_registry' {
  interface ViewModelTypes {
    TherapySessionNoteViewModel: TherapySessionNoteViewModel;
  }
}

interface NotePage {
  notes: TherapySessionNoteModel[];
  lastPage: number;
}

/** Notes under "data"."notes", else "data"."data"; "last_page" must be a JSON integer when sent. */
function readNotePage(body: JsonObject | null): NotePage {
  const data = readDataObject(body);
  const notes = readField(data, 'notes');
  const items = notes !== undefined && notes !== null ? notes : readField(data, 'data');
  let list: TherapySessionNoteModel[] = [];
  if (items !== undefined && items !== null) {
    if (!Array.isArray(items)) throw new FormatException('The notes are not a list');
    list = items.map((item: unknown) => {
      if (!isJsonObject(item)) throw new FormatException('A note is not an object');
      return TherapySessionNoteModel.fromJson(item);
    });
  }
  const pagination = readField(data, 'pagination');
  let lastPage = 1;
  if (isJsonObject(pagination)) {
    const value = readField(pagination, 'last_page');
    if (value !== undefined && value !== null) {
      if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new FormatException('"last_page" is not an integer');
      lastPage = value;
    }
  }
  return { notes: list, lastPage };
}

/** Therapists' notes of one patient, paged, and note creation. */
export class TherapySessionNoteViewModel extends ErrorViewModel {
  /**
   * `isLoading` and `error` belong to a first-page load and to note creation; a further
   * page has its own flag and writes the same error text. Only a reset drops a load's
   * answer (a load is refused while another runs); a created note's answer is never dropped.
   */
  constructor() {
    super('dropLate');
  }

  get isLoadingMore(): boolean {
    return this.nextPage.busy;
  }

  notes: TherapySessionNoteModel[] = [];
  page = 1;
  perPage = 10;
  lastPageNumber = 1;
  hasMore = true;
  loaded = false;
  note: TherapySessionNoteModel | null = null;

  private readonly nextPage = new RequestState(() => this.notifyListeners(), 'dropLate');

  /**
   * Loads `page` of the notes. Refused (false, nothing sent) while a load runs, so one
   * page is never fetched twice at once.
   */
  async fetchNotes(
    patientId: number,
    { forceRefresh = false, reset = false }: { forceRefresh?: boolean; reset?: boolean } = {},
  ): Promise<LoadResult> {
    if (this.isLoading || this.isLoadingMore) return false;
    if (reset) {
      this.notes = [];
      this.page = 1;
      this.lastPageNumber = 1;
      this.hasMore = true;
      this.loaded = false;
    }
    const state = reset ? this.requestState : this.nextPage;
    const page = this.page;
    // A further page's state holds only its flag: the error text shown stays until its answer.
    const ticket = state.begin();
    let succeeded = false;
    let failure: string | null = null;
    let result: NotePage | null = null;
    try {
      const role = await SessionManager.getUserRole();
      // Other roles are answered with their own notes; the patient id is not theirs to choose.
      const path = SessionNoteEndpoints.page(page, this.perPage, role === 'therapist' ? patientId : null);
      result = await ApiService.getWithAuth(path, { forceRefresh, read: readNotePage });
    } catch (error) {
      failure = failureTextForm(error);
    }
    // A reset since this load began owns the slots now; this answer belongs to the earlier
    // request, which did not fail: it was overtaken.
    if (!state.isCurrent(ticket)) return SUPERSEDED;
    if (result !== null) {
      this.lastPageNumber = result.lastPage;
      this.hasMore = page < result.lastPage;
      this.notes = page === 1 ? result.notes : [...this.notes, ...result.notes];
      this.loaded = true;
      this.error = null;
      succeeded = true;
    } else {
      this.error = failure;
    }
    state.end(ticket);
    return succeeded;
  }

  /** The next page, only after a successful load and while more remain; a failure puts `page` back. */
  async loadMoreNotes(patientId: number): Promise<LoadResult> {
    if (!this.hasMore || !this.loaded || this.isLoading || this.isLoadingMore) return false;
    const previous = this.page;
    this.page = previous + 1;
    const succeeded = await this.fetchNotes(patientId);
    // Only when nothing reset the paging meanwhile.
    if (succeeded === false && this.page === previous + 1) this.page = previous;
    return succeeded;
  }

  /** Posts a reminder note on the session. The note list is left as it is; callers reload it. */
  createNote(note: string, sessionId: number): Promise<boolean> {
    return this.requestState.send(
      async () => {
        const answer = await ApiService.postWithAuth(SessionNoteEndpoints.notes, {
          body: new SessionNoteRequest({ therapySessionId: sessionId, note }).toJson(),
        });
        // Saved once the server answered 2xx, also when the answer carries no note object.
        const data = readField(answer, 'data');
        this.note = isJsonObject(data) ? TherapySessionNoteModel.fromJson(data) : null;
        return true;
      },
      (error) => {
        this.error = failureTextForm(error);
        return false;
      },
    );
  }

  reset(): void {
    this.requestState.reset();
    this.nextPage.reset();
    this.notes = [];
    this.page = 1;
    this.perPage = 10;
    this.lastPageNumber = 1;
    this.hasMore = true;
    this.loaded = false;
    this.note = null;
    this.notifyListeners();
  }
}

ViewModelRegistry.resetAtSessionEnd('TherapySessionNoteViewModel');
