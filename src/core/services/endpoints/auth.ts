/** The session's own paths: sign-in, from the entry's sign-in page, and the signed-in user's profile. */
export const login = '/auth/login';
export const profile = '/auth/profile';
