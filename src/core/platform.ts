import { Capacitor } from '@capacitor/core';
import { whenIdleAfterFrame } from './frame';
import { log } from './log';

// The plugins are used only in the native shell; their code loads with their first call there, so
// the first screen in a browser does not carry it.
const app = async () => (await import('@capacitor/app')).App;

export type OS = 'android' | 'ios' | 'web';

/** Facts and controls of the platform the app runs on; each has a web behaviour. */
export const platform = {
  get os(): OS {
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  },
  get isAndroid(): boolean {
    return this.os === 'android';
  },
  get isIOS(): boolean {
    return this.os === 'ios';
  },

  /** Leaves the app on Android; a browser tab cannot be closed by the page, so elsewhere nothing. */
  exitApp(): void {
    if (this.os === 'android') void app().then((a) => a.exitApp());
  },

  /** Portrait-up only; browsers outside full screen refuse the lock, which is fine. */
  async lockPortrait(): Promise<void> {
    try {
      if (this.os === 'web') {
        // What the plugin does in a browser, without loading its chunk at start-up. Once the
        // first frame is shown, and not awaited: a page outside full screen is refused only after
        // a round trip to the browser, and the first frame need not wait for a lock that cannot hold.
        const o = globalThis.screen?.orientation as
          | (ScreenOrientation & { lock?(o: string): Promise<void> })
          | undefined;
        whenIdleAfterFrame(() => {
          o?.lock?.('portrait-primary').catch((e: unknown) => log.debug('orientation lock not available', e));
        });
        return;
      }
      const { ScreenOrientation: plugin } = await import('@capacitor/screen-orientation');
      await plugin.lock({ orientation: 'portrait-primary' });
    } catch (e) {
      log.debug('orientation lock not available', e);
    }
  },

  /** iOS shows both system bars. */
  async showSystemBars(): Promise<void> {
    if (this.os !== 'ios') return;
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.show();
    } catch (e) {
      log.debug('status bar not available', e);
    }
  },

  /** The installed app's version text. */
  async appVersion(): Promise<string> {
    if (this.os === 'web') return import.meta.env?.VITE_APP_VERSION ?? '1.0.0';
    return (await (await app()).getInfo()).version;
  },

  /**
   * Routes the Android back key and the browser's back button to one handler. In the browser a
   * guard entry is kept in the history so that back lands here; the URL never changes.
   */
  onBack(handler: () => void): void {
    if (this.os === 'android') {
      void app().then((a) => a.addListener('backButton', () => handler()));
      return;
    }
    if (typeof window === 'undefined') return;
    const guard = { appGuard: true };
    if (!(history.state as { appGuard?: boolean } | null)?.appGuard) history.pushState(guard, '');
    window.addEventListener('popstate', () => {
      history.pushState(guard, '');
      handler();
    });
  },
};

/** "phone" when the shortest side of the window is under 600 logical pixels, else "tablet". */
export function getDeviceType(width = window.innerWidth, height = window.innerHeight): 'phone' | 'tablet' {
  return Math.min(width, height) < 600 ? 'phone' : 'tablet';
}
