// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadCard } from './BrowseDocumentsPage';

// Unmounting runs the card's effect cleanup, which calls `revokeObjectURL`; the stub set in the
// test must still be there.
afterEach(cleanup);

describe('the download card of a document the app cannot show', () => {
  it.each(['text/html', 'image/svg+xml', null])(
    'offers the bytes as plain bytes when the server said %s',
    (contentType) => {
      const blobs: Blob[] = [];
      // jsdom does not implement object URLs, so both functions are stubbed. Collecting the blobs
      // lets the test read the type they were given, and the fixed address shows that the link
      // uses what was returned.
      URL.createObjectURL = vi.fn((b: Blob) => {
        blobs.push(b);
        return 'blob:card';
      });
      URL.revokeObjectURL = vi.fn();
      const view = render(
        <DownloadCard
          doc={{
            kind: 'unknown',
            bytes: new TextEncoder().encode('<script>1</script>'),
            contentType,
            name: 'a.html',
          }}
          note=""
        />,
      );
      expect(blobs.map((b) => b.type)).toEqual(['application/octet-stream']);
      expect(view.container.querySelector('a[download="a.html"]')?.getAttribute('href')).toBe('blob:card');
    },
  );
});
