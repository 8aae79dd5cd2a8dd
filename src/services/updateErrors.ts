/*
 * Turns an update error code into Chinese text and shows it as a toast, with one general message
 * for whatever the table does not hold.
 */
import { toast } from '../core/toast';

/** What the in-app update component's error codes tell the user. */
export const UPDATE_ERRORS: Record<number, string> = {
  2000: '查询更新失败',
  2001: '没有wifi',
  2002: '没有网络',
  2003: '正在进行版本更新',
  2004: '无最新版本',
  2005: '版本检查返回空',
  2006: '版本检查返回json解析失败',
  2007: '已经被忽略的版本',
  2008: '应用下载的缓存目录为空',
  3000: '版本提示器异常错误',
  4000: '新应用安装包下载失败',
  4001: '读写权限申请失败',
  4002: '取消下载',
  5000: 'apk安装失败',
};

export function updateErrorText(code: unknown): string {
  // The string '2002' fails the type test and gets the general text, and so does an unlisted
  // number such as 9999.
  return typeof code === 'number' ? (UPDATE_ERRORS[code] ?? '检查更新失败') : '检查更新失败';
}

export function showUpdateError(code: unknown): void {
  const text = updateErrorText(code);
  toast.closeAllToasts();
  toast.show(text, {
    duration: 1000,
    align: 'center',
    box: { backgroundColor: '#000000B2', textColor: '#FFFFFF' },
  });
}
