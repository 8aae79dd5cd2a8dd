import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PagedList } from './PagedList';

/** A fetch whose replies the test releases in any order. */
function controlledFetch() {
  const calls: { page: number; resolve: (rows: string[] | null) => void }[] = [];
  const fetch = (page: number) =>
    new Promise<string[] | null>((resolve) => {
      calls.push({ page, resolve });
    });
  return { calls, fetch };
}

describe('paging helper', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces with page 1 and appends later pages; a short or empty page is no end of the list', async () => {
    const asked: number[] = [];
    const list = new PagedList<string>(async (page) => {
      asked.push(page);
      return page === 1 ? ['a', 'b'] : page === 2 ? ['c'] : [];
    });
    await list.reload();
    expect(list.rows).toEqual(['a', 'b']);
    for (const rows of [
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
      ['a', 'b', 'c'],
    ]) {
      void list.loadMore();
      await vi.advanceTimersByTimeAsync(2000);
      expect(list.rows).toEqual(rows);
    }
    expect(asked).toEqual([1, 2, 3, 4]);
    await list.reload();
    expect(list.rows).toEqual(['a', 'b']);
  });

  it.each([
    ['an earlier filter answering last', [1, 1], [1, 0], ['new']],
    ['a page-2 load overtaken by a pull-down', [2, 1], [1, 0], ['new']],
    ['replies in order', [1, 1], [0, 1], ['new']],
    ['a page 1 answering after the page 2 asked for later', [1, 2], [1, 0], ['old']],
    ['a page 1 and the page 2 after it, in order', [1, 2], [0, 1], ['old', 'new']],
  ])('applies only the latest request: %s', async (_name, pages, order, expected) => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string>(fetch);
    const loads = pages.map((p) => list.load(p));
    const replies = [['old'], ['new']];
    for (const i of order) calls[i].resolve(replies[i]);
    await Promise.all(loads);
    expect(list.rows).toEqual(expected);
  });

  it('keeps the rows when a reply is refused or fails', async () => {
    let fail = false;
    const list = new PagedList<string>(async () => {
      if (fail) throw new Error('unreadable');
      return ['a'];
    });
    await list.reload();
    fail = true;
    await list.reload();
    expect(list.rows).toEqual(['a']);
  });

  it('waits 2 s before a pull, advances the page number even when a page brings nothing', async () => {
    const asked: number[] = [];
    const list = new PagedList<string>(async (page) => {
      asked.push(page);
      return [];
    });
    for (let i = 0; i < 3; i++) {
      const pull = list.loadMore();
      await vi.advanceTimersByTimeAsync(1999);
      expect(asked).toHaveLength(i);
      await vi.advanceTimersByTimeAsync(1);
      await pull;
    }
    const refresh = list.refresh();
    await vi.advanceTimersByTimeAsync(2000);
    await refresh;
    expect(asked).toEqual([2, 3, 4, 1]);
  });

  it.each([
    ['refused', async () => null],
    [
      'unreadable',
      async () => {
        throw new Error('unreadable');
      },
    ],
  ])('a %s later page puts the page number back, so the next pull-up asks for it again', async (_n, bad) => {
    const asked: number[] = [];
    let failing = false;
    const list = new PagedList<string>(async (page) => {
      asked.push(page);
      return failing ? bad() : [`r${page}`];
    });
    await list.reload();
    failing = true;
    await list.load(++list.currentPage);
    expect([list.currentPage, list.rows]).toEqual([1, ['r1']]);
    failing = false;
    await list.load(++list.currentPage);
    expect([asked, list.rows]).toEqual([
      [1, 2, 2],
      ['r1', 'r2'],
    ]);
  });

  it('a reload during the wait of a pull-up stands: the pull-up asks for nothing', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string>(fetch);
    void list.reload();
    calls[0].resolve(['all']);
    const pull = list.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    void list.reload();
    await vi.advanceTimersByTimeAsync(1000);
    await pull;
    calls[1].resolve(['filtered']);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect([list.rows, list.currentPage]).toEqual([['filtered'], 1]);
  });

  it('a pull-up whose wait ends before page 1 has answered asks for page 2 after it', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string>(fetch);
    void list.reload();
    const pull = list.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await pull;
    expect(calls.map((c) => c.page)).toEqual([1]);
    calls[0].resolve(['p1']);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    calls[1].resolve(['p2']);
    await vi.advanceTimersByTimeAsync(0);
    expect(list.rows).toEqual(['p1', 'p2']);
  });

  it.each([
    ['answered: the second asks for the page after it', ['p2'], [1, 2, 3], ['p1', 'p2', 'next'], 3],
    ['refused: the second asks for the same page again', null, [1, 2, 2], ['p1', 'next'], 2],
  ])(
    "of two pull-ups whose waits overlap, the second waits for the first one's page, %s",
    async (_name, reply, pages, rows, page) => {
      const { calls, fetch } = controlledFetch();
      const list = new PagedList<string>(fetch);
      void list.reload();
      calls[0].resolve(['p1']);
      const first = list.loadMore();
      await vi.advanceTimersByTimeAsync(1000);
      const second = list.loadMore();
      await vi.advanceTimersByTimeAsync(2000);
      await Promise.all([first, second]);
      expect(calls.map((c) => c.page)).toEqual([1, 2]);
      calls[1].resolve(reply);
      await vi.advanceTimersByTimeAsync(0);
      calls[2].resolve(['next']);
      await vi.advanceTimersByTimeAsync(0);
      expect([calls.map((c) => c.page), list.rows, list.currentPage]).toEqual([pages, rows, page]);
    },
  );

  it('once its page is gone, a pull-down, a pull-up or a reload that comes later asks for nothing', async () => {
    const { calls, fetch } = controlledFetch();
    let closed = false;
    const list = new PagedList<string>(fetch, () => closed);
    void list.reload();
    calls[0].resolve(['p1']);
    const pulls = [list.refresh(), list.loadMore()];
    closed = true;
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all(pulls);
    await list.reload();
    expect(calls.map((c) => c.page)).toEqual([1]);
  });

  it('a pull-up over rows of an earlier query (its page 1 failed) asks for page 1 again', async () => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string>(fetch);
    void list.reload();
    calls[0].resolve(['all']);
    void list.reload();
    calls[1].resolve(null);
    const pull = list.loadMore();
    await vi.advanceTimersByTimeAsync(2000);
    await pull;
    calls[2].resolve(['filtered']);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1]);
    expect([list.rows, list.currentPage]).toEqual([['filtered'], 1]);
  });
});
