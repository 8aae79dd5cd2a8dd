import { lazy, Suspense } from 'react';
import { nav } from '../../core/navigator';
import { platform } from '../../core/platform';
import type { DemoSourceEntity } from '../DemoSourceEntity';
import { withPlatform } from '../fileLinks';
import { MyAppBar } from '../MyAppBar';
import { demoItemBuilder, type GalleryItemBuilder, IMAGE_TITLE, VIDEO_TITLE } from './DemoItems';
import './gallery.css';

// The lightbox and its zoom are loaded when a gallery first opens.
const Gallery = lazy(() => import('./Gallery'));

/** What shows while the gallery's code loads: its title bar (with the back arrow) and a spinner. */
function GalleryLoading({ title }: { title: string }) {
  return (
    <div className="demo-gallery" data-testid="gallery">
      <div className="demo-gallery__bar">
        <MyAppBar title={title} backgroundColor="#FFFFFF" titleColor="#333333" />
      </div>
      <div className="demo-item">
        <div className="demo-item__spinner" role="progressbar" aria-label="加载中" />
      </div>
    </div>
  );
}

/**
 * Opens the gallery over the page at entry `index` of `entries` (its position in the list, not
 * its id). `builder` gives the page of each entry; the app's own builder by default.
 */
export function openGallery(
  entries: readonly DemoSourceEntity[],
  index: number,
  builder: GalleryItemBuilder = demoItemBuilder(entries),
): Promise<void> {
  if (entries.length === 0) return Promise.resolve();
  const start = Math.min(Math.max(0, index), entries.length - 1);
  return nav
    .showDialog(
      (entry) => (
        <Suspense
          fallback={<GalleryLoading title={entries[start].type === 'video' ? VIDEO_TITLE : IMAGE_TITLE} />}
        >
          <Gallery entry={entry} entries={entries} start={start} builder={builder} />
        </Suspense>
      ),
      { barrierColor: 'transparent', barrierDismissible: false },
    )
    .then(() => undefined);
}

/** The iOS video dialog: "视频预览" over a web view of the link + "&plat=ios". */
export function showVideoDialog(link: string): Promise<void> {
  const src = withPlatform(link, 'ios');
  return nav
    .showDialog(
      () => (
        <div className="video-dialog" data-testid="video-dialog">
          <MyAppBar title="视频预览" backgroundColor="#FFFFFF" />
          <iframe className="video-dialog__view" title="视频预览" src={src} allow="autoplay; fullscreen" />
        </div>
      ),
      { barrierColor: 'transparent' },
    )
    .then(() => undefined);
}

/**
 * A video tile's tap: on iOS the video dialog on the plain link, elsewhere the gallery at the
 * video's entry (whose url already ends in "&plat=android").
 */
export function openVideo(link: string, entries: readonly DemoSourceEntity[], index: number): Promise<void> {
  return platform.isIOS ? showVideoDialog(link) : openGallery(entries, index);
}
