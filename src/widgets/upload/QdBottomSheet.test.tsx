/*
 * Checks that repeated taps give one sheet and that a later tap works however the sheet went away.
 * The tests share the navigator's stack, so it is cleared between them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../core/navigator';
import { QdBottomSheet } from './QdBottomSheet';

const sheets = () => nav.stack.filter((e) => e.kind === 'sheet');

beforeEach(async () => {
  // Loops over a copy, so removing entries cannot make it skip one.
  for (const e of [...nav.stack]) nav.remove(e);
  // Gives promises of removed sheets time to settle, so no guard carries over into the next test.
  await new Promise((r) => setTimeout(r, 0));
});

describe('QdBottomSheet.showText', () => {
  it('taps while the sheet is open open no second one; once it is closed, a tap opens it again', async () => {
    for (let i = 0; i < 3; i++) QdBottomSheet.showText(() => {});
    expect(sheets()).toHaveLength(1);
    nav.remove(sheets()[0]);
    // The guard is released when the closed sheet's promise settles.
    await new Promise((r) => setTimeout(r, 0));
    QdBottomSheet.showText(() => {});
    expect(sheets()).toHaveLength(1);
  });

  it('a sheet removed with the whole stack (a return to the login page) does not block the next tap', async () => {
    QdBottomSheet.showText(() => {});
    nav.setRoutes([{ name: '/loginPage', page: () => null }]);
    void nav.offAllNamed('/loginPage');
    await new Promise((r) => setTimeout(r, 0));
    QdBottomSheet.showText(() => {});
    expect(sheets()).toHaveLength(1);
  });
});
