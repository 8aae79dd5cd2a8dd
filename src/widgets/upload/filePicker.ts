export interface PickOptions {
  accept: string;
  multiple?: boolean;
  /** The camera instead of the file chooser, where the platform has one. */
  capture?: 'environment' | 'user';
}

/**
 * Opens the platform's picker and answers the chosen files, or none when the user leaves it.
 * Call it from the tap's own handler, synchronously: mobile browsers open a picker only within
 * a user's gesture.
 */
export function pickFiles({ accept, multiple = false, capture }: PickOptions): Promise<File[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  if (capture) input.setAttribute('capture', capture);
  input.style.position = 'fixed';
  input.style.left = '-10000px';
  input.style.opacity = '0';
  input.setAttribute('aria-hidden', 'true');
  input.dataset.picker = 'file';
  document.body.appendChild(input);
  return new Promise((resolve) => {
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    // Chromium 113+ and Safari 16.4+ tell a cancel; older web views never answer, which opens nothing.
    input.addEventListener('cancel', () => finish([]));
    input.click();
  });
}

/** The part of a path after its last "/" (the whole path when it has none). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether a picked document may be sent: the extension "pdf" or "doc", in any letter case. */
export function isAllowedDocument(name: string): boolean {
  return /\.(pdf|doc)$/i.test(name);
}

/** A video's length in seconds; null when the platform cannot read it (it is then let through). */
export function videoDuration(file: Blob): Promise<number | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file);
    const done = (value: number | null) => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      video.load();
      resolve(value);
    };
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => done(null);
    video.src = url;
  });
}
