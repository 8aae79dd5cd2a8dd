import { describe, expect, it } from 'vitest';
import { LoginPage } from '../features/shell/LoginPage';
import { ProtocolPage } from '../features/shell/ProtocolPage';
import { pageLoaders } from './pageTable';
import { AppPages, preloadPage } from './routes';

const names = AppPages.routes.map((r) => r.name);

describe('the route table', () => {
  it('names each route once', () => {
    expect(new Set(names).size).toBe(names.length);
  });

  it('carries the first screens itself and knows how to load every other page', () => {
    const eager = AppPages.routes.filter((r) => r.page === LoginPage || r.page === ProtocolPage);
    expect(eager.map((r) => r.name).sort()).toEqual(['/loginPage', '/protocol']);
    const later = names.filter((n) => !eager.some((r) => r.name === n));
    expect(Object.keys(pageLoaders).sort()).toEqual(later.sort());
  });

  it.each([
    ['/tabs', async () => (await import('../features/shell/TabsPage')).TabsPage],
    [
      '/cancelAccountMessage',
      async () => (await import('../features/shell/CancelAccountPage')).CancelAccountMessagePage,
    ],
    ['/eventHangUpPage', async () => (await import('../features/eventFlow/flowPages')).EventHangUpPage],
  ])('loads the page of %s on demand, once', async (name, exported) => {
    const page = await preloadPage(name);
    expect(page).toBe(await exported());
    expect(await preloadPage(name)).toBe(page);
  });
});
