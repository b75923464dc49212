import { devLog } from './log';

/**
 * The push-notification client. The operator's push SDK is not part of this tree: a build that has it
 * registers it with `registerPushClient`, and `initialize` starts it with its default setting. The app
 * reads no token and handles no incoming notification itself.
 */
export type PushClient = { initialize(): void | Promise<void> };

let client: PushClient | null = null;

export function registerPushClient(next: PushClient | null): void {
  client = next;
}

/** Starts the client without waiting for it; a failure never stops the app. */
export function initialize(): void {
  if (!client) {
    devLog('push: no client in this build');
    return;
  }
  try {
    void Promise.resolve(client.initialize()).catch(() => devLog('push: initialisation failed'));
  } catch {
    devLog('push: initialisation failed');
  }
}
