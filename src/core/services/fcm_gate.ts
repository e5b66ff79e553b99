import { EnvHelper } from '../utils/env_helper';

export type Unsubscribe = () => void;

/** Where the device's push token comes from; replaced by the push service once it runs. */
export interface PushTokenSource {
  token(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}

const noPush: PushTokenSource = {
  async token() {
    return null;
  },
  onTokenRefresh() {
    return () => undefined;
  },
};

let source: PushTokenSource = noPush;

/** Push-token access that respects the ENABLE_FCM switch. */
export class FcmGate {
  static setSource(next: PushTokenSource | null): void {
    source = next ?? noPush;
  }

  static async token(): Promise<string | null> {
    if (!EnvHelper.getBoolEnv('ENABLE_FCM', true)) return null;
    try {
      return await source.token();
    } catch {
      return null;
    }
  }

  static tokenRefresh(listener: (token: string) => void): Unsubscribe {
    if (!EnvHelper.getBoolEnv('ENABLE_FCM', true)) return () => undefined;
    return source.onTokenRefresh(listener);
  }
}
