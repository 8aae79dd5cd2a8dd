/** Line icons of the form kit, drawn as SVG (our own) and coloured by `currentColor`. */
interface IconProps {
  /**
   * React turns a number into pixels; a string such as "calc(30 * var(--rpx))" reaches the style
   * unchanged.
   */
  size: string | number;
  color?: string;
}

/**
 * Equal sides match the square view box of the icons. `flex: none` keeps a crowded flex row from
 * squeezing the icon, and `display: block` avoids the gap an inline SVG leaves under itself.
 */
const box = (size: string | number) => ({
  width: size,
  height: size,
  flex: 'none' as const,
  display: 'block',
});

/**
 * The handle starts at 15.5, 15.5, about 7.1 from the lens centre. The ring's stroke covers 5.5 to
 * 7.5, so the two join without a gap.
 */
export function SearchIcon({ size, color }: IconProps) {
  return (
    <svg style={{ ...box(size), color }} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="m15.5 15.5 5 5" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function CloseIcon({ size, color }: IconProps) {
  return (
    <svg style={{ ...box(size), color }} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A filled circle with a cross cut out: the clear button of an input. */
export function CancelCircleIcon({ size, color }: IconProps) {
  // The cross is painted white over the disc, so `color` changes the disc alone.
  return (
    <svg style={{ ...box(size), color }} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The tick is an open path with a corner; without `fill="none"` SVG would fill the bend as a black
 * triangle.
 */
export function CheckIcon({ size, color }: IconProps) {
  return (
    <svg style={{ ...box(size), color }} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="m4 12.5 5 5L20 6.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A square with a plus or, when `open`, a minus: the expander of a tree row. */
export function ExpanderIcon({ size, color, open }: IconProps & { open: boolean }) {
  // The horizontal bar is drawn in both states and the closed one adds the vertical. `data-icon`
  // names the sign shown, so an open row carries "minus".
  return (
    <svg
      style={{ ...box(size), color }}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={open ? 'minus' : 'plus'}
    >
      <rect
        x="3.5"
        y="3.5"
        width="17"
        height="17"
        rx="2.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
      />
      <path
        d={open ? 'M8 12h8' : 'M8 12h8M12 8v8'}
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The walls start at y 9.5, within the roof's stroke, and their path steps up from 10.5 to 13.5 to
 * leave the doorway.
 */
export function HouseIcon({ size, color }: IconProps) {
  return (
    <svg style={{ ...box(size), color }} viewBox="0 0 24 24" aria-hidden="true" data-icon="house">
      <path
        d="M3.5 11 12 4l8.5 7"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
      <path
        d="M6 9.5V20h4.5v-5h3v5H18V9.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Both outlines begin at the shared bottom left corner, 3, 18.5: first the back with its tab, then
 * the slanted front, closed by `Z`.
 */
export function FolderOpenIcon({ size, color }: IconProps) {
  return (
    <svg style={{ ...box(size), color }} viewBox="0 0 24 24" aria-hidden="true" data-icon="folder">
      <path
        d="M3 18.5V6.5A1.5 1.5 0 0 1 4.5 5h4l2 2h7A1.5 1.5 0 0 1 19 8.5V10"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
      <path
        d="M3 18.5 6 10h16l-3 8.5Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.7"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The circular tick box of a tree row. */
export function TickCircle({ size, checked }: { size: string | number; checked: boolean }) {
  // The colours are fixed here. The empty ring reaches 9.5 + 0.8 = 10.3 with its stroke, close to
  // the disc's 10, so ticking hardly changes the size.
  return (
    <svg style={box(size)} viewBox="0 0 24 24" aria-hidden="true">
      {checked ? (
        <>
          <circle cx="12" cy="12" r="10" fill="#46B0FE" />
          <path
            d="m7.5 12.3 3 3 6-6.3"
            fill="none"
            stroke="#fff"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      ) : (
        <circle cx="12" cy="12" r="9.5" fill="none" stroke="#BDBDBD" strokeWidth="1.6" />
      )}
    </svg>
  );
}
