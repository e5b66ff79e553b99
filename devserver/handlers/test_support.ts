import { http, HttpResponse } from 'msw';
import { state } from '../state';
import { API, jsonBody, ok, text } from '../http';

/**
 * Routes for tests only: reset the state, shorten token lifetimes, choose the
 * version answer, and answer any chosen status, body and content type.
 */
export const testSupportHandlers = [
  http.post(`${API}/__test__/reset`, () => {
    state.reset();
    return ok(null, 'reset');
  }),

  http.post(`${API}/__test__/config`, async ({ request }) => {
    const body = await jsonBody(request);
    if (typeof body.access_token_ttl === 'number') state.accessTokenTtl = body.access_token_ttl;
    if (body.app_version && typeof body.app_version === 'object') {
      Object.assign(state.appVersion, body.app_version);
    }
    return ok({ access_token_ttl: state.accessTokenTtl, app_version: state.appVersion }, 'configured');
  }),

  /** Expires every access token now, as if time had passed. */
  http.post(`${API}/__test__/expire-tokens`, () => {
    for (const grant of state.accessTokens.values()) grant.expiresAt = 0;
    return ok(null, 'expired');
  }),

  http.get(`${API}/__test__/requests`, () => ok({ requests: state.requestLog })),

  http.all(`${API}/__test__/echo`, async ({ request }) => {
    const url = new URL(request.url);
    const status = Number(url.searchParams.get('status') ?? '200');
    const contentType = url.searchParams.get('content_type') ?? 'application/json';
    const body = url.searchParams.get('body') ?? text((await jsonBody(request)).body);
    return new HttpResponse(status === 204 ? null : body, { status, headers: { 'Content-Type': contentType } });
  }),
];
