import { log } from '../core/log';
import { platform } from '../core/platform';

/**
 * The push-notification client and the in-app update component are native components of the
 * phone shell. In a browser they do nothing: these are their web implementations.
 */
export interface PushClient {
  notificationPermissionGranted(): Promise<boolean>;
  updatePrivacyPermissionStatus(granted: boolean): Promise<boolean>;
  getRegistrationId(): Promise<{ res?: string }>;
  setAppBadge(): Promise<void>;
  addReceiver(onMessage: (message: string) => void, onError: (error: unknown) => void): void;
  setAlias(alias: string): Promise<{ res?: unknown; error?: unknown; errorCode?: unknown }>;
}

export interface UpdateSettings {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
}

export interface UpdateCheck {
  url: string;
  params?: Record<string, string>;
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  isCustomParse: boolean;
  themeColor: string;
  topImageRes: string;
  buttonTextColor: string;
  enableRetry: boolean;
}

export interface UpdateClient {
  init(settings: UpdateSettings): Promise<void>;
  setErrorHandler(handler: (error: { code: number }) => void): void;
  checkUpdate(check: UpdateCheck): void;
}

const webPush: PushClient = {
  notificationPermissionGranted: async () =>
    typeof Notification !== 'undefined' && Notification.permission === 'granted',
  updatePrivacyPermissionStatus: async () => true,
  getRegistrationId: async () => ({ res: '' }),
  setAppBadge: async () => {},
  addReceiver: () => {},
  setAlias: async (alias) => ({ res: alias, error: null, errorCode: null }),
};

const webUpdate: UpdateClient = {
  init: async () => {},
  setErrorHandler: () => {},
  checkUpdate: (check) => log.debug('update check is native only', check.url),
};

let push: PushClient = webPush;
let update: UpdateClient = webUpdate;

export const platformClients = {
  get push(): PushClient {
    return push;
  },
  get update(): UpdateClient {
    return update;
  },
  /** The native shell (or a test) installs its own clients. */
  install(clients: { push?: PushClient; update?: UpdateClient }): void {
    if (clients.push) push = clients.push;
    if (clients.update) update = clients.update;
  },
  get updateSupported(): boolean {
    return platform.isAndroid;
  },
};
