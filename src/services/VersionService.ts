import { action, makeObservable, observableRef } from 'mobx';
import { Controller } from '../core/controller';
import { whenIdleAfterFrame } from '../core/frame';
import { log } from '../core/log';
import { platform } from '../core/platform';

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
    // The update component starts once the first frame is shown: nothing before it needs it.
    whenIdleAfterFrame(() => {
      void import('./appUpdate')
        .then((m) => m.startUpdateComponent())
        .catch((e) => log.debug('update init failed', e));
    });
  }

  /** The "检查更新" row; nothing waits for it. */
  checkUpdate(): void {
    void import('./appUpdate').then((m) => m.checkUpdate()).catch((e) => log.error('update check', e));
  }
}
