import { HttpResponse, type HttpResponseResolver } from 'msw';
import { state } from './state';
import type { UserRecord } from './fixtures';

/** Every path the server answers lives under this prefix, on any origin. */
export const API = '*/api/v1';

/**
 * Keys of extra sit beside data and are spread last, so one named message or data would replace
 * the standard value.
 */
export function ok(data: unknown, message = 'Success', status = 200, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({ success: true, message, data, ...extra }, { status });
}

export function fail(status: number, message: string, errors?: Record<string, string[]>) {
  return HttpResponse.json({ success: false, message, data: null, ...(errors ? { errors } : {}) }, { status });
}

/**
 * Exactly one of the two is set, so testing response is enough for the compiler to know that user
 * is there.
 */
export type AuthResult = { user: UserRecord; response?: undefined } | { user?: undefined; response: Response };

/** The signed-in user of a request, or the 401 answer to send instead. */
export function authenticate(request: Request): AuthResult {
  const header = request.headers.get('authorization') ?? '';
  // The scheme matches in any letter case, but the token must be one unbroken run: "bearer abc"
  // gives "abc", while "Bearer a b" is refused like a missing header.
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) return { response: fail(401, 'Unauthenticated.') };
  const user = state.userForAccessToken(match[1]);
  if (!user) return { response: fail(401, 'Token has expired or is invalid.') };
  return { user };
}

/**
 * Null means allowed. With no roles listed, everybody is refused.
 */
export function requireRole(user: UserRecord, ...roles: UserRecord['role'][]): Response | null {
  return roles.includes(user.role) ? null : fail(403, 'Anda tidak memiliki akses.');
}

/** What msw hands a route's handler: the request, the path's parameters, the cookies. */
type RouteInfo = Parameters<HttpResponseResolver>[0];
type SignedInHandler<Result> = (info: RouteInfo & { user: UserRecord }) => Result;

/**
 * A route that answers only the signed-in user (and, with roles, only those roles): everyone
 * else gets the 401 (or 403) answer before the handler runs; the handler gets the user.
 */
export function signedIn<Result>(handler: SignedInHandler<Result>): (info: RouteInfo) => Result | Response;
export function signedIn<Result>(roles: UserRecord['role'][], handler: SignedInHandler<Result>): (info: RouteInfo) => Result | Response;
export function signedIn<Result>(
  rolesOrHandler: UserRecord['role'][] | SignedInHandler<Result>,
  roleHandler?: SignedInHandler<Result>,
): (info: RouteInfo) => Result | Response {
  const [roles, handler] = Array.isArray(rolesOrHandler) ? [rolesOrHandler, roleHandler!] : [null, rolesOrHandler];
  return (info) => {
    const auth = authenticate(info.request);
    if (!auth.user) return auth.response;
    const denied = roles ? requireRole(auth.user, ...roles) : null;
    return denied ?? handler({ ...info, user: auth.user });
  };
}

/** The JSON body of a request as an object; anything else reads as empty. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await request.json();
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The multipart form of a request, or null when it is none. */
export async function formBody(request: Request): Promise<FormData | null> {
  try {
    return await request.formData();
  } catch {
    return null;
  }
}

/** An uploaded file as the storage paths serve it: its own type, never sniffed, never cached; 404 when gone. */
export function storedFile(stored: { bytes: ConstructorParameters<typeof HttpResponse>[0]; type: string } | undefined): Response {
  if (!stored) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(stored.bytes, {
    status: 200,
    headers: { 'Content-Type': stored.type, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' },
  });
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

export function serverTime(): string {
  // Local clock time without an offset; getMonth counts from 0, hence the + 1.
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const envelopeExtras = () => ({ app_name: 'Vandrelis API', app_env: 'development', server_time: serverTime() });
