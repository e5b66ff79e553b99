/**
 * The push-message hub. Until push messaging is wired in, every operation is a
 * harmless no-op, so callers can already depend on it.
 */
export class FCMService {
  static async initialize(): Promise<void> {}

  static async refreshChatUnreadCount(): Promise<void> {}

  static async refreshNotificationUnreadCount(): Promise<void> {}

  /** Tells every chat screen to reload. */
  static forceRefreshChatData(): void {}

  /** Posts this device's push token to the server. */
  static async sendTokenToServer(): Promise<void> {}
}
