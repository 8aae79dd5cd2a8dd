/*
 * Checks which paths isLocalHtml accepts: file names directly under assets/html/ pass, while other
 * schemes, hosts, folders and endings do not.
 */
import { describe, expect, it } from 'vitest';
import { isLocalHtml } from './WebViewWidgets';

describe('web page viewer', () => {
  // The query and fragment rows fail because the path must end right after ".html".
  it.each([
    ['assets/html/ulme_user_privacy.html', true],
    ['assets/html/ulme_user_service_agreement.html', true],
    ['https://example.com/agreement.html', false],
    ['//example.com/assets/html/a.html', false],
    ['assets/html/../../index.html', false],
    ['assets/html/sub/a.html', false],
    ['assets/html/a.html?x=1', false],
    ['assets/html/a.html#top', false],
    ['/assets/html/a.html', false],
    ['assets/images/a.html', false],
    ['assets/html/a.htm', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('shows %s: %s', (path, shown) => {
    expect(isLocalHtml(path)).toBe(shown);
  });
});
