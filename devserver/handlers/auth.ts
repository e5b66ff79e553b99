/*
 * Handles sign-in, token refresh, sign-out, the caller's profile and the registration of push
 * tokens. Login, refresh and logout take what they need from the request body, while the other
 * routes go through signedIn, which hands them the user. They share the state object, where tokens
 * are issued and removed and where fcmTokens maps a user id to a set of push tokens.
 */
import { http } from 'msw';
import { state } from '../state';
import { revokePushToken } from '../push_channel';
import { API, authenticate, envelopeExtras, fail, jsonBody, ok, signedIn, text } from '../http';
import { userJson } from '../user_json';

export const authHandlers = [
  http.post(`${API}/auth/login`, async ({ request }) => {
    const body = await jsonBody(request);
    const email = text(body.email);
    const password = text(body.password);
    if (!email || !password) {
      return fail(422, 'Email dan password wajib diisi.', { email: ['Email wajib diisi.'] });
    }
    const user = state.findUserByEmail(email);
    // An unknown email and a wrong password get the same answer.
    if (!user || user.password !== password) return fail(401, 'Email atau password salah.');
    // Checked after the password, so only a caller who gave the right one gets this 403.
    if (!user.is_active) return fail(403, 'Akun Anda tidak aktif.');
    const tokens = state.issueTokens(user.id);
    return ok({ user: userJson(user, 'public'), ...tokens }, 'Login berhasil', 200, envelopeExtras());
  }),

  http.post(`${API}/auth/refresh`, async ({ request }) => {
    const body = await jsonBody(request);
    const refreshed = state.refreshAccess(text(body.refresh_token));
    if (!refreshed) return fail(401, 'Refresh token tidak valid.');
    return ok(refreshed, 'Token refreshed');
  }),

  http.post(`${API}/auth/logout`, async ({ request }) => {
    const body = await jsonBody(request);
    // Either credential is enough to sign out; the authentication failure is returned only when
    // there is neither a user nor a refresh token.
    const auth = authenticate(request);
    const refresh = text(body.refresh_token);
    if (refresh) state.revokeRefresh(refresh);
    if (auth.user) {
      const header = request.headers.get('authorization') ?? '';
      state.accessTokens.delete(header.replace(/^Bearer\s+/i, ''));
    } else if (!refresh) {
      return auth.response;
    }
    return ok(null, 'Logout berhasil');
  }),

  http.get(
    `${API}/auth/profile`,
    signedIn(({ user }) => {
      return ok({ user: userJson(user, 'public') }, 'Profile retrieved');
    }),
  ),

  http.post(
    `${API}/fcm/token`,
    signedIn(async ({ request, user }) => {
      const token = text((await jsonBody(request)).fcm_token);
      if (!token) return fail(422, 'fcm_token wajib diisi.');
      // A device's token belongs to whoever signed in on it last; its open stream now serves them.
      for (const [userId, owned] of state.fcmTokens) if (userId !== user.id) owned.delete(token);
      const tokens = state.fcmTokens.get(user.id) ?? new Set<string>();
      tokens.add(token);
      state.fcmTokens.set(user.id, tokens);
      return ok(null, 'FCM token saved');
    }),
  ),

  http.post(
    `${API}/fcm/remove_token`,
    signedIn(async ({ request, user }) => {
      const token = text((await jsonBody(request)).fcm_token);
      // delete returns true only if this user held the token, so naming someone else's revokes
      // nothing and still answers 200.
      if (state.fcmTokens.get(user.id)?.delete(token)) revokePushToken(token);
      return ok(null, 'FCM token removed');
    }),
  ),
];
