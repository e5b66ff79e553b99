/**
 * Fixed paths for a token and for its removal, without parameters.
 */
export const token = '/fcm/token';
export const removeToken = '/fcm/remove_token';
