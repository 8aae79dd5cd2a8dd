// Renders the app's own artwork from the SVG sources below into public/assets/images/.
// Re-runnable, not part of the build; the PNGs it writes are committed.
//
//   node scripts/make-artwork.mjs            render everything
//   node scripts/make-artwork.mjs home/      render only files whose path contains "home/"
//
// Sizes are in design units (1/750 of the screen width); every file is rendered at 2x. The login
// fields' icons are not here: the page draws them itself (src/features/shell/fieldIcons.tsx).
//
//   my/login_bg.png            login page background, full screen, 375x667 (750x1334 px)
//   stationblack.png           tab "工作台", unselected (grey)                  48 -> 96 px
//   stationgreen.png           tab "工作台", selected (accent)                  48 -> 96 px
//   myblack.png                tab "我的", unselected                           48 -> 96 px
//   mygreen.png                tab "我的", selected                             48 -> 96 px
//   my/head_background.png     header of the "我的" page                       375x200 (750x400 px)
//   my/weidenglu.png           default avatar, male                           120 -> 240 px
//   my/weidenglu_nv.png        default avatar, female                         120 -> 240 px
//   my/zhanghuyuanquan.png     "我的" row: account & security (shield)          42 -> 84 px
//   my/jianchagengxin.png      "我的" row: check for updates (circular arrows)  42 -> 84 px
//   my/guanyuwomen.png         "我的" row: about (info)                         42 -> 84 px
//   my/warning.png             warning triangle for dialogs                   56 -> 112 px
//   home/*.png                 home grid module tiles                         80 -> 160 px
//     event_handle 事件处理, event_report 事件填报, event_query 事件查询,
//     major_report 重大事件填报, major_handle 重大事件处理, major_query 重大事件查询,
//     inspection 巡检记录, todo 待办事项, cc 抄送事项, done 已处理事项,
//     default (module without its own icon), developing (module not yet available)
//   placeholder.png            image still loading                            100 -> 200 px
//   broken.png                 image failed to load                           100 -> 200 px
//   searchblack.png            search icon of the list search boxes            32 -> 64 px
//   upload/*.png               attachment tiles by kind (210x128 design box)  105x64 -> 210x128 px
//     video_img, pdf_img, doc_img (fileType 4), doc (fileType 10), ppt, pptx, xls, xlsx, txt
//   addequiment.png            add button of the attachment block              44 -> 88 px
//   upload/*.png               upload sheet rows                               52 -> 104 px
//     photo_album_img 从相册选择, photograph_img 拍照, short_video_img 拍摄短视频,
//     document_img 选择关联附件

import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this script's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'images');
/**
 * Device pixels per design unit. It enters twice, in the width and height that `svg` writes and in
 * the number of strips `bands` draws, and the two must agree for a strip to be exactly one pixel
 * thick.
 */
const SCALE = 2;

/**
 * Colours that go into `bands` must be written as '#rrggbb', as its parser reads three pairs of
 * digits at fixed places.
 */
const ACCENT = '#46B0FE';
const BLUE = '#236EFD';
const TAB_GREY = '#999999';

/** An SVG document in design units, sized in device pixels. */
function svg(w, h, body) {
  // The viewBox stays in design units while width and height are multiplied: 375 x 667 becomes
  // width="750" height="1334". `pixelSize` later reads these two attributes back, so they must
  // stay next to each other, in this order, and be whole numbers.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" ` +
    `width="${w * SCALE}" height="${h * SCALE}">${body}</svg>`
  );
}

/**
 * Two decimals are a fiftieth of a device pixel at 2x, so shortening coordinates this way doesn't
 * show.
 */
const round = (n) => Math.round(n * 100) / 100;

/**
 * A linear gradient drawn as one solid strip per device pixel. Chromium dithers SVG gradients,
 * and the noise makes the PNGs several times larger; 8-bit steps over a pixel row are invisible.
 * `stops` are [offset, '#rrggbb', opacity?]; `across` runs the colour along x instead of y.
 */
function bands(x, y, w, h, stops, across = false) {
  // Takes the digit pairs at positions 1, 3 and 5. A short form such as '#fff' would leave the
  // last pair empty and give NaN, so stops need all six digits.
  const rgb = (hex) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  // Flattens each stop to [offset, r, g, b, alpha], all numbers, so that `colourAt` can blend
  // every column with the same formula. A stop without an opacity counts as opaque.
  const pts = stops.map(([at, hex, alpha = 1]) => [at, ...rgb(hex), alpha]);
  // Colour at `t`, a fraction from 0 to 1 along the gradient. Needs at least two stops, in
  // ascending order of offset.
  const colourAt = (t) => {
    let i = 0;
    // Finds the segment holding `t`. The bound of length - 2 keeps i + 1 a valid index, so a `t`
    // past the last stop stays in the final segment. A `t` equal to a stop's offset stays in the
    // segment before it.
    while (i < pts.length - 2 && t > pts[i + 1][0]) i++;
    const [a, b] = [pts[i], pts[i + 1]];
    // Position inside the segment, clamped so that a `t` outside the stops takes the nearest end
    // colour. The `|| 1` avoids dividing by zero when two stops share an offset.
    const k = Math.min(1, Math.max(0, (t - a[0]) / (b[0] - a[0] || 1)));
    // Halfway from #236EFD to #348DFE, k is 0.5: red 35 to 52 gives 43.5, green 110 to 141 gives
    // 125.5, blue 253 to 254 gives 253.5, which round to #2c7efe. Column 0, the blended offset, is
    // dropped by the slice below.
    const mix = a.map((v, j) => v + (b[j] - v) * k);
    const hex = mix.slice(1, 4).map((v) => Math.round(v).toString(16).padStart(2, '0'));
    // Opacity is rounded to two decimals, so anything under 0.005 becomes 0 and the loop below
    // leaves that strip out.
    return { fill: `#${hex.join('')}`, alpha: round(mix[4]) };
  };
  // One strip per device pixel along the gradient: a height of 667 units gives 1334 strips.
  const n = (across ? w : h) * SCALE;
  // Thickness of one strip in design units, 0.5 at 2x. The origin x, y should be a multiple of
  // this, or the strips no longer fall on whole pixels.
  const step = 1 / SCALE;
  let out = '';
  for (let i = 0; i < n; i++) {
    // Samples at the middle of the strip, so with 1334 strips `t` runs from 0.5/1334 to
    // 1333.5/1334 and both ends are treated alike.
    const { fill, alpha } = colourAt((i + 0.5) / n);
    if (alpha <= 0) continue;
    // The attribute is left out for opaque strips, which keeps markup of a thousand or more
    // rectangles shorter.
    const op = alpha < 1 ? ` fill-opacity="${alpha}"` : '';
    out += across
      ? `<rect x="${x + i * step}" y="${y}" width="${step}" height="${h}" fill="${fill}"${op}/>`
      : `<rect x="${x}" y="${y + i * step}" width="${w}" height="${step}" fill="${fill}"${op}/>`;
  }
  // crispEdges turns off edge smoothing, which could otherwise leave faint seams where
  // neighbouring strips meet.
  return `<g shape-rendering="crispEdges">${out}</g>`;
}

/** A circular arc (degrees, y down, clockwise) ending in a filled arrow head. */
function arrowArc(cx, cy, r, from, to, color, width, head) {
  // Angles come in as degrees because the callers' numbers are easier to read that way; Math.cos
  // and Math.sin need radians.
  const rad = (d) => (d * Math.PI) / 180;
  // Point on the circle at angle `d`. As y grows downwards, 0 is at the right, 90 at the bottom,
  // and a growing angle moves clockwise.
  const at = (d) => [cx + r * Math.cos(rad(d)), cy + r * Math.sin(rad(d))];
  const [x0, y0] = at(from);
  const [x1, y1] = at(to);
  // SVG's large-arc flag: two arcs of the same radius join any two points in a given direction,
  // and this picks the longer one for sweeps over 180 degrees. From 170 to 320 is 150 degrees, so
  // it is 0. The fixed 1 after it in the path means clockwise, so `to` must be greater than
  // `from`; a full 360 would make the end points coincide and draw no arc.
  const large = to - from > 180 ? 1 : 0;
  // Tangent of a clockwise arc at its end, and the normal to it.
  const tx = -Math.sin(rad(to));
  const ty = Math.cos(rad(to));
  // The head is placed around the arc's end: its tip 0.9 of `head` beyond it, its base 0.5 before
  // it. With a head of 3.4 that is 3.06 ahead and 1.7 behind, so the triangle covers the line's
  // round cap.
  const tip = [x1 + tx * head * 0.9, y1 + ty * head * 0.9];
  const back = [x1 - tx * head * 0.5, y1 - ty * head * 0.5];
  // (ty, -tx) is the tangent turned by a right angle. Stepping `head` to either side of the base
  // point makes the base twice `head` wide, 6.8 units for a head of 3.4.
  const left = [back[0] + ty * head, back[1] - tx * head];
  const right = [back[0] - ty * head, back[1] + tx * head];
  const pts = [tip, left, right].map(([x, y]) => `${round(x)},${round(y)}`).join(' ');
  return (
    `<path d="M${round(x0)} ${round(y0)}A${r} ${r} 0 ${large} 1 ${round(x1)} ${round(y1)}" fill="none" ` +
    `stroke="${color}" stroke-width="${width}" stroke-linecap="round"/>` +
    `<polygon points="${pts}" fill="${color}" stroke="${color}" stroke-width="1" stroke-linejoin="round"/>`
  );
}

// ---------------------------------------------------------------- login page

const loginBg = svg(
  375,
  667,
  `<defs>
    <clipPath id="city"><path d="M0 340V300H22V286H40V306H54V270H72V300H88V292H104V262H118V254H130V300H150V282H168
      V308H186V276H200V246H214V236H224V246H236V290H254V300H270V266H288V296H304V280H320V250H338V296H354V286H375V340Z"/>
    </clipPath>
  </defs>
  ${bands(0, 0, 375, 667, [
    [0, BLUE],
    [0.3, '#348DFE'],
    [0.48, ACCENT],
    [0.72, '#D6EBFF'],
    [1, '#F5FAFF'],
  ])}
  <circle cx="345" cy="60" r="130" fill="#fff" fill-opacity="0.08"/>
  <circle cx="300" cy="30" r="70" fill="#fff" fill-opacity="0.06"/>
  <circle cx="10" cy="270" r="105" fill="#fff" fill-opacity="0.05"/>
  <g fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">
    <g stroke-opacity="0.2" stroke-width="1.2">
      <path d="M18 40H82L100 58H150"/><circle cx="154" cy="58" r="3.5"/>
      <path d="M18 58H60L72 70"/><circle cx="74.5" cy="72.5" r="3"/>
      <path d="M370 150H310L292 168H250"/><circle cx="246" cy="168" r="3.5"/>
      <path d="M370 168H332L322 178"/><circle cx="319.5" cy="180.5" r="3"/>
    </g>
    <g stroke-opacity="0.28" stroke-width="1.6">
      <path d="M-20 250C80 200 190 225 395 120"/>
      <path d="M-20 262C84 212 194 238 395 132"/>
    </g>
    <path d="M-20 256C82 206 192 231 395 126" stroke-opacity="0.16" stroke-width="10"
      stroke-linecap="butt" stroke-dasharray="1.6 7"/>
  </g>
  <g clip-path="url(#city)">${bands(0, 236, 375, 104, [
    [0, '#FFFFFF', 0.13],
    [0.55, '#FFFFFF', 0.1],
    [1, '#FFFFFF', 0],
  ])}</g>
  <g fill="none" stroke="${BLUE}" stroke-linecap="round">
    <g stroke-opacity="0.1" stroke-width="1.6">
      <path d="M-20 612C90 560 220 640 395 566"/>
      <path d="M-20 624C92 572 222 652 395 578"/>
    </g>
    <path d="M-20 618C91 566 221 646 395 572" stroke-opacity="0.06" stroke-width="10"
      stroke-linecap="butt" stroke-dasharray="1.6 7"/>
  </g>
  <circle cx="360" cy="650" r="70" fill="${ACCENT}" fill-opacity="0.07"/>
  <circle cx="30" cy="690" r="60" fill="${BLUE}" fill-opacity="0.05"/>`,
);

// ---------------------------------------------------------------- tab bar

const station = (selected) => {
  // The colour marks the state, and the shapes also change from outlines to solid ones, so the
  // selected tab differs by more than hue.
  const c = selected ? ACCENT : TAB_GREY;
  if (selected) {
    return svg(
      48,
      48,
      `<g fill="${c}"><rect x="6" y="6" width="16" height="16" rx="4"/>` +
        `<circle cx="34" cy="14" r="8.5" fill-opacity="0.55"/>` +
        `<rect x="6" y="26" width="16" height="16" rx="4"/><rect x="26" y="26" width="16" height="16" rx="4"/></g>`,
    );
  }
  // A stroke straddles its path, so the outline sizes are reduced to match the solid icon: a
  // 13-wide square at 7.5 with a 3-wide stroke covers 6 to 22, just like the filled 16-wide square
  // at 6, and radius 7 plus 1.5 equals 8.5. Change one set with the other, or the icon jumps when
  // its tab is selected.
  return svg(
    48,
    48,
    `<g fill="none" stroke="${c}" stroke-width="3"><rect x="7.5" y="7.5" width="13" height="13" rx="3"/>` +
      `<circle cx="34" cy="14" r="7"/><rect x="7.5" y="27.5" width="13" height="13" rx="3"/>` +
      `<rect x="27.5" y="27.5" width="13" height="13" rx="3"/></g>`,
  );
};

/**
 * Both states share the same head and shoulders paths. Only the fill and the stroke width differ,
 * so an edit to a path changes both icons together.
 */
const my = (selected) => {
  const c = selected ? ACCENT : TAB_GREY;
  const head = '<circle cx="24" cy="15" r="8"/>';
  const body = '<path d="M9 41.5C9 32.5 15.5 27.5 24 27.5S39 32.5 39 41.5Z"/>';
  return selected
    ? svg(
        48,
        48,
        `<g fill="${c}" stroke="${c}" stroke-width="1.5" stroke-linejoin="round">${head}${body}</g>`,
      )
    : svg(48, 48, `<g fill="none" stroke="${c}" stroke-width="3" stroke-linejoin="round">${head}${body}</g>`);
};

// ---------------------------------------------------------------- "我的" page

const headBackground = svg(
  375,
  200,
  `${bands(
    0,
    0,
    375,
    200,
    [
      [0, BLUE],
      [1, ACCENT],
    ],
    true,
  )}
  <circle cx="330" cy="10" r="110" fill="#fff" fill-opacity="0.08"/>
  <circle cx="350" cy="175" r="60" fill="#fff" fill-opacity="0.06"/>
  <circle cx="20" cy="200" r="80" fill="#fff" fill-opacity="0.06"/>
  <g fill="none" stroke="#fff" stroke-linecap="round">
    <g stroke-opacity="0.16" stroke-width="1.2">
      <path d="M-10 150C90 110 200 170 385 100"/><path d="M-10 160C92 120 202 180 385 110"/>
    </g>
    <path d="M24 30H80L94 44H130" stroke-opacity="0.16" stroke-width="1.2"/>
    <circle cx="133.5" cy="44" r="3" stroke-opacity="0.16" stroke-width="1.2"/>
  </g>`,
);

/**
 * Both avatars share the face, neck and shoulders; `female` picks colours and swaps the hair and
 * collar. SVG paints in document order, so the place where each part is inserted in the template
 * decides what covers what.
 */
function avatar(female) {
  const skin = '#FBD6B8';
  const skinShade = '#EFB995';
  const hair = female ? '#5B3A35' : '#343A48';
  const bg = female ? '#FFE2EA' : '#DCEBFF';
  const shirt = female ? '#FF7EA0' : ACCENT;
  const ink = '#3B3F4C';
  // Goes in before the shoulders, neck and face, which then hide its middle and leave hair showing
  // only around them. The male figure has none.
  const backHair = female
    ? `<path d="M72 116C66 62 98 46 120 46S174 62 168 116C170 146 176 164 186 184H54C64 164 70 146 72 116Z" fill="${hair}"/>`
    : '';
  // Goes in after the face ellipse, so that it covers the forehead.
  const fringe = female
    ? `<path d="M79 108C78 72 100 58 121 58S162 72 161 108C148 100 136 88 128 74C118 90 100 102 79 108Z" fill="${hair}"/>` +
      `<circle cx="154" cy="72" r="7" fill="#FFC24B"/><circle cx="154" cy="72" r="3" fill="#FF8A3D"/>`
    : `<path d="M78 112C72 66 98 50 122 51C148 52 170 68 162 112C158 96 152 88 140 84C122 92 100 92 84 88C80 96 79 104 78 112Z" fill="${hair}"/>`;
  // Goes in after the shirt and the neck, as it overlaps both.
  const collar = female
    ? `<path d="M100 172C106 186 134 186 140 172" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`
    : `<path d="M102 170L120 192L138 170Z" fill="#fff"/>`;
  // The figure is drawn in a 240 x 240 box and halved to 120 design units. Rendered at 2x, one
  // unit of the drawing is again one device pixel. The circular clip leaves the corners
  // transparent.
  return svg(
    120,
    120,
    `<g transform="scale(0.5)">
      <defs><clipPath id="c"><circle cx="120" cy="120" r="120"/></clipPath></defs>
      <g clip-path="url(#c)">
        <rect width="240" height="240" fill="${bg}"/>
        ${backHair}
        <path d="M36 240C36 190 74 168 120 168S204 190 204 240Z" fill="${shirt}"/>
        <rect x="104" y="138" width="32" height="38" rx="12" fill="${skinShade}"/>
        ${collar}
        <circle cx="80" cy="118" r="10" fill="${skinShade}"/><circle cx="160" cy="118" r="10" fill="${skinShade}"/>
        <ellipse cx="120" cy="112" rx="40" ry="45" fill="${skin}"/>
        ${fringe}
        <circle cx="104" cy="118" r="4.8" fill="${ink}"/><circle cx="136" cy="118" r="4.8" fill="${ink}"/>
        <circle cx="96" cy="133" r="7" fill="#FF9A9A" fill-opacity="${female ? 0.5 : 0.3}"/>
        <circle cx="144" cy="133" r="7" fill="#FF9A9A" fill-opacity="${female ? 0.5 : 0.3}"/>
        <path d="M109 137Q120 146 131 137" fill="none" stroke="#C9785A" stroke-width="3.5" stroke-linecap="round"/>
      </g>
    </g>`,
  );
}

/**
 * The id "g" recurs in several icons. That causes no clash because each SVG is loaded as the
 * page's entire content, one at a time; placing two of them in one document would need distinct
 * ids. The stroke uses the same gradient as the fill, merely to round the corners.
 */
const shield = svg(
  42,
  42,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${BLUE}"/></linearGradient></defs>
  <path d="M21 3.5L35.5 8.5V19.5C35.5 28.5 29.5 35 21 38.5C12.5 35 6.5 28.5 6.5 19.5V8.5Z" fill="url(#g)"
    stroke="url(#g)" stroke-width="1.5" stroke-linejoin="round"/>
  <path d="M14.5 20.5L19 25L27.5 16" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"
    stroke-linejoin="round"/>`,
);

/**
 * Two arcs of 150 degrees start half a turn apart, at 170 and 350, which leaves a 30 degree gap
 * after each for its arrow head. The second ends at 500 rather than 140 so that `to` stays above
 * `from`; sine and cosine give the same point for both.
 */
const checkUpdate = svg(
  42,
  42,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#40D39A"/><stop offset="1" stop-color="#1FB57A"/></linearGradient></defs>
  <circle cx="21" cy="21" r="18" fill="url(#g)"/>
  ${arrowArc(21, 21, 9, 170, 320, '#fff', 2.8, 3.4)}
  ${arrowArc(21, 21, 9, 350, 500, '#fff', 2.8, 3.4)}`,
);

/**
 * A dot above a rounded bar forms the letter i, so the icon needs no font.
 */
const about = svg(
  42,
  42,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#9A8CFF"/><stop offset="1" stop-color="#7260F2"/></linearGradient></defs>
  <circle cx="21" cy="21" r="18" fill="url(#g)"/>
  <circle cx="21" cy="13.5" r="2.5" fill="#fff"/><rect x="19" y="18" width="4" height="13" rx="2" fill="#fff"/>`,
);

/**
 * The 6-wide stroke with round joins adds 3 units on every side and gives the triangle its soft
 * corners. It reaches from 1.5 to 54.5 across, so a thicker stroke would soon be cut off by the
 * 56-unit box.
 */
const warning = svg(
  56,
  56,
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#FFA63D"/><stop offset="1" stop-color="#FF5B22"/></linearGradient></defs>
  <path d="M28 7L51.5 47.5H4.5Z" fill="url(#g)" stroke="url(#g)" stroke-width="6" stroke-linejoin="round"/>
  <rect x="25.25" y="18.5" width="5.5" height="17" rx="2.75" fill="#fff"/>
  <circle cx="28" cy="41.5" r="3.1" fill="#fff"/>`,
);

// ---------------------------------------------------------------- home grid tiles

/**
 * A rounded-square tile with a white glyph. The glyph is drawn in a mask (white draws, black
 * cuts) so cut-outs show the tile's gradient rather than a guessed flat colour.
 */
function tile(from, to, glyph) {
  // The mask starts out black and the glyph paints white into it; a white rectangle shown through
  // that mask then lies over the gradient. Glyph shapes inherit a white fill and a white stroke
  // from their group, one unit wide by default, so a solid shape that must keep its exact size has
  // to set stroke="none". Corners outside the rounded clip stay transparent.
  return svg(
    80,
    80,
    `<defs>
      <clipPath id="t"><rect width="80" height="80" rx="20"/></clipPath>
      <mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="80" height="80">
        <rect width="80" height="80" fill="#000"/>
        <g fill="#fff" stroke="#fff" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
      </mask>
    </defs>
    <g clip-path="url(#t)">${bands(0, 0, 80, 80, [
      [0, from],
      [1, to],
    ])}</g>
    <rect width="80" height="80" fill="#fff" mask="url(#m)"/>`,
  );
}

// A document outline with text lines, leaving room for a badge at the lower right.
const DOC =
  '<rect x="19" y="15" width="31" height="41" rx="5" fill="none" stroke-width="4.5"/>' +
  '<path d="M27 27H42M27 35H42M27 43H34" fill="none" stroke-width="4"/>';
/**
 * A black disc of radius 15 under a white one of radius 11 leaves a 4-unit ring of tile colour
 * between the document and the badge. It has to come after DOC and before BADGE, as later shapes
 * paint over earlier ones.
 */
const BADGE_CUT = '<circle cx="53" cy="54" r="15" fill="#000" stroke="none"/>';
/**
 * The white disc on which a glyph draws its own sign in black, such as the plus of event_report.
 */
const BADGE = '<circle cx="53" cy="54" r="11" stroke="none"/>';

/**
 * Each key becomes a file name, home/<key>.png, in `artwork` below. Inside a glyph the order
 * matters: event_query paints its document, erases a disc of radius 13, then draws a ring reaching
 * 9.75, which leaves a 3.25 gap. The dotted trail of inspection comes from dashes of 0.1 with
 * round caps, each of which shows as a dot.
 */
const tiles = {
  event_handle: tile(
    '#4F8BFF',
    '#2563EB',
    `<circle cx="49" cy="31" r="12" stroke="none"/>
     <path d="M49 31L27 53" stroke-width="9"/>
     <rect x="51" y="17" width="9" height="16" rx="2" fill="#000" stroke="none" transform="rotate(45 55.5 25)"/>
     <circle cx="28" cy="52" r="2.4" fill="#000" stroke="none"/>`,
  ),
  event_report: tile(
    '#6CC4FF',
    '#2F9CF5',
    `${DOC}${BADGE_CUT}${BADGE}<path d="M53 48.5V59.5M47.5 54H58.5" stroke="#000" stroke-width="3.6"/>`,
  ),
  event_query: tile(
    '#8A84FF',
    '#5B52F0',
    `${DOC}<circle cx="51" cy="51" r="13" fill="#000" stroke="none"/>
     <path d="M57 57L64 64" stroke="#000" stroke-width="12"/>
     <circle cx="51" cy="51" r="7.5" fill="none" stroke-width="4.5"/><path d="M57 57L62.5 62.5" stroke-width="5.5"/>`,
  ),
  major_report: tile(
    '#FF9A62',
    '#FF6A33',
    `${DOC}${BADGE_CUT}${BADGE}<path d="M53 48.5V55.5" stroke="#000" stroke-width="3.6"/>
     <circle cx="53" cy="60" r="2" fill="#000" stroke="none"/>`,
  ),
  major_handle: tile(
    '#FF6F7F',
    '#EE3B50',
    `<path d="M26 53V41A14 14 0 0 1 54 41V53Z" stroke-width="2"/>
     <rect x="19" y="53" width="42" height="9" rx="3" stroke="none"/>
     <path d="M40 13.5V19M22.5 21.5L26 25M57.5 21.5L54 25" fill="none" stroke-width="4"/>
     <path d="M34 48V41.5A6.5 6.5 0 0 1 40.5 35" fill="none" stroke="#000" stroke-width="3.6"/>`,
  ),
  major_query: tile(
    '#FFC04D',
    '#F59A0A',
    `<circle cx="36" cy="36" r="15" fill="none" stroke-width="5.5"/>
     <path d="M47.5 47.5L59 59" stroke-width="7.5"/>
     <path d="M36 28.5V37.5" stroke-width="4.5"/><circle cx="36" cy="44" r="2.6" stroke="none"/>`,
  ),
  inspection: tile(
    '#3AD6BA',
    '#0FB194',
    `<path d="M50 48C50 48 38 37.5 38 28.5A12 12 0 0 1 62 28.5C62 37.5 50 48 50 48Z" stroke-width="1.5"/>
     <circle cx="50" cy="28.5" r="4.6" fill="#000" stroke="none"/>
     <circle cx="22" cy="38" r="4.5" stroke="none"/>
     <path d="M22 46V52Q22 60 30 60H43Q50 60 50 54" fill="none" stroke-width="3.6" stroke-dasharray="0.1 6.5"/>`,
  ),
  todo: tile(
    '#B08BFF',
    '#8257F5',
    `<rect x="19" y="18" width="33" height="42" rx="5" fill="none" stroke-width="4.5"/>
     <rect x="28" y="13" width="15" height="9" rx="3" stroke-width="1.5"/>
     <path d="M27 33L30.5 36.5L36.5 30M27 45H36" fill="none" stroke-width="3.8"/>
     <circle cx="54" cy="55" r="15" fill="#000" stroke="none"/><circle cx="54" cy="55" r="11" stroke="none"/>
     <path d="M54 49V55.5L58 58.5" fill="none" stroke="#000" stroke-width="3.2"/>`,
  ),
  cc: tile(
    '#FF84D0',
    '#E6479F',
    `<path d="M16 39L63 18L52 61L39.5 49.5Z" stroke-width="3"/>
     <path d="M39.5 49.5L62 19.5" fill="none" stroke="#000" stroke-width="3.2"/>
     <path d="M38 52V62L45.5 55.5Z" stroke-width="3"/>`,
  ),
  done: tile(
    '#5BD88F',
    '#2EB86A',
    `<circle cx="40" cy="40" r="21" fill="none" stroke-width="5"/>
     <path d="M30 40.5L37 47.5L50.5 33.5" fill="none" stroke-width="5.5"/>`,
  ),
  default: tile(
    '#9AA8C2',
    '#6E7D99',
    `<rect x="19" y="19" width="17" height="17" rx="4.5" stroke="none"/>
     <circle cx="52.5" cy="27.5" r="8.5" stroke="none"/>
     <rect x="19" y="44" width="17" height="17" rx="4.5" stroke="none"/>
     <rect x="44" y="44" width="17" height="17" rx="4.5" stroke="none"/>`,
  ),
  developing: tile(
    '#C6CDD8',
    '#9EA8B8',
    `<path d="M35 17H45L55 55H25Z" stroke-width="3"/>
     <path d="M27 29H53M24 42H56" fill="none" stroke="#000" stroke-width="5" stroke-linecap="butt"/>
     <rect x="17" y="55" width="46" height="7" rx="3" stroke="none"/>`,
  ),
};

// ---------------------------------------------------------------- image states

const picture = (color) =>
  `<rect x="28" y="32" width="44" height="36" rx="5" fill="none" stroke="${color}" stroke-width="4"/>` +
  `<circle cx="41" cy="45" r="4.5" fill="${color}"/>` +
  `<path d="M31 64L46 50L55 58L60 54L69 62" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>`;

/**
 * Uses the same picture glyph and ground colour as `broken`, so a tile that goes from loading to
 * failed changes only by the crack and the red badge.
 */
const placeholder = svg(100, 100, `<rect width="100" height="100" fill="#F2F3F5"/>${picture('#C9CED6')}`);

/**
 * Here the mask starts white and only the crack is black, the reverse of `tile`. It applies to the
 * picture group alone, so the crack shows the grey ground behind it. The disc of radius 11 in the
 * ground colour separates the red badge of 8.5 from the picture.
 */
const broken = svg(
  100,
  100,
  `<defs><mask id="m" maskUnits="userSpaceOnUse" x="0" y="0" width="100" height="100">
    <rect width="100" height="100" fill="#fff"/>
    <path d="M50 26L44 44L54 54L46 74" fill="none" stroke="#000" stroke-width="6" stroke-linejoin="round"/>
  </mask></defs>
  <rect width="100" height="100" fill="#F2F3F5"/>
  <g mask="url(#m)">${picture('#C9CED6')}</g>
  <circle cx="70" cy="69" r="11" fill="#F2F3F5"/><circle cx="70" cy="69" r="8.5" fill="#F56C6C"/>
  <path d="M66.5 65.5L73.5 72.5M73.5 65.5L66.5 72.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
);

// ---------------------------------------------------------------- list search

const searchBlack = svg(
  32,
  32,
  `<circle cx="14" cy="14" r="9" fill="none" stroke="#666" stroke-width="3"/>
  <path d="M21 21L28 28" stroke="#666" stroke-width="3.4" stroke-linecap="round"/>`,
);

// ---------------------------------------------------------------- attachment tiles

/** A document sheet with a folded corner and its kind's label, on the tile's light ground. */
function docTile(color, label) {
  // The coloured label box widens from 32 to 38 units when the label has more than three
  // characters, and the text is centred on half of that: PDF sits at 31 + 16 = 47, DOCX at 31 + 19
  // = 50. The label goes into the markup unescaped, so it must not contain < or &. Its lettering
  // depends on the fonts installed where the script runs.
  return svg(
    105,
    64,
    `<rect width="105" height="64" fill="#F1F1F1"/>
    <path d="M38 8H61L71 18V56H38Z" fill="#FFFFFF" stroke="#D5D9E0" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="M61 8V18H71" fill="#E8EBF0" stroke="#D5D9E0" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="M43 26H64M43 31H64M43 36H58" stroke="#D5D9E0" stroke-width="1.6" stroke-linecap="round"/>
    <rect x="31" y="40" width="${label.length > 3 ? 38 : 32}" height="13" rx="2.5" fill="${color}"/>
    <text x="${31 + (label.length > 3 ? 19 : 16)}" y="49.6" font-family="Arial, sans-serif" font-size="8.4" font-weight="700"
      fill="#FFFFFF" text-anchor="middle">${label}</text>`,
  );
}

/**
 * The play triangle runs from x = 48 to 60, which looks off-centre by its edges, but its centre of
 * area is at 52, next to the circle's centre at 52.5.
 */
const videoTile = svg(
  105,
  64,
  `<rect width="105" height="64" fill="#2F3540"/>
  <rect x="6" y="6" width="93" height="52" rx="3" fill="none" stroke="#4A5260" stroke-width="1"/>
  <circle cx="52.5" cy="32" r="14" fill="rgba(255,255,255,0.18)" stroke="#FFFFFF" stroke-width="1.8"/>
  <path d="M48 24.5L60 32L48 39.5Z" fill="#FFFFFF"/>`,
);

/**
 * A radius of 20 in a 44-unit box leaves a 2-unit transparent margin all round.
 */
const addButton = svg(
  44,
  44,
  `<circle cx="22" cy="22" r="20" fill="${ACCENT}"/>
  <path d="M22 13V31M13 22H31" stroke="#FFFFFF" stroke-width="3.2" stroke-linecap="round"/>`,
);

/**
 * Keys are paths below OUT. The older and newer formats of one program share a colour and differ
 * only in their label.
 */
const uploadTiles = {
  'upload/video_img.png': videoTile,
  'upload/pdf_img.png': docTile('#E5484D', 'PDF'),
  'upload/doc_img.png': docTile('#2B6CD9', 'DOC'),
  'upload/doc.png': docTile('#2B6CD9', 'DOCX'),
  'upload/ppt.png': docTile('#E0702B', 'PPT'),
  'upload/pptx.png': docTile('#E0702B', 'PPTX'),
  'upload/xls.png': docTile('#1E8E4E', 'XLS'),
  'upload/xlsx.png': docTile('#1E8E4E', 'XLSX'),
  'upload/txt.png': docTile('#6B7280', 'TXT'),
};

// ---------------------------------------------------------------- upload sheet rows

/** A rounded square in the source's colour with a white line drawing (52 design units). */
const sheetRow = (color, glyph) =>
  svg(
    52,
    52,
    `<rect x="1" y="1" width="50" height="50" rx="12" fill="${color}"/>` +
      '<g fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round" stroke-linecap="round">' +
      `${glyph}</g>`,
  );

/**
 * The glyphs give only geometry; the white stroke, its width and the missing fill are inherited
 * from the group in `sheetRow`. These files share the upload/ folder with `uploadTiles`, and both
 * are spread into `artwork`, where a repeated key would silently replace the earlier picture.
 */
const sheetRows = {
  'upload/photo_album_img.png': sheetRow(
    ACCENT,
    '<rect x="12" y="14" width="28" height="24" rx="3"/><path d="m14 34 8-9 6 6 4-4 6 7"/>' +
      '<circle cx="33" cy="21" r="2.5"/>',
  ),
  'upload/photograph_img.png': sheetRow(
    '#34C37B',
    '<path d="M12 19h7l3-4h8l3 4h7v17H12z"/><circle cx="26" cy="27" r="5.5"/>',
  ),
  'upload/short_video_img.png': sheetRow(
    '#F5A623',
    '<rect x="11" y="17" width="21" height="18" rx="3"/><path d="m32 23 9-5v16l-9-5z"/>',
  ),
  'upload/document_img.png': sheetRow(
    '#8E6CEF',
    '<path d="M16 11h14l7 7v23H16z"/><path d="M30 11v7h7M21 26h11M21 32h11"/>',
  ),
};

// ---------------------------------------------------------------- render

const artwork = {
  'my/login_bg.png': loginBg,
  'stationblack.png': station(false),
  'stationgreen.png': station(true),
  'myblack.png': my(false),
  'mygreen.png': my(true),
  'my/head_background.png': headBackground,
  'my/weidenglu.png': avatar(false),
  'my/weidenglu_nv.png': avatar(true),
  'my/zhanghuyuanquan.png': shield,
  'my/jianchagengxin.png': checkUpdate,
  'my/guanyuwomen.png': about,
  'my/warning.png': warning,
  ...Object.fromEntries(Object.entries(tiles).map(([name, src]) => [`home/${name}.png`, src])),
  'placeholder.png': placeholder,
  'broken.png': broken,
  'searchblack.png': searchBlack,
  ...uploadTiles,
  'addequiment.png': addButton,
  ...sheetRows,
};

/**
 * Takes the first adjacent width and height pair, which is the root element's because it comes
 * before any shape. Only whole numbers match: with a fractional root size the search would go on
 * to some inner rectangle and return its size instead.
 */
function pixelSize(source) {
  const m = /width="(\d+)" height="(\d+)"/.exec(source);
  return { width: Number(m[1]), height: Number(m[2]) };
}

/**
 * A plain substring test against the path, not a pattern: `my` selects myblack.png and mygreen.png
 * as well as everything in my/. An argument that matches nothing ends the run without writing a
 * file.
 */
const filter = process.argv[2] ?? '';
const args = ['--disable-gpu', '--disable-background-networking', '--no-first-run'];
// Chromium refuses to start as root with its sandbox on, which is the usual case in a container.
// Windows has no process.getuid, hence the optional call.
if (process.getuid?.() === 0) args.push('--no-sandbox');

/**
 * playwright-core doesn't bring a browser of its own, so one must be installed at this path.
 */
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args });
try {
  // The SVGs already carry their size in device pixels, so one CSS pixel has to equal one image
  // pixel. A factor of 2 here would scale twice and turn the 750-pixel background into 1500.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [file, source] of Object.entries(artwork)) {
    if (!file.includes(filter)) continue;
    const { width, height } = pixelSize(source);
    // One page serves all files, so the viewport is set anew for each picture before its content
    // is loaded.
    await page.setViewportSize({ width, height });
    // The zero margin and display:block put the SVG's corner exactly at 0,0, where the clip below
    // starts; body margins would shift the picture and cut off its far edges.
    await page.setContent(
      '<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}' +
        `svg{display:block}</style></head><body>${source}</body></html>`,
    );
    const path = join(OUT, file);
    // Creates my/, home/ or upload/ when absent and does nothing if the folder exists, so repeated
    // runs work.
    mkdirSync(dirname(path), { recursive: true });
    // Without omitBackground the browser's white page would fill the rounded corners and the space
    // around the line icons. An existing file of the same name is overwritten.
    await page.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    // The size is read only after the awaited screenshot has written the file.
    console.log(`${file.padEnd(28)} ${width}x${height}  ${(statSync(path).size / 1024).toFixed(1)} KB`);
  }
} finally {
  // Also runs when a picture fails, so no browser process is left behind; files written before the
  // failure stay in place.
  await browser.close();
}
