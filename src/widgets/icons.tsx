/** Small line icons drawn as SVG (our own), coloured by `currentColor`. */
export function ChevronLeft({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15.5 3.5 7 12l8.5 8.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The path is drawn with relative steps: from (9,5) to the tip at (16,12), then to (9,19), in a
 * 24-unit box scaled to `size`. It is hidden from assistive technology, so an enclosing button
 * needs its own label.
 */
export function ChevronRight({ size }: { size: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
