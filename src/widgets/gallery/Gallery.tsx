import { useMemo, useState } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import { nav, type RouteEntry } from '../../core/navigator';
import type { DemoSourceEntity } from '../DemoSourceEntity';
import { MyAppBar } from '../MyAppBar';
import { type GalleryItemBuilder, IMAGE_TITLE, VIDEO_TITLE } from './DemoItems';
import './gallery.css';

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    'demo-image': { type: 'demo-image'; index: number };
    'demo-video': { type: 'demo-video'; index: number };
  }
}

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 2.5;

export interface GalleryProps {
  entry: RouteEntry;
  entries: readonly DemoSourceEntity[];
  start: number;
  builder: GalleryItemBuilder;
}

/**
 * The zoomable full-screen gallery: swipes between the entries, pinch-zooms pictures from 1.0
 * to 2.5 and shows the current page's title bar above the pages (a zoomed page never covers
 * it). Slides are keyed by position: entries' ids repeat.
 */
export default function Gallery({ entry, entries, start, builder }: GalleryProps) {
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(start);
  // The same array on every render: the lightbox goes back to `index` when its slides change.
  const slides = useMemo(
    () =>
      entries.map((e, index) =>
        e.type === 'video' ? { type: 'demo-video' as const, index } : { type: 'demo-image' as const, index },
      ),
    [entries],
  );
  const title = entries[current]?.type === 'video' ? VIDEO_TITLE : IMAGE_TITLE;
  return (
    <div className="demo-gallery" data-testid="gallery">
      <div className="demo-gallery__bar">
        <MyAppBar title={title} backgroundColor="#FFFFFF" titleColor="#333333" />
      </div>
      {/* The lightbox hides the siblings of its portal from assistive technology: the bar stays outside. */}
      <div className="demo-gallery__stage" ref={setRoot} />
      {root ? (
        <Lightbox
          open
          close={() => nav.remove(entry)}
          index={start}
          slides={slides}
          plugins={[Zoom]}
          portal={{ root }}
          noScroll={{ disabled: true }}
          carousel={{ finite: true, preload: 1, padding: 0, spacing: 0 }}
          animation={{ fade: 200, swipe: 250 }}
          controller={{ closeOnBackdropClick: false, closeOnPullDown: false, closeOnPullUp: false }}
          zoom={{
            minZoom: MIN_ZOOM,
            maxZoom: MAX_ZOOM,
            supports: ['demo-image'],
            // A single tap closes a picture, so a double tap must not zoom it.
            doubleTapDelay: 0,
            doubleClickDelay: 0,
            scrollToZoom: false,
          }}
          toolbar={{ buttons: [] }}
          on={{ view: ({ index }) => setCurrent(index) }}
          render={{
            buttonPrev: () => null,
            buttonNext: () => null,
            buttonClose: () => null,
            buttonZoom: () => null,
            slide: ({ slide, offset }) =>
              slide.type === 'demo-image' || slide.type === 'demo-video'
                ? builder(slide.index, offset === 0)
                : null,
          }}
        />
      ) : null}
    </div>
  );
}
