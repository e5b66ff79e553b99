/**
 * Removes what must never leave the device with an error report: authorisation
 * headers, tokens and request bodies. Works on any JSON-like event or breadcrumb.
 */
const SECRET_KEY =
  /^(authorization|cookie|set-cookie|access_token|refresh_token|token|reset_token|fcm_token|password|password_confirmation|otp)$/i;
const BODY_KEY = /^(data|body|request_body)$/i;
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/g;
const JWT = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+/g;
const TOKEN_QUERY = /([?&](?:token|access_token|refresh_token)=)[^&#\s]+/gi;

export const REDACTED = '[redacted]';

function scrubText(text: string): string {
  return text.replace(BEARER, `$1 ${REDACTED}`).replace(JWT, REDACTED).replace(TOKEN_QUERY, `$1${REDACTED}`);
}

function scrubValue(value: unknown, inRequest: boolean, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return value;
  seen.add(value);
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = scrubValue(value[i], inRequest, seen);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (SECRET_KEY.test(key)) record[key] = REDACTED;
    else if (inRequest && BODY_KEY.test(key)) record[key] = REDACTED;
    else record[key] = scrubValue(record[key], inRequest || key === 'request', seen);
  }
  return record;
}

export function scrubEvent<T>(event: T): T {
  return scrubValue(event, false, new WeakSet()) as T;
}
