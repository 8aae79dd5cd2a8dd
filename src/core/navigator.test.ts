import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { type NavEvent, Navigator, type RouteEntry } from './navigator';
import { Registry, registry } from './registry';

const Page = () => null;
const ROUTES = ['/tabs', '/a', '/b', '/c', '/loginPage'].map((name) => ({ name, page: Page }));

function makeNav(): Navigator {
  const n = new Navigator();
  n.setRoutes(ROUTES);
  return n;
}

class Counted extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes++;
  }
}
class PageController extends Counted {}
class SharedController extends Counted {}
class OtherController extends Counted {}

const names = (n: Navigator) => n.stack.map((e) => e.name);
/** Whether a promise has settled, without waiting for it. */
async function settled(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  await new Promise((resolve) => setImmediate(resolve));
  return done;
}

let nav: Navigator;
beforeEach(() => {
  registry.clear();
  nav = makeNav();
});

describe('registry', () => {
  it('put returns the registered instance and does not make another', () => {
    const r = new Registry();
    const first = new PageController();
    const make = vi.fn(() => new PageController());
    expect(r.put(PageController, () => first)).toBe(first);
    expect(r.put(PageController, make)).toBe(first);
    expect(make).not.toHaveBeenCalled();
  });

  it('find fails loudly when absent; maybeFind answers undefined', () => {
    const r = new Registry();
    expect(() => r.find(PageController)).toThrow(/PageController/);
    expect(r.maybeFind(PageController)).toBeUndefined();
  });

  it('removing a route removes only what it registered, not what it reused', () => {
    void nav.toNamed('/a');
    const a = nav.top!;
    const shared = registry.put(SharedController, () => new SharedController(), a);
    void nav.toNamed('/b');
    const b = nav.top!;
    expect(registry.put(SharedController, () => new SharedController(), b)).toBe(shared);
    const own = registry.put(OtherController, () => new OtherController(), b);

    nav.back();
    expect(registry.maybeFind(SharedController)).toBe(shared);
    expect(shared.closes).toBe(0);
    expect(registry.maybeFind(OtherController)).toBeUndefined();
    expect(own.closes).toBe(1);

    nav.back();
    expect(registry.maybeFind(SharedController)).toBeUndefined();
    expect(shared.closes).toBe(1);
  });

  it('runs onClose once, however often the owner is removed or the controller closed', () => {
    void nav.toNamed('/a');
    const a = nav.top!;
    const c = registry.put(PageController, () => new PageController(), a);
    nav.remove(a);
    nav.remove(a);
    registry.removeOwnedBy(a);
    c.close();
    expect(c.closes).toBe(1);
  });

  it('app-wide services (no owner) survive every route removal', () => {
    const service = registry.put(SharedController, () => new SharedController());
    void nav.toNamed('/a');
    void nav.offAllNamed('/loginPage');
    expect(registry.find(SharedController)).toBe(service);
  });

  it('a page opened again after its route was removed gets a new controller', () => {
    void nav.toNamed('/a');
    const first = registry.put(PageController, () => new PageController(), nav.top!);
    nav.back();
    void nav.toNamed('/a');
    expect(registry.put(PageController, () => new PageController(), nav.top!)).not.toBe(first);
  });
});

describe('navigator', () => {
  it('push settles with the result given to back', async () => {
    void nav.toNamed('/tabs');
    const result = nav.toNamed<string>('/a', 'arg');
    expect(nav.top?.argument).toBe('arg');
    expect(await settled(result)).toBe(false);
    nav.back('done');
    expect(await result).toBe('done');
    expect(names(nav)).toEqual(['/tabs']);
  });

  it('hands an argument over by reference', async () => {
    const list = ['x'];
    const result = nav.toNamed<string[]>('/a', list);
    (nav.top!.argument as string[]).push('y');
    nav.back(nav.top!.argument);
    expect(await result).toBe(list);
    expect(list).toEqual(['x', 'y']);
  });

  it('offNamed replaces the top entry and settles its promise', async () => {
    void nav.toNamed('/tabs');
    const old = nav.toNamed('/a');
    const oldEntry = nav.top!;
    const c = registry.put(PageController, () => new PageController(), oldEntry);
    void nav.offNamed('/b');
    expect(names(nav)).toEqual(['/tabs', '/b']);
    expect(await old).toBeUndefined();
    expect(c.closes).toBe(1);
  });

  it('offAllNamed settles the promise of every removed entry and leaves one entry', async () => {
    const results = [nav.toNamed('/tabs'), nav.toNamed('/a'), nav.showDialog(() => null), nav.toNamed('/b')];
    const owned = nav.stack.map((e, i) =>
      registry.put([PageController, SharedController, OtherController, Counted][i], () => new Counted(), e),
    );
    void nav.offAllNamed('/loginPage');
    expect(names(nav)).toEqual(['/loginPage']);
    expect(await Promise.all(results)).toEqual([undefined, undefined, undefined, undefined]);
    expect(owned.map((c) => c.closes)).toEqual([1, 1, 1, 1]);
  });

  it('until pops down to the named route, settling every popped entry', async () => {
    void nav.toNamed('/tabs');
    void nav.toNamed('/a');
    const b = nav.toNamed('/b');
    const c = nav.toNamed('/c');
    nav.until('/a');
    expect(names(nav)).toEqual(['/tabs', '/a']);
    expect(await Promise.all([b, c])).toEqual([undefined, undefined]);
  });

  it('until a name that is not on the stack empties it', () => {
    void nav.toNamed('/tabs');
    void nav.toNamed('/a');
    nav.until('/nowhere');
    expect(nav.stack).toHaveLength(0);
  });

  it.each(['toNamed', 'offNamed'] as const)(
    '%s of an unknown route opens nothing and resolves undefined',
    async (op) => {
      const unknown = vi.fn();
      nav.onUnknownRoute = unknown;
      void nav.toNamed('/tabs');
      expect(await nav[op]('/knowledgePage', 'x')).toBeUndefined();
      expect(unknown.mock.calls.map((c) => c[0])).toEqual(['/knowledgePage']);
      expect(names(nav)).toEqual(['/tabs']);
    },
  );
});

describe('dialogs and sheets are entries of the stack', () => {
  it.each(['showDialog', 'showSheet'] as const)('%s is closed by back with its result', async (op) => {
    void nav.toNamed('/tabs');
    const result = nav[op]<boolean>(() => null);
    expect(nav.top?.kind).toBe(op === 'showDialog' ? 'dialog' : 'sheet');
    await nav.onBackPressed();
    expect(await result).toBeUndefined();
    expect(names(nav)).toEqual(['/tabs']);

    const again = nav[op]<boolean>(() => null);
    nav.back(true);
    expect(await again).toBe(true);
  });

  it('a dialog closing itself from below the top removes only itself', async () => {
    void nav.toNamed('/tabs');
    const dialog = nav.showDialog(() => null);
    const entry = nav.top!;
    void nav.toNamed('/a');
    nav.remove(entry, 'x');
    expect(await dialog).toBe('x');
    expect(names(nav)).toEqual(['/tabs', '/a']);
  });

  it('backDismissible false ignores the back key but not a programmatic close', async () => {
    void nav.toNamed('/tabs');
    const result = nav.showDialog(() => null, { backDismissible: false });
    await nav.onBackPressed();
    expect(nav.top?.kind).toBe('dialog');
    expect(await settled(result)).toBe(false);
    nav.back('ok');
    expect(await result).toBe('ok');
  });
});

describe('back key and will-pop', () => {
  const cases: [string, () => boolean | Promise<boolean>, string[]][] = [
    ['refusing keeps the entry', () => false, ['/tabs', '/a']],
    ['refusing asynchronously keeps the entry', async () => false, ['/tabs', '/a']],
    ['allowing pops it', () => true, ['/tabs']],
    ['allowing asynchronously pops it', async () => true, ['/tabs']],
  ];

  it.each(cases)('%s', async (_what, willPop, expected) => {
    void nav.toNamed('/tabs');
    const result = nav.toNamed('/a');
    nav.top!.willPop = willPop;
    await nav.onBackPressed();
    expect(names(nav)).toEqual(expected);
    expect(await settled(result)).toBe(expected.length === 1);
  });

  it('an entry that is no longer on top when its will-pop answers is not popped', async () => {
    void nav.toNamed('/tabs');
    void nav.toNamed('/a');
    nav.top!.willPop = async () => {
      void nav.toNamed('/b');
      return true;
    };
    await nav.onBackPressed();
    expect(names(nav)).toEqual(['/tabs', '/a', '/b']);
  });

  const lastEntry: [string, RouteEntry['willPop'], number][] = [
    ['without will-pop', null, 1],
    ['with will-pop allowing', () => true, 1],
    ['with will-pop refusing', () => false, 0],
  ];
  it.each(lastEntry)(
    'the last entry %s: leaves the app that many times, entry kept',
    async (_what, willPop, leaves) => {
      const leave = vi.fn();
      nav.onLeaveApp = leave;
      void nav.toNamed('/tabs');
      nav.top!.willPop = willPop;
      await nav.onBackPressed();
      expect(leave).toHaveBeenCalledTimes(leaves);
      expect(names(nav)).toEqual(['/tabs']);
    },
  );

  it('an empty stack ignores the back key', async () => {
    const leave = vi.fn();
    nav.onLeaveApp = leave;
    await nav.onBackPressed();
    expect(leave).not.toHaveBeenCalled();
  });
});

describe('observers', () => {
  it('receive push, pop, replace and remove with the route and the one before it', () => {
    const events: [NavEvent, string | null, string | null][] = [];
    const label = (e: RouteEntry | null) => e?.name ?? null;
    const stop = nav.addObserver((event, route, previous) =>
      events.push([event, label(route), label(previous)]),
    );

    void nav.toNamed('/tabs');
    void nav.toNamed('/a');
    nav.back();
    void nav.offNamed('/b');
    void nav.toNamed('/c');
    void nav.offAllNamed('/loginPage');
    stop();
    void nav.toNamed('/a');

    expect(events).toEqual([
      ['push', '/tabs', null],
      ['push', '/a', '/tabs'],
      ['pop', '/a', '/tabs'],
      ['replace', '/b', '/tabs'],
      ['push', '/c', '/b'],
      ['remove', '/c', '/b'],
      ['remove', '/b', null],
      ['push', '/loginPage', null],
    ]);
  });
});
