// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as docx from 'docx-preview';
import { describe, expect, it } from 'vitest';
import { FIXTURE_DIR } from '../../../server/services/files';
import { DOCUMENT_FRAME_POLICY, documentFramePage, renderDocxPage } from './docxFrame';

/**
 * A picture held in the address itself needs no request, which is why it may stay where a remote
 * one is removed.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgo=';

/** The frame page of `html` as docx nodes, parsed back for inspection. */
function framed(html: string): Document {
  // The holder is never attached to the test's document. Its nodes go through the code under test,
  // and the resulting string is parsed by `DOMParser`, which runs no scripts, so the hostile
  // samples can be inspected as plain elements.
  const holder = document.createElement('div');
  holder.innerHTML = html;
  return new DOMParser().parseFromString(documentFramePage([...holder.childNodes]), 'text/html');
}

describe('document frame page', () => {
  it('carries its own policy that fetches nothing and runs nothing', () => {
    const page = framed('<p>x</p>');
    const policy = page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
    expect(policy).toBe(DOCUMENT_FRAME_POLICY);
    // Maps each directive's name to its list of sources, so the checks don't depend on the order
    // of the directives.
    const directives = new Map(
      policy
        ?.split(';')
        .map((d) => d.trim().split(/\s+/) as [string, ...string[]])
        .map(([n, ...v]) => [n, v]),
    );
    expect(directives.get('default-src')).toEqual(["'none'"]);
    // With no `script-src` of its own, the policy applies `default-src` to scripts, and that is
    // 'none'. Adding the directive later could loosen this, so its absence is pinned.
    expect(directives.has('script-src')).toBe(false);
    expect(page.querySelector('meta[name=referrer]')?.getAttribute('content')).toBe('no-referrer');
  });

  // The last column is a selector that must match nothing in the finished page. For links it
  // targets the attributes rather than the element, since the link's text is meant to survive.
  it.each([
    ['a link to another site', '<a href="https://example.com/" target="_top">详情</a>', 'a[href], a[target]'],
    ['a link into the app', '<a href="/?x=1">首页</a>', '[href]'],
    ['a script', '<script>parent.close()</script>', 'script'],
    ['an event handler', `<img src="${PIXEL}" onerror="alert(1)">`, '[onerror]'],
    ['a picture from a server', '<img src="https://example.com/track.png">', 'img[src]'],
    ['a frame', '<iframe srcdoc="<p>x</p>"></iframe>', 'iframe'],
    ['a form', '<form action="https://example.com/"><button>提交</button></form>', 'form, button'],
    ['a base address', '<base href="https://example.com/">', 'base'],
  ])('takes out %s', (_, html, gone) => {
    const page = framed(html);
    expect(page.querySelectorAll(gone)).toHaveLength(0);
  });

  it('keeps text, link texts and embedded pictures', () => {
    const page = framed(
      `<section class="docx" style="width: 595pt; padding: 72pt"><p>设备 <a href="https://example.com/">详情</a></p><img src="${PIXEL}"></section>`,
    );
    expect(page.body.textContent).toContain('设备 详情');
    expect(page.querySelector('img')?.getAttribute('src')).toBe(PIXEL);
    // The paper size gives way to the phone's width.
    expect(page.querySelector<HTMLElement>('section.docx')?.style.width).toBe('');
  });

  // Runs the real renderer on a fixture instead of handwritten markup, so the styles it generates
  // pass through the same path as in the app.
  it('a hostile docx keeps its rules and text in the page it is framed in, without links', async () => {
    const bytes = new Uint8Array(readFileSync(join(FIXTURE_DIR, 'hostile.docx')));
    const page = new DOMParser().parseFromString(await renderDocxPage(docx, bytes), 'text/html');
    expect(page.body.textContent).toContain('点击查看详情');
    expect(page.querySelectorAll('[href]')).toHaveLength(0);
    // The rule that tries to hide the app's title bars lives only in the framed page.
    expect([...page.querySelectorAll('style')].some((s) => s.textContent?.includes('.app-bar'))).toBe(true);
    // `document` is the test's own page, in the place of the app's: any style element the renderer
    // left here would apply outside the frame.
    expect(document.querySelectorAll('style')).toHaveLength(0);
  });
});
