import type { ReactElement } from 'react';

// The login fields' pictures are drawn in the page, not fetched: the login page is the first
// screen of most starts, and every picture it loads holds back that screen's first frame.
const ICONS = {
  /** The account field. */
  zhanghao: (
    <>
      <circle cx="20" cy="13.5" r="6.5" />
      <path d="M8 33.5C8 26.5 13.4 22.5 20 22.5S32 26.5 32 33.5" />
    </>
  ),
  /** The password field: a padlock. */
  mima: (
    <>
      <rect x="9" y="17.5" width="22" height="16" rx="3.5" />
      <path d="M13.5 17.5V13a6.5 6.5 0 0 1 13 0v4.5M20 24v3.5" />
    </>
  ),
  /** The eye while the password is hidden: open. */
  zhengyan: (
    <>
      <path d="M4 20C8.5 13 14 9.5 20 9.5S31.5 13 36 20C31.5 27 26 30.5 20 30.5S8.5 27 4 20Z" />
      <circle cx="20" cy="20" r="5" />
    </>
  ),
  /** The eye while the password is shown: closed, with lashes. */
  biyan: (
    <path d="M4.5 16C9 22 14 25 20 25S31 22 35.5 16M10 21.5L7 25.5M16 24.3L14.8 29M24 24.3L25.2 29M30 21.5L33 25.5" />
  ),
} satisfies Record<string, ReactElement>;

export type FieldIconName = keyof typeof ICONS;

/**
 * A login field's picture, 40 × 40 design units; `data-icon` names it. Until `drawn`, an empty
 * box of the same size holds its place.
 */
export function FieldIcon({
  name,
  className,
  drawn = true,
}: {
  name: FieldIconName;
  className: string;
  drawn?: boolean;
}) {
  if (!drawn) return <span className={className} aria-hidden="true" />;
  return (
    <svg className={className} viewBox="0 0 40 40" aria-hidden="true" data-icon={name}>
      <g fill="none" stroke="#8D9BB3" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round">
        {ICONS[name]}
      </g>
    </svg>
  );
}
