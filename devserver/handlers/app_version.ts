/*
 * Answers the latest-version request with a copy of the state's record.
 */
import { http } from 'msw';
import { state } from '../state';
import { API, ok } from '../http';

export const appVersionHandlers = [
  http.get(`${API}/app-versions/latest`, () => ok({ version: { ...state.appVersion } }, 'Latest version')),
];
