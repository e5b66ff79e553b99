import * as UserEndpoints from '../core/services/endpoints/users';
import { ApiService } from '../core/services/api_service';
import { CacheService } from '../core/services/cache_service';
import { isJsonObject, parseBool, readField, type JsonObject } from '../core/utils/safe_parse';
import { failureText } from './failure_text';
import { ErrorTextViewModel } from './request_view_model';

export interface DeactivationTexts {
  /** The account is known to be inactive already. */
  alreadyInactive: string;
  /** The server reported no success and gave no message. */
  noMessage: string;
  /** The cached lists to drop once the status changed. */
  listPath: string;
}

export interface ToggleBackTexts extends DeactivationTexts {
  /** The toggle re-activated the account and putting it back failed. */
  reactivated: string;
  /** The toggle re-activated the account and the second answer did not say it is inactive again. */
  uncertain: string;
}

/**
 * The "is_active" an object states: true or false, or null when it has none. A missing
 * state is unknown, never "inactive".
 */
export function statedActive(record: unknown): boolean | null {
  if (!isJsonObject(record)) return null;
  const value = readField(record, 'is_active');
  return value === undefined || value === null ? null : parseBool(value);
}

/** The state a patient answer states, under "data"."patient" or "data". */
function patientStatedActive(body: JsonObject | null): boolean | null {
  const data = body === null ? undefined : readField(body, 'data');
  const record = isJsonObject(data) ? readField(data, 'patient') : undefined;
  return statedActive(isJsonObject(record) ? record : data);
}

/** The new state a toggle answer states, under "data"."user" or "data"; null when it states none. */
function reportedActive(answer: JsonObject | null): boolean | null {
  const data = answer === null ? undefined : readField(answer, 'data');
  if (!isJsonObject(data)) return null;
  const user = readField(data, 'user');
  return statedActive(isJsonObject(user) ? user : data);
}

function succeeded(answer: JsonObject | null): boolean {
  return answer !== null && readField(answer, 'success') === true;
}

/** The error text of an answer without success: its message, or the fixed text. */
function refusal(answer: JsonObject | null, texts: DeactivationTexts): string {
  const message = answer === null ? undefined : readField(answer, 'message');
  return typeof message === 'string' && message.trim() !== '' ? message : texts.noMessage;
}

/**
 * A patient's "deletion": the server only toggles the active status, so the patient is
 * read fresh first (an inactive one would be brought back by the toggle), and then one
 * toggle is sent. Gives the error text, or null on success.
 */
export async function deactivatePatient(id: number, texts: DeactivationTexts): Promise<string | null> {
  try {
    const active = await ApiService.getWithAuth(UserEndpoints.patient(id), { forceRefresh: true, read: patientStatedActive });
    if (active === false) return texts.alreadyInactive;
  } catch (error) {
    // Without knowing its state, a toggle could just as well re-activate the account.
    return `Terjadi kesalahan: ${failureText(error)}`;
  }
  try {
    const answer = await ApiService.putWithAuth(UserEndpoints.toggleStatus(id));
    if (!succeeded(answer)) return refusal(answer, texts);
  } catch (error) {
    return `Terjadi kesalahan: ${failureText(error)}`;
  }
  await CacheService.invalidateRelatedCache(texts.listPath);
  return null;
}

/**
 * A therapist's "deletion". There is no read of one therapist, so only an "is_active" the
 * list stated as false stops it. When the toggle's answer states the account is now
 * active (it was inactive already), it is toggled once more, and success is reported only
 * when that second answer states it inactive. An answer that states no state is reported
 * by its "success", and nothing more is sent. Gives the error text, or null on success.
 */
export async function deactivateTherapist(id: number, listedActive: boolean | null, texts: ToggleBackTexts): Promise<string | null> {
  if (listedActive === false) return texts.alreadyInactive;
  try {
    const answer = await ApiService.putWithAuth(UserEndpoints.toggleStatus(id));
    if (!succeeded(answer)) return refusal(answer, texts);
    if (reportedActive(answer) === true) {
      let again: JsonObject | null;
      try {
        again = await ApiService.putWithAuth(UserEndpoints.toggleStatus(id));
      } catch {
        return texts.reactivated;
      }
      if (!succeeded(again)) return texts.reactivated;
      const state = reportedActive(again);
      if (state === true) return texts.reactivated;
      if (state === null) return texts.uncertain;
    }
  } catch (error) {
    return `Terjadi kesalahan: ${failureText(error)}`;
  }
  // The lists cached before the change would still show the account active.
  await CacheService.invalidateRelatedCache(texts.listPath);
  return null;
}

/** A deletion's view model: busy while the deletion runs, its error text (or none) after. */
export abstract class DeactivationViewModel extends ErrorTextViewModel {
  /** `deactivation` gives the error text, or null on success; true on success. */
  protected deactivate(deactivation: () => Promise<string | null>): Promise<boolean> {
    return this.requestState.send(
      async () => {
        this.errorText = await deactivation();
        return this.errorText === null;
      },
      (error) => {
        this.errorText = failureText(error);
        return false;
      },
    );
  }
}
