/**
 * A docx shown where it cannot reach the app. docx-preview turns the document into HTML whose
 * style rules and links come from the file (a font name can close its rule and restyle the whole
 * page; a link can take the app away). So the HTML is made detached, cleaned in an inert document,
 * and shown as the `srcdoc` of a frame sandboxed without scripts, same origin or navigation, under
 * its own policy that loads nothing but inline styles and embedded pictures and fonts.
 */

/** The frame's own policy: nothing is fetched, no script runs, no form goes anywhere. */
export const DOCUMENT_FRAME_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; font-src data:; form-action 'none'; base-uri 'none'";

/** The sandbox attribute of the frame: every permission withheld. */
export const DOCUMENT_FRAME_SANDBOX = '';

const REMOVED =
  'script, iframe, frame, frameset, object, embed, applet, link, meta, base, form, input, button, select, textarea, portal';

/** Paper sizes and margins come as inline styles; the phone's width decides instead. */
const SECTION_SIZES = [
  'width',
  'min-height',
  'padding',
  'padding-left',
  'padding-right',
  'padding-top',
  'padding-bottom',
];

const FIT = `
html, body { margin: 0; padding: 0; background: #fff; }
body { overflow-x: hidden; color: #333; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; -webkit-text-size-adjust: 100%; }
body > section.docx { width: auto; min-height: 0; padding: 15px; margin: 0; box-shadow: none; background: #fff; }
body table { max-width: 100%; border-collapse: collapse; }
body img { max-width: 100%; height: auto; }
body a { color: inherit; text-decoration: underline; cursor: default; }
`;

/** An attribute value that could fetch or navigate: anything but an embedded picture or font. */
const isExternalUrl = (value: string) => !/^\s*data:(image|font)\//i.test(value);

/** Removes what could run, fetch, navigate or submit; keeps text, layout and embedded pictures. */
export function cleanDocument(doc: Document): void {
  for (const el of doc.querySelectorAll(REMOVED)) el.remove();
  for (const el of doc.querySelectorAll('*')) {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      if (name.startsWith('on') || name === 'srcset' || name === 'formaction' || name === 'ping') {
        el.removeAttribute(attr.name);
      } else if (name === 'href' || name === 'xlink:href' || name === 'target' || name === 'action') {
        // Links stay as text: a tap leads nowhere.
        el.removeAttribute(attr.name);
      } else if (
        (name === 'src' || name === 'poster' || name === 'background') &&
        isExternalUrl(attr.value)
      ) {
        el.removeAttribute(attr.name);
      }
    }
  }
  for (const section of doc.querySelectorAll<HTMLElement>('section.docx')) {
    for (const p of SECTION_SIZES) section.style.removeProperty(p);
  }
}

/** The frame's page for rendered docx nodes (style elements and sections, in their order). */
export function documentFramePage(nodes: readonly Node[]): string {
  const holder = document.createElement('div');
  for (const n of nodes) holder.appendChild(n);
  // Parsed again in an inert document: nothing in it loads, and what the parser makes of the
  // serialised text is what gets cleaned.
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${holder.innerHTML}`, 'text/html');
  cleanDocument(doc);
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="${DOCUMENT_FRAME_POLICY}">`,
    '<meta name="referrer" content="no-referrer">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `</head><body>${doc.body.innerHTML}<style>${FIT}</style></body></html>`,
  ].join('');
}

/** docx-preview's options for the frame: no wrapper, pictures and fonts embedded, no HTML chunks. */
export const DOCX_OPTIONS = {
  inWrapper: false,
  ignoreWidth: true,
  ignoreHeight: true,
  breakPages: false,
  ignoreLastRenderedPageBreak: true,
  renderHeaders: false,
  renderFooters: false,
  renderAltChunks: false,
  useBase64URL: true,
  experimental: false,
  className: 'docx',
} as const;

/** Renders the bytes of a docx into the frame's page. */
export async function renderDocxPage(
  docx: typeof import('docx-preview'),
  bytes: Uint8Array,
): Promise<string> {
  const parsed = await docx.parseAsync(new Blob([bytes.slice()]), DOCX_OPTIONS);
  const nodes = await docx.renderDocument(parsed, DOCX_OPTIONS);
  return documentFramePage(nodes);
}
