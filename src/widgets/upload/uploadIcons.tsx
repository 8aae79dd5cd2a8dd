/** Our own drawings of the sheet's four sources, shown when the artwork files are missing. */
export function UploadIcon({ kind }: { kind: 'album' | 'photo' | 'video' | 'document' }) {
  return (
    <svg className="upload-sheet__picture" viewBox="0 0 52 52" aria-hidden="true">
      <rect x="1" y="1" width="50" height="50" rx="12" fill={COLOURS[kind]} />
      <g fill="none" stroke="#fff" strokeWidth="3" strokeLinejoin="round" strokeLinecap="round">
        {SHAPES[kind]}
      </g>
    </svg>
  );
}

/**
 * Read only when `UploadIcon` renders, by which time the module has loaded, so it may stand below
 * the function. Its keys and those of `SHAPES` must cover each `kind`.
 */
const COLOURS = { album: '#46B0FE', photo: '#34C37B', video: '#F5A623', document: '#8E6CEF' } as const;

/**
 * Coordinates are in the svg's 52 by 52 view box. Stroke and fill come from the surrounding group,
 * so the shapes set no colours.
 */
const SHAPES = {
  album: (
    <>
      <rect x="12" y="14" width="28" height="24" rx="3" />
      <path d="m14 34 8-9 6 6 4-4 6 7" />
      <circle cx="33" cy="21" r="2.5" />
    </>
  ),
  photo: (
    <>
      <path d="M12 19h7l3-4h8l3 4h7v17H12z" />
      <circle cx="26" cy="27" r="5.5" />
    </>
  ),
  video: (
    <>
      <rect x="11" y="17" width="21" height="18" rx="3" />
      <path d="m32 23 9-5v16l-9-5z" />
    </>
  ),
  document: (
    <>
      <path d="M16 11h14l7 7v23H16z" />
      <path d="M30 11v7h7M21 26h11M21 32h11" />
    </>
  ),
} as const;
