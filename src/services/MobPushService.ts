import { Controller } from '../core/controller';
import { whenIdleAfterFrame } from '../core/frame';
import { log } from '../core/log';
import { platform } from '../core/platform';
import { platformClients } from './platformClients';

/** Connects the app to the push-notification service; messages have no in-app handling. */
export class MobPushService extends Controller {
  privacyAccepted = false;
  /** The push set-up; it waits for the first frame, which does not need it. */
  setUp: Promise<void> = Promise.resolve();

  async init(): Promise<this> {
    this.setUp = new Promise((resolve) =>
      whenIdleAfterFrame(() => resolve(this.initPush().catch((e) => log.debug('push set-up failed', e)))),
    );
    return this;
  }

  async getNotificationPermissionStatus(): Promise<boolean> {
    return platformClients.push.notificationPermissionGranted();
  }

  async initPush(): Promise<void> {
    const push = platformClients.push;
    await this.getNotificationPermissionStatus();
    this.privacyAccepted = await push.updatePrivacyPermissionStatus(true);
    void push
      .getRegistrationId()
      .then((r) => log.debug('push registration id', r.res))
      .catch((e) => log.debug('push registration failed', e));
    if (platform.isAndroid) await push.setAppBadge();
    push.addReceiver(
      (message) => {
        log.debug('push message', message);
        void import('../json/convert').then(({ parseJson }) => {
          try {
            parseJson(message);
          } catch (e) {
            log.debug('push message is not JSON', e);
          }
        });
      },
      (error) => log.debug('push receiver error', error),
    );
  }

  /** The user's id becomes the alias after a login. */
  setAlias(userId: string): void {
    void platformClients.push
      .setAlias(userId)
      .then((r) => log.debug('push alias', r.res, r.error))
      .catch((e) => log.debug('push alias failed', e));
  }
}
