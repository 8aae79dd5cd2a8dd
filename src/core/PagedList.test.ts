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

  it('replaces with page 1 and appends later pages; a short page marks the end', async () => {
    const list = new PagedList<string>(2, async (page) =>
      page === 1 ? ['a', 'b'] : page === 2 ? ['c'] : [],
    );
    await list.reload();
    expect([list.rows, list.noMore]).toEqual([['a', 'b'], false]);
    await list.load(2);
    expect([list.rows, list.noMore]).toEqual([['a', 'b', 'c'], true]);
    await list.reload();
    expect(list.rows).toEqual(['a', 'b']);
  });

  it.each([
    ['an earlier filter answering last', [1, 1], [1, 0], ['new']],
    ['a page-2 load overtaken by a pull-down', [2, 1], [1, 0], ['new']],
    ['replies in order', [1, 1], [0, 1], ['new']],
  ])('applies only the latest request: %s', async (_name, pages, order, expected) => {
    const { calls, fetch } = controlledFetch();
    const list = new PagedList<string>(10, fetch);
    const loads = pages.map((p) => list.load(p));
    const replies = [['old'], ['new']];
    for (const i of order) calls[i].resolve(replies[i]);
    await Promise.all(loads);
    expect(list.rows).toEqual(expected);
  });

  it('keeps the rows when a reply is refused or fails', async () => {
    let fail = false;
    const list = new PagedList<string>(10, async () => {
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
    const list = new PagedList<string>(10, async (page) => {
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
    const list = new PagedList<string>(1, async (page) => {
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
});
