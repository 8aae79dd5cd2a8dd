import { settings } from '../config/settings';
import { log } from '../core/log';
import { platformClients, type UpdateCheck, type UpdateSettings } from './platformClients';

// The in-app update component is Android's; its settings and calls load on demand, so the first
// screen does not carry them.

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

/** Starts the update component; its errors show as toasts. */
export async function startUpdateComponent(): Promise<void> {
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

/** Asks the update component to look for a new version. */
export function checkUpdate(): void {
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
