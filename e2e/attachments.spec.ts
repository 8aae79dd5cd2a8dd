/*
 * Exercises uploading, the picture and video gallery and the document pages through the
 * /__attachments harness route. The harness lists each upload it is handed, so the tests read
 * results from that list and compare them with the requests recorded by the platform fixture. File
 * choosers are answered by choose, while swipes and pinches go through touch, which feeds real
 * touch events to the browser. Scripted delays, refusals and broken answers have to be set before
 * the action that triggers the request. Several tests also save screenshots under SHOTS, for
 * looking at and not for comparison.
 */
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import {
  BASE,
  expect,
  expectToast,
  failedWith,
  loadingOf,
  openApp,
  openRoute,
  openSignedIn,
  storedToken,
  test,
  topRoute,
} from './support';

/**
 * Resolved from this module's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const FILES = join(import.meta.dirname, '..', 'server', 'fixtures', 'files');
const file = (name: string) => join(FILES, name);
// Outside test-results, which every Playwright run empties first.
const SHOTS = '.tmp/shots/attachments';

/**
 * Signs in first because uploads and download links carry the stored token; the test without a
 * token opens the route by itself instead.
 */
async function openHarness(page: Page) {
  await openSignedIn(page);
  await openRoute(page, '/__attachments');
  await expect(topRoute(page)).toHaveAttribute('data-route', '/__attachments');
}

/**
 * One list item for each file handed to the harness, in order of arrival. Its data attributes hold
 * the file type and the download link.
 */
const reported = (page: Page) => page.getByTestId('reported').locator('li');
const sheet = (page: Page) => page.getByTestId('upload-sheet');

/** Opens the sheet, taps a source row and answers its file chooser with `files` (none: cancel). */
async function choose(page: Page, row: string, files: string[]) {
  await page.getByRole('button', { name: '添加附件' }).click();
  await expect(sheet(page)).toBeVisible();
  // The wait must be registered before the tap. The chooser event can fire during the click, and a
  // listener added afterwards would miss it.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: row }).click();
  const fc = await chooser;
  // The sheet closes as soon as a source is tapped, before the chooser is answered.
  await expect(sheet(page)).toHaveCount(0);
  await fc.setFiles(files);
  // Callers use the returned chooser to read the accept and capture attributes of its input.
  return fc;
}

/** Real touch events through the browser's input pipeline: one finger per path. */
async function touch(page: Page, paths: { from: [number, number]; to: [number, number] }[], steps = 10) {
  // Playwright's touchscreen offers only a tap, so moves and several fingers need the DevTools
  // protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Gives every finger's position at fraction t of its path. The index serves as the touch id, so
  // the browser can follow each finger from one event to the next. A path of 240 px in 10 steps
  // advances 24 px per event.
  const at = (t: number) =>
    paths.map((p, id) => ({
      id,
      x: p.from[0] + (p.to[0] - p.from[0]) * t,
      y: p.from[1] + (p.to[1] - p.from[1]) * t,
    }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
  }
  // The fingers rest before they lift: a lift in motion starts a fling, and a tap during a fling
  // only stops it (the browser sends no click).
  for (let i = 0; i < 3; i++) {
    // Three repeats at the end point, 40 ms apart, add about 120 ms without movement, which brings
    // the measured speed down before the lift.
    await page.waitForTimeout(40);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(1) });
  }
  // An empty list lifts all the fingers at once.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function centre(target: Locator): Promise<[number, number]> {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not rendered; throwing here names the cause
  // instead of failing later on a missing coordinate.
  if (!box) throw new Error('not visible');
  return [box.x + box.width / 2, box.y + box.height / 2];
}

/** Swipes across the gallery and waits until the pages have come to rest. */
async function swipe(page: Page, on: Locator, dx: number) {
  // The path is centred on the element: with its centre at x = 187.5 and dx = -240, the finger
  // goes from 307.5 to 67.5.
  const [x, y] = await centre(on);
  await touch(page, [{ from: [x - dx / 2, y], to: [x + dx / 2, y] }]);
  // The pattern matches an offset whose first digit is not 0, such as -12px, so the wait ends when
  // the offset is back at 0px.
  await expect(page.locator('.yarl__container')).not.toHaveAttribute('style', /swipe_offset: -?[1-9]/);
  await expect(page.locator('.yarl__slide_current')).toHaveCount(1);
}
/**
 * A finger moving left brings in the next item; moving right goes back to the previous one.
 */
const swipeLeft = (page: Page, on: Locator) => swipe(page, on, -240);
const swipeRight = (page: Page, on: Locator) => swipe(page, on, 240);

const gallery = (page: Page) => page.getByTestId('gallery');
const galleryTitle = (page: Page) => gallery(page).locator('.app-bar__title');
/** The gallery page on screen (the lightbox keeps its neighbours mounted). */
const currentSlide = (page: Page) => gallery(page).locator('.yarl__slide_current');

test.describe('upload sheet', () => {
  test('shows its four sources and 取消, and closes without reporting', async ({ page, platform }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '添加附件' }).click();
    // Checks the number, order and wording of the four sources together.
    await expect(sheet(page).locator('.upload-sheet__text')).toHaveText([
      '从相册选择视频、图片',
      '拍照',
      '拍摄短视频',
      '选择关联附件（从本地选）',
    ]);
    // Each row shows its picture, 52 units square (the journey's check fails on a missing one).
    const pictures = sheet(page).locator('img.upload-sheet__picture');
    // all() does not wait, so the count is awaited first; otherwise the loop could run over too
    // few pictures and still pass.
    await expect(pictures).toHaveCount(4);
    for (const img of await pictures.all()) {
      // The expression yields false until the picture has loaded and its natural width afterwards,
      // so polling for 104 covers both loading and size.
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBe(104);
      // The picture is drawn 26 CSS pixels wide, a quarter of its 104 pixels.
      expect((await img.boundingBox())?.width).toBe(26);
    }
    await page.screenshot({ path: `${SHOTS}/sheet.png`, animations: 'disabled' });
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(await platform.lastRequest('Uploader')).toBeUndefined();
  });

  test('uploads picked pictures in order, the overlay on until the last is answered', async ({
    page,
    platform,
    consoleLines,
  }) => {
    // Naming a fixture in the parameters is what makes Playwright set it up; the void only marks
    // it as used.
    void consoleLines;
    await openHarness(page);
    // Set without a times limit, because the overlay has to stay up long enough to be seen for
    // each of the three files.
    await platform.scenario({ kind: 'delay', service: 'Uploader', ms: 700 });
    const names = ['photo-site.jpg', 'photo-meter.png', 'clip-pump.mp4'];
    await choose(
      page,
      '从相册选择视频、图片',
      names.map((n) => file(n)),
    );
    // The files go up one after another. After the first and second reports the overlay must be
    // back for the file that follows; after the third it must go away.
    for (let n = 1; n <= names.length; n++) {
      await expect(loadingOf(page)).toBeVisible();
      await expect(reported(page)).toHaveCount(n);
      // The form's callback closed every overlay; the sheet opened it again for the next file.
      if (n < names.length) await expect(loadingOf(page)).toBeVisible();
    }
    await expect(loadingOf(page)).toHaveCount(0);
    await expect(reported(page)).toHaveText(names);
    // The third entry is the mp4, which carries the file type 2.
    await expect(reported(page).nth(2)).toHaveAttribute('data-file-type', '2');

    const uploads = (await platform.requests()).filter((r) => r.url === '/common/Uploader');
    // Three files make three requests, each with a single part named "file" and no other form
    // fields.
    expect(uploads.map((r) => r.body)).toEqual(
      names.map((fileName) => ({ fields: [], files: [{ field: 'file', fileName }] })),
    );
    const token = await storedToken(page);
    for (const r of uploads) {
      expect(r.headers.token).toBe(token);
      expect(r.headers.isjiami).toBe('false');
      // The boundary must be in the header, since without it the receiver cannot split the body
      // into parts.
      expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    }
    for (const li of await reported(page).all()) {
      // The link pairs an 18-digit stored name with the session's token; the name the user picked
      // does not appear in it.
      expect(await li.getAttribute('data-link')).toMatch(
        new RegExp(`^${BASE}common/Download\\?fileName=\\d{18}&token=${token}$`),
      );
    }
  });

  test.describe('a choice that yields no file shows 取消选择 and sends nothing', () => {
    for (const row of ['从相册选择视频、图片', '拍照', '拍摄短视频', '选择关联附件（从本地选）']) {
      test(row, async ({ page, platform }) => {
        await openHarness(page);
        // Answering the chooser with an empty list stands for a cancelled choice.
        const fc = await choose(page, row, []);
        // The two camera sources ask for the rear camera through the capture attribute.
        if (row === '拍照' || row === '拍摄短视频') {
          expect(await fc.element().getAttribute('capture')).toBe('environment');
        }
        await expectToast(page, '取消选择');
        await expect(loadingOf(page)).toHaveCount(0);
        expect(await platform.lastRequest('Uploader')).toBeUndefined();
      });
    }
  });

  test('a gallery pick keeps its first 9 files', async ({ page, platform }) => {
    await openHarness(page);
    await choose(
      page,
      '从相册选择视频、图片',
      Array.from({ length: 11 }, () => file('photo-meter.png')),
    );
    // Eleven files were picked, so two are dropped. The request count below shows that they are
    // cut off before sending, not merely left out of the list.
    await expect(reported(page)).toHaveCount(9);
    await expect(loadingOf(page)).toHaveCount(0);
    expect((await platform.requests()).filter((r) => r.url === '/common/Uploader')).toHaveLength(9);
  });

  test('the document source takes pdf and doc in any letter case, and refuses others', async ({
    page,
    platform,
  }) => {
    await openHarness(page);
    const fc = await choose(page, '选择关联附件（从本地选）', [file('manual.pdf')]);
    // The accept list only guides the chooser. The page still has to check the file it receives,
    // as the docx below shows.
    expect(await fc.element().getAttribute('accept')).toBe('.pdf,.doc,application/pdf,application/msword');
    await expect(reported(page)).toHaveText(['manual.pdf']);
    await page.getByRole('button', { name: '添加附件' }).click();
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: '选择关联附件（从本地选）' }).click();
    // choose takes paths only, so this chooser is answered by hand with a file made in memory,
    // whose upper-case extension needs no fixture on disk.
    await (await chooser).setFiles([
      { name: 'OLD.DOC', mimeType: 'application/msword', buffer: Buffer.from('old') },
    ]);
    await expect(reported(page)).toHaveText(['manual.pdf', 'OLD.DOC']);
    await page.getByRole('button', { name: '添加附件' }).click();
    const again = page.waitForEvent('filechooser');
    await sheet(page).getByRole('button', { name: '选择关联附件（从本地选）' }).click();
    // A docx is close to the accepted doc, but the extension has to match as a whole.
    await (await again).setFiles([file('report.docx')]);
    await expectToast(page, '请选择pdf或doc格式的文件');
    // The pdf and the doc were sent; the docx was turned away before any request.
    expect((await platform.requests()).filter((r) => r.url === '/common/Uploader')).toHaveLength(2);
  });

  test('a recorded video longer than 15 s is refused', async ({ page, platform }) => {
    await openHarness(page);
    await choose(page, '拍摄短视频', [file('clip-long.mp4')]);
    await expectToast(page, '视频时长不能超过15秒');
    // A second, shorter recording shows that the sheet still works after a refusal. The single
    // request at the end belongs to this clip, so the long one was not uploaded.
    await choose(page, '拍摄短视频', [file('clip-pump.mp4')]);
    await expect(reported(page)).toHaveText(['clip-pump.mp4']);
    expect((await platform.requests()).filter((r) => r.url === '/common/Uploader')).toHaveLength(1);
  });

  test('a refusal shows its message and the next file still goes up', async ({ page, platform }) => {
    await openHarness(page);
    // With times set to 1 only the first file is refused and the second gets the normal answer.
    await platform.scenario({ kind: 'refuse', service: 'Uploader', msg: '文件类型不允许', times: 1 });
    await choose(page, '从相册选择视频、图片', [file('photo-site.jpg'), file('photo-meter.png')]);
    // The platform's message is appended directly to the fixed text, with no separator.
    await expectToast(page, '提交失败，请稍后重试文件类型不允许');
    await expect(reported(page)).toHaveText(['photo-meter.png']);
    await expect(loadingOf(page)).toHaveCount(0);
  });

  test.describe('uploads that end without a record hand nothing over and leave no overlay', () => {
    const cases = [
      ['status true without data', { kind: 'nodata', times: 1 }, null],
      ['an unreadable body', { kind: 'garbage', service: 'Uploader', times: 1 }, null],
      [
        'HTTP 500',
        { kind: 'status', service: 'Uploader', status: 500, times: 1 },
        '错误码：500\n错误信息：服务器内部错误',
      ],
    ] as const;
    // Each scenario spoils one answer and two files are picked, so the second one shows that the
    // batch goes on. Where shown is null, the case checks the list and the overlay but no toast.
    for (const [name, s, shown] of cases) {
      test(name, async ({ page, platform, allowFailures }) => {
        // The failed request has to be announced beforehand; the other two scenarios need no such
        // allowance.
        if (s.kind === 'status') allowFailures(...failedWith('common/Uploader', s.status));
        await openHarness(page);
        await platform.scenario(s);
        await choose(page, '从相册选择视频、图片', [file('photo-site.jpg'), file('photo-meter.png')]);
        if (shown) await expectToast(page, shown, 'center');
        await expect(reported(page)).toHaveText(['photo-meter.png']);
        await expect(loadingOf(page)).toHaveCount(0);
      });
    }
  });

  test('a 901 mid-batch stops the batch and leaves no overlay over the login page', async ({
    page,
    platform,
  }) => {
    await openHarness(page);
    // With 800 ms per answer there is time to end the login while the second upload is still
    // waiting.
    await platform.scenario({ kind: 'delay', service: 'Uploader', ms: 800 });
    await choose(page, '从相册选择视频、图片', [
      file('photo-site.jpg'),
      file('photo-meter.png'),
      file('photo-site.jpg'),
    ]);
    await expect(reported(page)).toHaveCount(1);
    // The second upload is on its way: the login ends before the server answers it.
    await platform.expire();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    await expect(loadingOf(page)).toHaveCount(0);
    // The wait is longer than the 800 ms delay, so a late answer to the second upload would have
    // had time to bring the overlay back.
    await page.waitForTimeout(1500);
    await expect(loadingOf(page)).toHaveCount(0);
    // Of the three files, the first was stored, the second was cut off by the expired login and
    // the third was not sent.
    expect((await platform.requests()).filter((r) => r.url === '/common/Uploader')).toHaveLength(2);
  });

  test('without a stored token every file says 用户未登录 and nothing is sent', async ({
    page,
    platform,
  }) => {
    // openApp starts without signing in, so there is no token to send.
    await openApp(page);
    // The harness goes on top of the first page, once the app has opened it.
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    await openRoute(page, '/__attachments');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/__attachments');
    await choose(page, '从相册选择视频、图片', [file('photo-site.jpg'), file('photo-meter.png')]);
    await expectToast(page, '用户未登录');
    await expect(loadingOf(page)).toHaveCount(0);
    // The token is looked for before sending, so even the first file causes no request.
    expect(await platform.lastRequest('Uploader')).toBeUndefined();
  });
});

test.describe('gallery', () => {
  test('opens at a picture, swipes to the video, plays it, pauses it when left, zooms, closes on a tap', async ({
    page,
    consoleLines,
  }) => {
    void consoleLines;
    await openHarness(page);
    await page.getByRole('button', { name: '图库1' }).click();
    await expect(galleryTitle(page)).toHaveText('图片预览');
    const picture = currentSlide(page).locator('img.demo-item__picture');
    await expect(picture).toBeVisible();
    // An image element can be visible before its data has arrived; a natural width of 960 shows
    // that the picture itself has loaded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(960);
    await page.screenshot({ path: `${SHOTS}/gallery-picture.png` });

    await swipeLeft(page, currentSlide(page));
    await expect(galleryTitle(page)).toHaveText('视频预览');
    const video = currentSlide(page).locator('video');
    await expect(currentSlide(page).locator('.demo-item__play')).toBeVisible();
    // Swiping to a video does not start it; playback waits for the tap.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.screenshot({ path: `${SHOTS}/gallery-video.png`, animations: 'disabled' });
    await currentSlide(page).locator('.demo-item').tap();
    // Checking currentTime as well shows that the video is advancing and not merely marked as
    // playing.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);
    await expect(currentSlide(page).locator('.demo-item__play')).toHaveCount(0);
    expect(await video.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
    // Seeking needs byte ranges from the server.
    await video.evaluate((v: HTMLVideoElement) => {
      v.currentTime = 3;
    });
    // Playback goes on after the seek, so the position may already be past 3 and an exact
    // comparison would be unreliable.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime >= 3)).toBe(true);

    // The handle holds on to this very element. The video locator goes through the current slide,
    // which is the picture after the swipe and has no video in it.
    const player = await video.elementHandle();
    await swipeRight(page, currentSlide(page));
    await expect(galleryTitle(page)).toHaveText('图片预览');
    // If there were no handle, the result would be undefined and the comparison with true would
    // fail.
    expect(await player?.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);
    // The zoom takes gestures once the swipe has settled, with the picture in place.
    await expect
      .poll(() => currentSlide(page).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
      .toBe(0);
    // The slide was swapped back in, so its picture is awaited again; a pinch on an empty slide
    // would prove nothing.
    await expect
      .poll(() =>
        currentSlide(page)
          .locator('img.demo-item__picture')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(960);

    // A pinch zooms and is not taken for the closing tap.
    const [x, y] = await centre(currentSlide(page));
    // The fingers start 40 px apart and end 280 px apart, seven times the distance, which leaves
    // ample room to get past the 1.2 expected below.
    await touch(page, [
      { from: [x - 20, y], to: [x - 140, y] },
      { from: [x + 20, y], to: [x + 140, y] },
    ]);
    // The first matrix component is the horizontal scale. Without a transform the matrix is the
    // identity and the scale reads 1.
    const scale = () =>
      currentSlide(page)
        .locator('.yarl__slide_wrapper')
        .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    await expect.poll(scale).toBeGreaterThan(1.2);
    expect(await scale()).toBeLessThanOrEqual(2.5);
    await page.screenshot({ path: `${SHOTS}/gallery-zoomed.png` });
    await expect(gallery(page)).toBeVisible();
    // A pan of the zoomed picture is not a tap either.
    await touch(page, [{ from: [x, y], to: [x + 40, y + 30] }]);
    // The finger moved 40 px across and 30 px down, so the gallery must take this as a drag and
    // stay open.
    await expect(gallery(page)).toBeVisible();

    // Even a strong pinch stops at 2.5.
    await touch(page, [
      { from: [x - 10, y], to: [x - 180, y - 200] },
      { from: [x + 10, y], to: [x + 180, y + 200] },
    ]);
    // The fingers go from 20 px apart to about 538 px (360 across, 400 down), nearly 27 times as
    // far, so without the cap the scale would go well past 2.5.
    await expect.poll(scale).toBeGreaterThan(2);
    expect(await scale()).toBeLessThanOrEqual(2.5);

    // A plain tap closes the gallery even while the picture is zoomed.
    await currentSlide(page).locator('.demo-item').tap();
    await expect(gallery(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/__attachments');
  });

  test('opens at the video; the back arrow closes it and releases the player', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: '图库2' }).click();
    await expect(galleryTitle(page)).toHaveText('视频预览');
    const video = currentSlide(page).locator('video');
    await expect(currentSlide(page).locator('.demo-item__play')).toBeVisible();
    await currentSlide(page).locator('.demo-item').tap();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    // Taken while the gallery is open, because closing it removes the slide and a locator would
    // find nothing to examine.
    const player = await video.elementHandle();
    await gallery(page).getByRole('button', { name: '返回' }).click();
    await expect(gallery(page)).toHaveCount(0);
    expect(
      await player?.evaluate((v) => {
        const el = v as HTMLVideoElement;
        // The element still answers after it has left the page. A null src attribute shows that
        // the source was taken away as well, so the player no longer holds on to the media.
        return { paused: el.paused, src: el.getAttribute('src') };
      }),
    ).toEqual({ paused: true, src: null });
  });

  test('a video that cannot load stops the spinner and says so, under the title bar', async ({
    page,
    platform,
    allowFailures,
  }) => {
    allowFailures(...failedWith('common/Download', 500));
    await openHarness(page);
    // Set before the gallery opens, since the video may be requested as soon as its slide appears.
    // There is no times limit, so repeated requests fail too.
    await platform.scenario({ kind: 'status', service: 'Download', status: 500 });
    await page.getByRole('button', { name: '图库2' }).click();
    await expect(galleryTitle(page)).toHaveText('视频预览');
    // The way back must remain usable when the content has failed.
    await expect(gallery(page).getByRole('button', { name: '返回' })).toBeVisible();
    await expect(currentSlide(page).locator('.demo-item__failed')).toHaveText('视频加载失败');
    // The message replaces the spinner; the two must not be shown together.
    await expect(currentSlide(page).locator('.demo-item__spinner')).toHaveCount(0);
  });

  test('uploaded entries share the id 0 and open by position', async ({ page }) => {
    await openHarness(page);
    await choose(page, '从相册选择视频、图片', [file('photo-site.jpg'), file('photo-meter.png')]);
    await expect(reported(page)).toHaveCount(2);
    // Both entries carry the same id, so finding the item by id could open the first one. The
    // natural width of 640 below identifies the second picture.
    await reported(page).nth(1).getByRole('button').click();
    const picture = currentSlide(page).locator('img.demo-item__picture');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(640);
    await expect(currentSlide(page).locator('[data-hero="0"]')).toHaveCount(1);
  });

  test('the iOS video dialog shows 视频预览 over the link with &plat=ios', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'iOS视频' }).click();
    const dialog = page.getByTestId('video-dialog');
    await expect(dialog.locator('.app-bar__title')).toHaveText('视频预览');
    // The title in the bar's default black on white.
    await expect(dialog.locator('.app-bar__title')).toHaveCSS('color', 'rgb(0, 0, 0)');
    // The bar paints its background as an image, so the white is looked for inside the
    // background-image value and not in background-color.
    await expect(dialog.locator('.app-bar')).toHaveCSS('background-image', /rgb\(255, 255, 255\)/);
    // The parameter is appended at the very end of the link, after the existing query.
    expect(await dialog.locator('iframe').getAttribute('src')).toMatch(/&plat=ios$/);
    await page.screenshot({ path: `${SHOTS}/video-dialog.png` });
    await dialog.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('documents', () => {
  test('a PDF with Chinese text opens on the PDF page', async ({ page, consoleLines }) => {
    await openHarness(page);
    // Without exact, role names match by substring and ignore case, so a short label could match
    // other buttons too.
    await page.getByRole('button', { name: 'PDF', exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/pdfReadPage');
    await expect(topRoute(page).locator('.app-bar__title')).toHaveText('pdf预览');
    // Pages are drawn asynchronously. Waiting for the count to reach 2 ensures that the canvas is
    // ready before it is measured and the screenshot is taken.
    await expect(page.getByTestId('pdf-pages')).toHaveAttribute('data-rendered', '2');
    const box = await page.getByTestId('pdf-pages').locator('canvas').first().boundingBox();
    expect(box?.width).toBe(375);
    await page.screenshot({ path: `${SHOTS}/pdf.png` });
    // Content blocked by the security policy may show up only as a console line, so the log is
    // searched for it even though the page looks right.
    expect(consoleLines.filter((l) => /Content Security Policy|Refused/i.test(l))).toEqual([]);
    await topRoute(page).getByRole('button', { name: '返回' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/__attachments');
  });

  const opened = [
    ['docx', 'docx', '泵站设备维修报告'],
    ['xlsx', 'xlsx', '机械密封'],
    ['UTF-8文本', 'doc-text', '巡检记录（东湖泵站）'],
    ['GBK文本', 'doc-text', '记录人：王芳'],
    ['pptx', 'doc-card', '巡检安排.pptx'],
    ['不存在', 'doc-failed', '文档加载失败（404）'],
  ] as const;
  // The test id tells which viewer took the file. The two text files share doc-text and differ in
  // encoding, so readable Chinese in both shows that each was decoded correctly.
  for (const [button, testId, text] of opened) {
    test(`${button} opens on the document page`, async ({ page, consoleLines, allowFailures }) => {
      // Only the missing file is expected to produce a failed download.
      if (testId === 'doc-failed') allowFailures(...failedWith('common/Download', 404));
      await openHarness(page);
      await page.getByRole('button', { name: button, exact: true }).click();
      await expect(topRoute(page)).toHaveAttribute('data-route', '/browseDocumentsPage');
      await expect(topRoute(page).locator('.app-bar__title')).toHaveText('');
      // A docx is a page of its own, in its frame.
      const content =
        testId === 'docx'
          ? page.frameLocator('[data-testid=docx]').locator('body')
          : page.getByTestId(testId);
      // toContainText waits for the text, so the measurements below are taken after the document
      // has loaded.
      await expect(content).toContainText(text);
      // The document fills the height below the title bar.
      const area = await page.getByTestId('document').boundingBox();
      // The area starts at 48, under the title bar, and its lower edge is at 667, which leaves 619
      // px for the document. If the element had no box, the expression would give null and fail.
      expect(area && Math.round(area.y + area.height)).toBe(667);
      expect(area?.y).toBe(48);
      // The frame's text can be there before its layout is finished, so the screenshot waits for
      // this mark.
      if (testId === 'docx') await expect(page.getByTestId('docx')).toHaveAttribute('data-rendered', 'true');
      // The button's name is part of the file name because two cases share the test id doc-text
      // and would overwrite each other's picture.
      await page.screenshot({ path: `${SHOTS}/document-${testId}-${button}.png` });
      expect(consoleLines.filter((l) => /Content Security Policy|Refused/i.test(l))).toEqual([]);
    });
  }

  test('a spreadsheet shows its sheets as tabs', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'xlsx', exact: true }).click();
    await page.getByRole('button', { name: '领用记录' }).click();
    // The expected text is looked for after the tap on the second sheet's tab, which shows that
    // the tab changed the content.
    await expect(page.getByTestId('xlsx')).toContainText('西郊配水厂');
  });

  test('an unsupported kind offers its download under its own name', async ({ page }) => {
    await openHarness(page);
    await page.getByRole('button', { name: 'pptx', exact: true }).click();
    // As with the file chooser, the wait is registered before the click that starts the download.
    const download = page.waitForEvent('download');
    await page.getByRole('link', { name: '下载文件' }).click();
    // The suggested name is the one the user will see, so it has to be the document's own name
    // with its extension.
    expect((await download).suggestedFilename()).toBe('巡检安排.pptx');
  });
});
