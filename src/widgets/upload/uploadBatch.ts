import { observable, runInAction } from 'mobx';
import { log } from '../../core/log';
import { toast } from '../../core/toast';
import { type UploadData, UploadResultModel } from './uploadModels';
import { asT, T } from '../../json/convert';
import { Http } from '../../net/http';
import { isLoginExpired } from '../../net/reply';
import { buildDownloadLink, storedToken } from '../fileLinks';
import { fileNameOf } from './filePicker';

/** Called once for every file the server stored, in the order of choice. */
export type UploadCallback = (record: UploadData, link: string) => void;

/** How one upload ended; a batch stops once the login has expired. */
export type UploadOutcome = 'stored' | 'refused' | 'failed' | 'no-login' | 'expired';

/** Uploads on their way (batches and single files); a form refuses to submit while any runs. */
export const uploads = observable({ running: 0 });

async function counted<T>(op: () => Promise<T>): Promise<T> {
  runInAction(() => uploads.running++);
  try {
    return await op();
  } finally {
    runInAction(() => uploads.running--);
  }
}

/** The upload form of one file: the one field "file", under the last part of its path. */
export function uploadForm(file: Blob & { name: string }): FormData {
  const form = new FormData();
  form.append('file', file, fileNameOf(file.name));
  return form;
}

/** One upload without any overlay of its own: the callers decide. */
async function uploadOne(form: FormData, callback: UploadCallback): Promise<UploadOutcome> {
  const token = await storedToken();
  if (token === '') {
    toast.show('用户未登录');
    return 'no-login';
  }
  let body: unknown;
  try {
    body = await Http().post('common/Uploader', form, {
      headers: { isJiami: false },
      contentType: 'multipart/form-data',
    });
  } catch {
    // A transport failure has shown its toast and closed the overlays.
    return 'failed';
  }
  if (isLoginExpired(body)) {
    // The app is on its way back to the login page: nothing more of this batch is sent.
    const msg = asT(T.string, body.msg);
    if (msg !== null) toast.show(`提交失败，请稍后重试${msg}`);
    return 'expired';
  }
  let result: UploadResultModel;
  try {
    result = UploadResultModel.fromJson(body);
  } catch (e) {
    log.debug('upload reply unreadable', e instanceof Error ? e.message : e);
    return 'failed';
  }
  if (!result.status) {
    toast.show(`提交失败，请稍后重试${result.msg}`);
    return 'refused';
  }
  if (result.data === null) return 'failed';
  callback(result.data, buildDownloadLink(result.data.fileId, token));
  return 'stored';
}

/** Uploads one form behind a loading overlay (closed on every path) and calls back on success. */
export function uploadPhoto(form: FormData, callback: UploadCallback): Promise<UploadOutcome> {
  return counted(async () => {
    const close = toast.showLoading();
    try {
      return await uploadOne(form, callback);
    } finally {
      close();
    }
  });
}

/**
 * Uploads the files one after another, strictly in order. The overlay stays on until the last
 * file has been answered, so the form cannot be submitted with files still on their way: the
 * form's callback closes every overlay, and in the same transaction the batch opens its own
 * again (observers never see it off); after a transport failure it opens it for the next file.
 * Once `formOpen` says the form is gone, the batch ends after the file on its way, and its
 * overlay goes with it.
 */
export function uploadAll(
  files: readonly (Blob & { name: string })[],
  callback: UploadCallback,
  formOpen: () => boolean = () => true,
): Promise<void> {
  return counted(() => uploadBatch(files, callback, formOpen));
}

async function uploadBatch(
  files: readonly (Blob & { name: string })[],
  callback: UploadCallback,
  formOpen: () => boolean,
): Promise<void> {
  const handles: (() => void)[] = [];
  const open = () => handles.push(toast.showLoading());
  try {
    for (let i = 0; i < files.length; i++) {
      if (!formOpen()) return;
      if (!toast.isLoading) open();
      const more = i < files.length - 1;
      const outcome = await uploadOne(uploadForm(files[i]), (record, link) =>
        runInAction(() => {
          callback(record, link);
          if (more) open();
        }),
      );
      if (outcome === 'expired') return;
    }
  } finally {
    for (const close of handles) close();
  }
}
