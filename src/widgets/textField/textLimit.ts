/**
 * Length limits counted in user-perceived characters (grapheme clusters): an emoji or a letter
 * with its combining mark counts once and is never cut in half.
 */
const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter() : null;

function characters(text: string): string[] {
  if (segmenter) return Array.from(segmenter.segment(text), (s) => s.segment);
  return Array.from(text);
}

export function charCount(text: string): number {
  return characters(text).length;
}

/** The first `max` characters of `text`. */
export function cutText(text: string, max: number): string {
  const chars = characters(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

/**
 * The text a limited field keeps after a change from `before` to `after`: a change that stays
 * within the limit is taken; one into a full field is refused; a longer one (a paste) is cut.
 */
export function limitText(before: string, after: string, max: number): string {
  if (charCount(after) <= max) return after;
  if (charCount(before) >= max) return before;
  return cutText(after, max);
}
