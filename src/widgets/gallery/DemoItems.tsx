import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { nav } from '../../core/navigator';
import type { DemoSourceEntity } from '../DemoSourceEntity';
import './gallery.css';

/** The page for entry `index` of a gallery; `focused` is whether it is the current page. */
export type GalleryItemBuilder = (index: number, focused: boolean) => ReactNode;

export const IMAGE_TITLE = '图片预览';
export const VIDEO_TITLE = '视频预览';

/** How far a finger may move and still tap, in logical pixels. */
const TAP_SLOP = 10;

/**
 * Tells a tap from a pinch, a pan or a swipe: one pointer only, that moved less than the slop.
 * The gallery's own gestures (zoom, pan, swipe) run on the same pointers, so a click alone
 * cannot be trusted: browsers fire one after a drag that ends on the same element.
 */
export function useTap(onTap: () => void) {
  const s = useRef({ pointers: new Set<number>(), most: 0, x: 0, y: 0, moved: false });
  return {
    onPointerDownCapture(e: PointerEvent) {
      const t = s.current;
      if (t.pointers.size === 0) {
        t.most = 0;
        t.moved = false;
        t.x = e.clientX;
        t.y = e.clientY;
      }
      t.pointers.add(e.pointerId);
      t.most = Math.max(t.most, t.pointers.size);
    },
    onPointerMoveCapture(e: PointerEvent) {
      const t = s.current;
      if (t.pointers.has(e.pointerId) && Math.hypot(e.clientX - t.x, e.clientY - t.y) > TAP_SLOP)
        t.moved = true;
    },
    onPointerUpCapture(e: PointerEvent) {
      s.current.pointers.delete(e.pointerId);
    },
    onPointerCancelCapture(e: PointerEvent) {
      s.current.pointers.delete(e.pointerId);
      s.current.moved = true;
    },
    onClick() {
      const t = s.current;
      if (t.most <= 1 && !t.moved) onTap();
    },
  };
}

/** A picture's page: the picture, centred; a tap closes the gallery. */
export function DemoImageItem({ entity }: { entity: DemoSourceEntity }) {
  const tap = useTap(() => nav.back());
  const [failed, setFailed] = useState(false);
  return (
    <div className="demo-item demo-item--image" data-hero={entity.id} {...tap}>
      {failed ? (
        <img className="demo-item__broken" src="assets/images/broken.png" alt="图片加载失败" />
      ) : (
        <img
          className="demo-item__picture"
          src={entity.url}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

type VideoState = 'loading' | 'ready' | 'failed';

/**
 * A video's page: a looping player for the entry, with a spinner until it can play. It does not
 * start by itself; a tap plays or pauses it; it pauses when its page loses the focus and is
 * stopped and released when the page goes away.
 */
export function DemoVideoItem({ entity, isFocus }: { entity: DemoSourceEntity; isFocus: boolean }) {
  const video = useRef<HTMLVideoElement>(null);
  const [state, setState] = useState<VideoState>('loading');
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    if (!isFocus) video.current?.pause();
  }, [isFocus]);

  useEffect(() => {
    const player = video.current;
    return () => {
      if (!player) return;
      player.pause();
      player.removeAttribute('src');
      player.load();
    };
  }, []);

  const tap = useTap(() => {
    const v = video.current;
    if (!v || state !== 'ready') return;
    if (v.paused) void v.play().catch(() => setPlaying(false));
    else v.pause();
  });

  return (
    <div className="demo-item demo-item--video" data-state={state} {...tap}>
      <video
        ref={video}
        className="demo-item__video"
        data-hero={entity.id}
        src={entity.url}
        loop
        playsInline
        preload="auto"
        style={{ visibility: state === 'ready' ? 'visible' : 'hidden' }}
        onLoadedData={() => setState('ready')}
        onError={() => setState('failed')}
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
      />
      {state === 'loading' ? (
        <div className="demo-item__spinner" role="progressbar" aria-label="加载中" />
      ) : null}
      {state === 'failed' ? <div className="demo-item__failed">视频加载失败</div> : null}
      {state === 'ready' && !playing ? (
        <svg className="demo-item__play" viewBox="0 0 100 100" aria-label="播放">
          <path d="M32 20v60l50-30z" fill="#fff" />
        </svg>
      ) : null}
    </div>
  );
}

/** The item builder every page with a gallery uses: a video page for "video", a picture otherwise. */
export function demoItemBuilder(entries: readonly DemoSourceEntity[]): GalleryItemBuilder {
  return (index, focused) => {
    const entity = entries[index];
    return entity.type === 'video' ? (
      <DemoVideoItem entity={entity} isFocus={focused} />
    ) : (
      <DemoImageItem entity={entity} />
    );
  };
}
