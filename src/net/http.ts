import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '../config/settings';
import { log } from '../core/log';
import { toast } from '../core/toast';
import { SM4 } from '../crypto/sm4';
import { isJsonMap, parseJson, toJsonText } from '../json/convert';
import { storgeGetString, TOKEN_KEY } from '../storage/storage';
import { AppException, ReplyTooLargeError, TransportError } from './appException';
import { handleReply } from './reply';

/** A singleton made on first use; the log step asks for it on every request, reply and error. */
export class Config {
  private static one: Config | null = null;
  readonly flag = true;
  static get instance(): Config {
    Config.one ??= new Config();
    return Config.one;
  }
}

/**
 * Replies above this many characters end their operation with a message: decoding and reading
 * them would hold the page for seconds. Far above any page of the platform's lists.
 */
export const REPLY_LIMIT = 20 * 1024 * 1024;

export interface PostOptions {
  headers?: Record<string, string | boolean>;
  /** "multipart/form-data" leaves the content type (and its boundary) to the platform. */
  contentType?: string;
  onUploadProgress?: (loaded: number, total: number | undefined) => void;
}

export interface HttpClient {
  readonly client: AxiosInstance;
  post(path: string, data: unknown, options?: PostOptions): Promise<unknown>;
}

/**
 * The caller's own "isJiami" value. Axios turns every header value but `false` into text, so the
 * request step could not tell the boolean true from the text "true" by the header alone.
 */
interface EncryptFlag {
  isJiamiFlag?: unknown;
}

/** Request steps, in order: log, then auth (token header and, when asked, an encrypted body). */
async function onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  void Config.instance;
  log.debug('请求', config.method, config.url, config.data);
  const token = await storgeGetString(TOKEN_KEY);
  config.headers.set('token', token ?? '');
  const isJiami = config.headers.get('isJiami');
  try {
    if ((config as EncryptFlag).isJiamiFlag === true) {
      config.data = { reqEncryptData: SM4.encrypt(toJsonText(config.data)) };
    }
  } catch (e) {
    log.debug('request encryption skipped', e);
  }
  // Sent as text: the HTTP layer would drop a header whose value is the boolean false, and it
  // keeps a header set to false unless told to rewrite it.
  if (typeof isJiami === 'boolean') config.headers.set('isJiami', String(isJiami), true);
  return config;
}

/** Reply steps: decode the JSON text (numbers keep their source), log, then decrypt and check. */
function onResponse(response: AxiosResponse): unknown {
  void Config.instance;
  let body: unknown = response.data;
  if (typeof body === 'string') {
    try {
      body = parseJson(body);
    } catch {
      // An unreadable body goes on as received; the caller's reading decides.
    }
  }
  log.debug('响应', response.config.url, body);
  return handleReply(body, response.config.headers.get('token') as string | undefined);
}

function onError(error: unknown): never {
  void Config.instance;
  const exception = AppException.create(error);
  log.debug('请求失败', exception.toString());
  toast.closeAllLoading();
  toast.show(exception.toString(), { duration: 5000, align: 'center' });
  throw new TransportError(exception);
}

function make(): HttpClient {
  const client = axios.create({
    baseURL: settings.baseUrl,
    // A browser cannot tell a slow connect from a slow reply: one limit for the whole request.
    timeout: Math.max(settings.connectTimeout, settings.receiveTimeout),
    headers: { resource: 'system', isJiami: false },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [
      (data: unknown, headers) => {
        if (typeof FormData !== 'undefined' && data instanceof FormData) {
          headers.delete('Content-Type');
          return data;
        }
        headers.set('Content-Type', 'application/json; charset=utf-8');
        return data === undefined ? data : toJsonText(data);
      },
    ],
    validateStatus: (s) => s >= 200 && s < 300,
  });
  client.interceptors.request.use(onRequest);
  return {
    client,
    async post(path, data, options = {}) {
      let response: AxiosResponse;
      // Stops the download once the reply is known to be too large (by its length or so far).
      const download = new AbortController();
      let tooLarge = false;
      try {
        const config: AxiosRequestConfig & EncryptFlag = {
          headers: { ...(options.headers ?? {}) },
          isJiamiFlag: options.headers?.isJiami,
          onUploadProgress: options.onUploadProgress
            ? (e) => options.onUploadProgress?.(e.loaded, e.total)
            : undefined,
          onDownloadProgress: (e) => {
            if (e.loaded > REPLY_LIMIT || (e.total ?? 0) > REPLY_LIMIT) {
              tooLarge = true;
              download.abort();
            }
          },
          signal: download.signal,
        };
        response = await client.post(path, data, config);
      } catch (e) {
        return onError(tooLarge ? new ReplyTooLargeError() : e);
      }
      if (typeof response.data === 'string' && response.data.length > REPLY_LIMIT) {
        return onError(new ReplyTooLargeError());
      }
      return onResponse(response);
    },
  };
}

let instance: HttpClient | null = null;

/** The one HTTP client of the app. */
export function Http(): HttpClient {
  instance ??= make();
  return instance;
}

/** Test support: drop the client so the next call builds it with the current settings. */
export function resetHttpForTests(): void {
  instance = null;
}

export { isJsonMap };
