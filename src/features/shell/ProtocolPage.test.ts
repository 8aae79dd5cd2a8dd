/*
 * Checks that accepting the consent leaves only the login page on the navigation stack, whatever
 * was opened while the consent was being stored. Each case runs the real controller against the
 * shared navigator, opens something in between and compares the names left on the stack.
 */
import '../../testing/setupStorage';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { nav, type RouteEntry } from '../../core/navigator';
import { registry } from '../../core/registry';
import { SystemService } from '../../services/SystemService';
import { resetStorageCache } from '../../storage/storage';
import { wipeDevice } from '../../testing/setupStorage';
import { ProtocolPageController } from './ProtocolPage';

const Page = () => null;
/**
 * Pages are listed by route name and other entries by their kind, so a leftover dialog would show
 * up in the comparison.
 */
const names = () => nav.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('"同意并继续" of the consent page', () => {
  beforeEach(() => {
    wipeDevice();
    resetStorageCache();
    registry.clear();
    nav.setRoutes(['/protocol', '/loginPage', '/webWight'].map((name) => ({ name, page: Page })));
    // The navigator is shared between the cases, so its stack is emptied in place, inside an
    // action because the stack is observable state.
    runInAction(() => nav.stack.splice(0));
  });

  it.each([
    ['nothing else opened', () => {}],
    ['an agreement opened while the consent was stored', () => void nav.toNamed('/webWight', 'x')],
    ['the refusal dialog opened meanwhile', () => void nav.showDialog(() => null)],
  ])('puts the login page in place of the consent page: %s', async (_, meanwhile) => {
    void nav.toNamed('/protocol');
    const consent = nav.top as RouteEntry;
    const c = new ProtocolPageController(new SystemService());
    // Deliberately not awaited yet: accepting awaits the storage first, so the synchronous call
    // below runs before the login page is opened.
    const accepted = c.acceptToLogin(consent);
    meanwhile();
    await accepted;
    expect(names()).toEqual(['/loginPage']);
  });
});
