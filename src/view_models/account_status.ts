import { ApiService } from '../core/services/api_service';
import { CacheService } from '../core/services/cache_service';
import { isJsonObject, parseBool, readField, type JsonObject } from '../core/utils/safe_parse';
import { failureText } from './failure_text';

export interface DeactivationTexts {
  /** The account is known to be inactive already. */
  alreadyInactive: string;
  /** The server reported no success and gave no message. */
  noMessage: string;
  /** The toggle re-activated the account and putting it back failed. */
  reactivated: string;
  /** The cached lists to drop once the status changed. */
  listPath: string;
}

/** Whether the answer tells the account's new state: true when it says active, null when it says nothing. */
function reportsActive(answer: JsonObject): boolean | null {
  const data = readField(answer, 'data');
  if (!isJsonObject(data)) return null;
  const user = readField(data, 'user');
  const holder = isJsonObject(user) ? user : data;
  const value = readField(holder, 'is_active');
  return value === undefined || value === null ? null : parseBool(value);
}

/**
 * "Deleting" an account: the server only toggles its active status, so asking it to
 * delete an account that is already inactive would bring it back. An account known to
 * be inactive is not sent; one the server reports active afterwards is toggled back.
 * Gives the error text, or null on success.
 */
export async function deactivateAccount(id: number, isActive: boolean | undefined, texts: DeactivationTexts): Promise<string | null> {
  if (isActive === false) return texts.alreadyInactive;
  const path = `/users/${id}/toggle-status`;
  try {
    const answer = await ApiService.putWithAuth(path);
    if (answer === null || readField(answer, 'success') !== true) {
      const message = answer === null ? undefined : readField(answer, 'message');
      return typeof message === 'string' && message.trim() !== '' ? message : texts.noMessage;
    }
    if (reportsActive(answer) === true) {
      // It was inactive already (the list was older than the server): put it back.
      try {
        const again = await ApiService.putWithAuth(path);
        if (again === null || readField(again, 'success') !== true || reportsActive(again) === true) return texts.reactivated;
      } catch {
        return texts.reactivated;
      }
    }
    // The lists and details cached before the change would still show the account active.
    await CacheService.invalidateRelatedCache(texts.listPath);
    return null;
  } catch (error) {
    return `Terjadi kesalahan: ${failureText(error)}`;
  }
}
