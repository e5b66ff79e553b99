/**
 * Paths for listing notifications, latest created first, and for marking one or all as read.
 */
export const notifications = '/notifications';
export const page = (page: number, perPage: number) =>
  `/notifications?page=${page}&sort_by=created_at&sort_direction=desc&per_page=${perPage}`;
export const markRead = (id: number) => `/notifications/${id}/mark-read`;
export const markAllRead = '/notifications/mark-all-read';
