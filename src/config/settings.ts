/** The app's settings, fixed at build time (see `.env`). */

import { isLoopbackHost } from './loopback';

/** Shown to the user when a production build would talk to its server over plain HTTP. */
export const HTTPS_REQUIRED = '服务器地址必须使用HTTPS';

/** The server base URL is not HTTPS (loopback hosts aside); `userMessage` is what the user reads. */
export class InsecureServerError extends Error {
  readonly userMessage = HTTPS_REQUIRED;
  constructor(url: string) {
    super(`The server base URL must use HTTPS (got ${url})`);
  }
}

/** The server base URL; the origin that served the app when none is configured. */
function resolveBaseUrl(): string {
  const configured = (import.meta.env?.VITE_SERVER_BASE_URL as string | undefined) ?? '';
  const url =
    configured !== ''
      ? configured
      : typeof location !== 'undefined'
        ? `${location.origin}/`
        : 'http://127.0.0.1:16100/';
  const u = new URL(url);
  if (import.meta.env?.PROD && u.protocol !== 'https:' && !isLoopbackHost(u.hostname)) {
    throw new InsecureServerError(url);
  }
  return url.endsWith('/') ? url : `${url}/`;
}

let baseUrl: string | null = null;

export const settings = {
  get baseUrl(): string {
    baseUrl ??= resolveBaseUrl();
    return baseUrl;
  },
  connectTimeout: 60000,
  receiveTimeout: 60000,
  get sm4Key(): string {
    return (import.meta.env?.VITE_SM4_KEY as string | undefined) ?? process.env.VITE_SM4_KEY ?? '';
  },
  get updateCheckUrl(): string {
    return `${this.baseUrl}common/checkversion`;
  },
  appTitle: 'Terevo运维管理',
  designWidth: 750,
  designHeight: 1334,
};

/** Test support: point the app at another server. */
export function setBaseUrlForTests(url: string): void {
  baseUrl = url;
}
