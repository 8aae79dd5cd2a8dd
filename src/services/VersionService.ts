import { action, makeObservable, observableRef } from 'mobx';
import { settings } from '../config/settings';
import { Controller } from '../core/controller';
import { log } from '../core/log';
import { platform } from '../core/platform';
import { platformClients, type UpdateCheck, type UpdateSettings } from './platformClients';

const IDENTIFIERS = '[0-9A-Za-z-]+(?:\\.[0-9A-Za-z-]+)*';
const SEMVER = new RegExp(`^(\\d+)\\.(\\d+)\\.(\\d+)(?:-(${IDENTIFIERS}))?(?:\\+(${IDENTIFIERS}))?$`);

/** A parsed semantic version: major.minor.patch, then an optional pre-release and build part. */
export class Version {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
    /** The dot-separated identifiers after "-" ("beta.1"), or "". */
    readonly preRelease = '',
    /** The dot-separated identifiers after "+" ("5"), or "". */
    readonly build = '',
  ) {}

  /** major.minor.patch with an optional "-pre.release" and "+build"; anything else is refused. */
  static parse(text: string): Version {
    const m = SEMVER.exec(text.trim());
    if (!m) throw new Error(`not a version: ${text}`);
    return new Version(Number(m[1]), Number(m[2]), Number(m[3]), m[4] ?? '', m[5] ?? '');
  }

  toString(): string {
    const pre = this.preRelease === '' ? '' : `-${this.preRelease}`;
    const build = this.build === '' ? '' : `+${this.build}`;
    return `${this.major}.${this.minor}.${this.patch}${pre}${build}`;
  }
}

const UPDATE_SETTINGS: UpdateSettings = {
  debug: false,
  isGet: true,
  isPostJson: false,
  timeout: 25000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: {},
};

/** The installed version and the Android in-app update component. */
export class VersionService extends Controller {
  appVersion = new Version(1, 0, 0);

  constructor() {
    super();
    makeObservable(this, { appVersion: observableRef });
  }

  async init(): Promise<this> {
    await this.initUpdate();
    return this;
  }

  async initUpdate(): Promise<void> {
    await this.initAndroidUpdate();
  }

  async initAndroidUpdate(): Promise<void> {
    try {
      const text = await platform.appVersion();
      const parsed = Version.parse(text);
      action(() => {
        this.appVersion = parsed;
      })();
      log.debug('app version', text);
    } catch (e) {
      log.debug('app version unreadable', e);
    }
    if (!platform.isAndroid) return;
    try {
      await platformClients.update.init(UPDATE_SETTINGS);
    } catch (e) {
      log.debug('update init failed', e);
    }
    // The texts of the update errors load with the first error.
    platformClients.update.setErrorHandler((error) => {
      void import('./updateErrors').then(({ showUpdateError }) => showUpdateError(error?.code));
    });
  }

  /** The "检查更新" row; nothing waits for it. */
  checkUpdate(): void {
    const check: UpdateCheck = {
      url: settings.updateCheckUrl,
      supportBackgroundUpdate: true,
      isAutoMode: false,
      isCustomParse: false,
      themeColor: '#46B0FE',
      topImageRes: 'bg_update_top',
      buttonTextColor: '#FFFFFF',
      enableRetry: false,
    };
    platformClients.update.checkUpdate(check);
  }
}
