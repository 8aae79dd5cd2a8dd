import { AxiosError } from 'axios';

export { TransportError } from '../core/transportError';

const STATUS_TEXTS: Record<number, string> = {
  400: '请求语法错误',
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  422: '验证失败',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

/** A reply larger than the HTTP layer reads: it ends its operation like a transport failure. */
export class ReplyTooLargeError extends Error {}

/** A transport failure: an HTTP status, or -1, and its text. */
export class AppException {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
  ) {}

  static create(error: unknown): AppException {
    if (error instanceof ReplyTooLargeError) return new AppException(-1, '响应数据过大');
    if (error instanceof AxiosError) {
      if (error.code === AxiosError.ERR_CANCELED) return new AppException(-1, '请求取消');
      if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
        // A browser cannot tell a slow connect from a slow reply; the reply is what keeps us waiting.
        return new AppException(-1, '响应超时');
      }
      const status = error.response?.status;
      if (status !== undefined && status !== 0) {
        return new AppException(status, STATUS_TEXTS[status] ?? (error.response?.statusText || null));
      }
    }
    return new AppException(-1, '网络不可用');
  }

  toString(): string {
    return `错误码：${this.code ?? -1}\n错误信息：${this.message ?? '未知错误'}`;
  }
}
