/*
 * Walks the account-safety page and the two pages behind it, password change and account
 * cancellation, in a browser, and checks what the user sees against what the platform fixture
 * recorded. Each test signs in through openAccountSafety, directly or by way of openChangePassword
 * or openCancellation, so it begins with a known stack of routes and a stored token. Tests that
 * need a refusal or a slow answer script it with platform.scenario before tapping the button that
 * sends the request. Afterwards they compare callsOf, stackOf and storedToken: a refusal leaves
 * all pages and the token in place, while a success ends on the login page alone without a token.
 */
import type { Page } from '@playwright/test';
import {
  ACCOUNTS,
  callsOf,
  dialogOf,
  expect,
  expectToast,
  loadingOf,
  login,
  openSignedIn,
  openTab,
  pressBack,
  stackOf,
  storedToken,
  tapBarrier,
  test,
  toastOf,
  topRoute,
} from './support';

type Who = { account: string; password: string };

/** Signs in as `who` and opens the account-safety page from the my page. */
async function openAccountSafety(page: Page, who: Who) {
  await openSignedIn(page, who);
  await openTab(page, '我的');
  await page.locator('.menu-title', { hasText: '账户与安全' }).click();
  // Callers go straight on to topRoute(page), so the helper returns only once the account-safety
  // page is on top; a lookup made earlier could still run against the tab frame.
  await expect(topRoute(page)).toHaveAttribute('data-route', '/uccountSafePage');
}

/**
 * Leaves the form on top of the account-safety page and the tabs, so a test that finds
 * /updatePassPage on top afterwards knows that nothing was popped.
 */
async function openChangePassword(page: Page, who: Who) {
  await openAccountSafety(page, who);
  await topRoute(page).locator('.menu-title', { hasText: '修改密码' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/updatePassPage');
}

/**
 * Leaves three routes on the stack: /tabs, /uccountSafePage and /cancelAccount. Later tests
 * compare the whole list to show that a dialog changed none of them.
 */
async function openCancellation(page: Page, who: Who) {
  await openAccountSafety(page, who);
  await topRoute(page).locator('.menu-title', { hasText: '注销账号' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/cancelAccount');
}

/**
 * The three fields are looked up by input name over the whole page. A locator queries again at
 * each use, so these helpers can be called before or after the form changes.
 */
const oldField = (page: Page) => page.locator('input[name=oldPass]');
const newField = (page: Page) => page.locator('input[name=newPass]');
const confirmField = (page: Page) => page.locator('input[name=confirmPass]');
const saveButton = (page: Page) => page.getByRole('button', { name: '保存' });

/**
 * fill replaces the whole text, so this can be called repeatedly on one open form, and an empty
 * string clears a field.
 */
async function fillPasswords(page: Page, oldPass: string, newPass: string, confirmPass: string) {
  await oldField(page).fill(oldPass);
  await newField(page).fill(newPass);
  await confirmField(page).fill(confirmPass);
}

test('the account-safety page lists 修改密码 and 注销账号', async ({ page }) => {
  await openAccountSafety(page, ACCOUNTS.male);
  const safety = topRoute(page);
  await expect(safety.locator('.app-bar__title')).toHaveText('账户与安全');
  // An array given to toHaveText checks the number and order of the rows as well as their texts,
  // so a third row would fail here.
  await expect(safety.locator('.menu-title__title')).toHaveText(['修改密码', '注销账号']);
  // Two rows have one divider between them and none after the last.
  await expect(safety.locator('.menu-title__divider')).toHaveCount(1);
  await expect(safety.locator('.menu-title img')).toHaveCount(0);
  await safety.getByRole('button', { name: '返回' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', '/tabs');
});

test.describe('changing the password', () => {
  test('the page shows its rows, hints and note', async ({ page }) => {
    await openChangePassword(page, ACCOUNTS.male);
    const form = topRoute(page);
    await expect(form.locator('.app-bar__title')).toHaveText('修改密码');
    await expect(form.locator('.pass-row__label')).toHaveText(['旧密码', '新密码', '确认密码']);
    // "as const" keeps each entry a pair, so that field is typed as a function and hint as a
    // string instead of both being a union of the two.
    for (const [field, hint] of [
      [oldField, '请输入旧密码'],
      [newField, '请输入新密码'],
      [confirmField, '确认密码'],
    ] as const) {
      await expect(field(page)).toHaveAttribute('placeholder', hint);
      await expect(field(page)).toHaveAttribute('type', 'password');
    }
    await expect(form.getByText('密码必须至少8个字符，而且同时包含字母和数字')).toBeVisible();
    // A field takes no more than 50 characters.
    await newField(page).pressSequentially(`Aa1${'x'.repeat(48)}`);
    // The keys typed come to 51 characters (3 + 48). The last x is dropped, which leaves 3 + 47 =
    // 50.
    await expect(newField(page)).toHaveValue(`Aa1${'x'.repeat(47)}`);
  });

  test("the keyboard's next key moves from field to field; after the last one nothing is sent", async ({
    page,
    platform,
  }) => {
    await openChangePassword(page, ACCOUNTS.male);
    await oldField(page).tap();
    await page.keyboard.type('Terevo2026');
    await page.keyboard.press('Enter');
    // page.keyboard types into whatever holds the focus, so each wait for the next field must come
    // before the next text; otherwise the text could end up in the previous field.
    await expect(newField(page)).toBeFocused();
    await page.keyboard.type('Newpass2027');
    await page.keyboard.press('Enter');
    await expect(confirmField(page)).toBeFocused();
    await page.keyboard.type('Newpass2027');
    await page.keyboard.press('Enter');
    // The keyboard closes; saving stays the button's.
    await expect(page.locator('input:focus')).toHaveCount(0);
    // Reading all three values back shows that each text reached its own field and that Enter
    // added nothing to it.
    expect([
      await oldField(page).inputValue(),
      await newField(page).inputValue(),
      await confirmField(page).inputValue(),
    ]).toEqual(['Terevo2026', 'Newpass2027', 'Newpass2027']);
    await expect(toastOf(page)).toHaveCount(0);
    // The three texts are well formed, the new password differs from the old one and the
    // confirmation matches, so no check would have held a request back. The empty list shows that
    // Enter itself does not submit.
    expect(await callsOf(platform, 'CHANGPASSWORD')).toHaveLength(0);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/updatePassPage');
  });

  // 保存 is enabled when the old password has the login rule's 6 characters and both new ones 8.
  const LENGTHS = [
    { old: 6, new: 8, confirm: 8, enabled: true },
    { old: 5, new: 8, confirm: 8, enabled: false },
    { old: 6, new: 7, confirm: 8, enabled: false },
    { old: 6, new: 8, confirm: 7, enabled: false },
    { old: 0, new: 0, confirm: 0, enabled: false },
  ];
  // One form serves all rows, and the button has to switch off again after the first row enabled
  // it. Each of the next three rows puts a single field one character under its limit, for example
  // 5 instead of 6 for the old password. The texts repeat one letter, which shows that the button
  // looks at lengths and leaves the format to the checks made on saving.
  test('保存 follows the lengths of the three fields', async ({ page }) => {
    await openChangePassword(page, ACCOUNTS.male);
    for (const l of LENGTHS) {
      await fillPasswords(page, 'a'.repeat(l.old), 'b'.repeat(l.new), 'c'.repeat(l.confirm));
      // The second argument to expect becomes the failure message, so a failing row names its own
      // lengths.
      if (l.enabled) await expect(saveButton(page), JSON.stringify(l)).toBeEnabled();
      else await expect(saveButton(page), JSON.stringify(l)).toBeDisabled();
    }
  });

  // The checks in their order; the first failure shows its toast and nothing is sent.
  const CHECKS = [
    { old: 'abcdefgh', new: 'abcdefgh', confirm: 'abcdefgh', toast: '旧密码输入格式有误' },
    { old: 'Terevo2026', new: 'abcdefgh1', confirm: 'abcdefgh1', toast: '新密码输入格式有误' },
    { old: 'Terevo2026', new: 'Terevo2026', confirm: 'anything9', toast: '新密码和旧密码不能相同' },
    { old: 'Terevo2026', new: 'Newpass2027', confirm: 'Newpass2028', toast: '两次输入的密码不一致' },
  ];
  // The rows fix the order as well as the texts. In the first, the new password equals the old
  // one, yet the format toast for the old one wins. In the third, the confirmation differs too,
  // yet the toast about equal passwords comes first.
  for (const c of CHECKS) {
    test(`"${c.toast}": nothing is sent and the texts stay`, async ({ page, platform }) => {
      await openChangePassword(page, ACCOUNTS.male);
      await fillPasswords(page, c.old, c.new, c.confirm);
      await saveButton(page).click();
      await expectToast(page, c.toast);
      // The toast has already appeared here, so the checks have run and an empty list is not just
      // a list read too early.
      expect(await callsOf(platform, 'CHANGPASSWORD')).toEqual([]);
      await expect(oldField(page)).toHaveValue(c.old);
      await expect(confirmField(page)).toHaveValue(c.confirm);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/updatePassPage');
    });
  }

  const REFUSALS = [
    { why: 'a wrong old password', scenario: null, toast: '旧密码错误' },
    {
      why: 'a refusal without "msg"',
      scenario: { kind: 'refuse', service: 'CHANGPASSWORD', msg: null, times: 1 } as const,
      toast: '操作异常',
    },
  ];
  // With scenario null the platform refuses by itself because the old password is wrong. The other
  // row scripts one refusal without a message, which brings up the page's own fallback text.
  for (const r of REFUSALS) {
    test(`${r.why} shows "${r.toast}" and the page stays`, async ({ page, platform }) => {
      await openChangePassword(page, ACCOUNTS.male);
      if (r.scenario) await platform.scenario(r.scenario);
      // The scripted refusal goes with the correct password, so the script is the only cause of
      // the failure. The wrong one is still well formed, so it gets past the form's checks and is
      // really sent.
      const old = r.scenario ? ACCOUNTS.male.password : 'Wrongpass1';
      await fillPasswords(page, old, 'Newpass2027', 'Newpass2027');
      await saveButton(page).click();
      await expectToast(page, r.toast);
      await expect(topRoute(page)).toHaveAttribute('data-route', '/updatePassPage');
      await expect(oldField(page)).toHaveValue(old);
      // A refused change must not sign the user out.
      expect(await storedToken(page)).not.toBeNull();
    });
  }

  test('a 6-character password is changed: back to the login page alone, the new password works', async ({
    page,
    platform,
  }) => {
    // The old password has only 6 characters, so this also shows that the 8-character minimum
    // applies to the new password alone.
    const who = ACCOUNTS.short6;
    await openChangePassword(page, who);
    // Read before saving, because success clears the stored token and the header check below needs
    // the old value.
    const token = await storedToken(page);
    // The 400 ms keep the request pending long enough to observe the disabled button.
    await platform.scenario({ kind: 'delay', ms: 400, service: 'CHANGPASSWORD', times: 1 });
    await fillPasswords(page, who.password, 'Newpass2027', 'Newpass2027');
    // Two taps while the request is pending send once.
    await saveButton(page).evaluate((b: HTMLButtonElement) => {
      // Both clicks run inside one browser call. Two Playwright clicks would not do, since the
      // second would wait for the button to be enabled again.
      b.click();
      b.click();
    });
    await expect(saveButton(page)).toBeDisabled();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    await expectToast(page, '密码设置成功');
    expect(await stackOf(page)).toEqual(['/loginPage']);
    expect(await storedToken(page)).toBeNull();

    const sent = await callsOf(platform, 'CHANGPASSWORD');
    expect(sent).toHaveLength(1);
    // toEqual compares the whole body, so an extra field, such as the confirmation, would fail the
    // test.
    expect(sent[0].body).toEqual({
      serviceName: 'CHANGPASSWORD',
      userId: null,
      data: { newPassword: 'Newpass2027', oldPassword: who.password },
    });
    // toMatchObject checks these three headers and ignores the rest that the browser adds.
    expect(sent[0].headers).toMatchObject({ resource: 'system', isjiami: 'false', token });

    // The earlier pages were removed from the stack, not just covered, so the back key has nothing
    // to return to.
    await pressBack(page);
    expect(await stackOf(page)).toEqual(['/loginPage']);
    // The old password no longer opens the account; the new one does.
    await page.locator('input[name=account]').fill(who.account);
    await page.locator('input[name=password]').fill(who.password);
    await page.getByRole('button', { name: '登录' }).click();
    await expectToast(page, '用户名或密码错误');
    await login(page, { account: who.account, password: 'Newpass2027' });
  });
});

test.describe('cancelling the account', () => {
  test('the page lists what goes and links its agreement', async ({ page }) => {
    await openCancellation(page, ACCOUNTS.male);
    const cancel = topRoute(page);
    await expect(cancel.locator('.app-bar__title')).toHaveText('注销账号');
    // Without exact, getByText also accepts longer texts that contain this one.
    await expect(cancel.getByText('申请注销账号', { exact: true })).toBeVisible();
    await expect(cancel.getByText('注销账号后，以下功能将无法使用:')).toBeVisible();
    await expect(cancel.locator('.wain-item__text')).toHaveText([
      '账户信息将永久删除,且无法恢复',
      '第三方快捷登录方式无法使用,绑定关系将全部删除',
      '依据个人身份信息查询的服务将无法使用',
    ]);
    // The agreement's name is a button inside the sentence, but its text still counts towards the
    // text of the whole line.
    await expect(cancel.locator('.cancel__agree')).toHaveText(
      '点击【申请注销】即表示您已阅读并同意《用户注销协议》',
    );
    await cancel.getByRole('button', { name: '《用户注销协议》' }).click();
    const agreement = topRoute(page);
    await expect(agreement).toHaveAttribute('data-route', '/cancelAccountMessage');
    await expect(agreement.locator('.app-bar__title')).toHaveText('用户注销协议');
    // The attribute is compared as written, a relative path, so the agreement is loaded from the
    // app's own assets.
    await expect(agreement.locator('iframe')).toHaveAttribute(
      'src',
      'assets/html/cancel_account_message.html',
    );
    await pressBack(page);
    await expect(topRoute(page)).toHaveAttribute('data-route', '/cancelAccount');
  });

  test('one tap cancels: 账户注销成功, then the login page alone, and the account is gone', async ({
    page,
    platform,
  }) => {
    const who = ACCOUNTS.short7;
    await openCancellation(page, who);
    // Taken before the request, since the stored token is gone by the end of the flow.
    const token = await storedToken(page);
    // Without the delay the loading overlay could come and go before the check below sees it.
    await platform.scenario({ kind: 'delay', ms: 400, service: 'LOGOUT', times: 1 });
    await page.getByRole('button', { name: '申请注销' }).evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect(loadingOf(page)).toBeVisible();
    const dialog = dialogOf(page);
    await expect(dialog.locator('.confirm-dialog__title')).toHaveText('提示');
    await expect(dialog.locator('.confirm-dialog__content')).toHaveText('账户注销成功');
    await expect(loadingOf(page)).toHaveCount(0);

    const sent = await callsOf(platform, 'LOGOUT');
    expect(sent).toHaveLength(1);
    // The body names no user and has empty data; the session's token travels in the headers
    // checked next.
    expect(sent[0].body).toEqual({ serviceName: 'LOGOUT', userId: null, data: {} });
    expect(sent[0].headers).toMatchObject({ resource: 'system', isjiami: 'false', token });
    // Cancelling is not signing out.
    expect(await callsOf(platform, 'LOGINOUT')).toEqual([]);

    // Modal: neither a tap outside nor the back key closes it.
    await tapBarrier(page);
    await pressBack(page);
    // Checked after both attempts, so either of them closing the dialog would fail here.
    await expect(dialog).toBeVisible();

    // The confirm button is the way out of the dialog: it replaces the whole stack with the login
    // page.
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/loginPage');
    expect(await stackOf(page)).toEqual(['/loginPage']);
    expect(await storedToken(page)).toBeNull();
    await pressBack(page);
    expect(await stackOf(page)).toEqual(['/loginPage']);

    // The same credentials now get the message for a cancelled account, which differs from the one
    // for a wrong password.
    await page.locator('input[name=account]').fill(who.account);
    await page.locator('input[name=password]').fill(who.password);
    await page.getByRole('button', { name: '登录' }).click();
    await expectToast(page, '账号已注销');
    expect(await stackOf(page)).toEqual(['/loginPage']);
  });

  const REFUSALS = [
    { msg: '存在未完成的工单，暂不能注销', shown: '存在未完成的工单，暂不能注销' },
    { msg: null, shown: '账号注销异常' },
  ];
  // A message from the platform is shown unchanged; null falls back to the page's own text.
  for (const r of REFUSALS) {
    test(`a refusal ${r.msg === null ? 'without "msg"' : 'with its "msg"'} shows "${r.shown}" with 知道了`, async ({
      page,
      platform,
    }) => {
      await openCancellation(page, ACCOUNTS.male);
      await platform.scenario({ kind: 'refuse', service: 'LOGOUT', msg: r.msg, times: 1 });
      await page.getByRole('button', { name: '申请注销' }).click();
      const dialog = dialogOf(page);
      await expect(dialog.locator('.confirm-dialog__title')).toHaveText('提示');
      await expect(dialog.locator('.confirm-dialog__content')).toHaveText(r.shown);
      // The refusal is reported in the dialog alone and not a second time as a toast.
      await expect(toastOf(page)).toHaveCount(0);
      await tapBarrier(page);
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: '知道了' }).click();
      await expect(page.locator('.route--dialog')).toHaveCount(0);
      // Only the dialog was popped: the page stays open, and with the token still stored the user
      // can try again.
      expect(await stackOf(page)).toEqual(['/tabs', '/uccountSafePage', '/cancelAccount']);
      expect(await storedToken(page)).not.toBeNull();
    });
  }

  test('the title bar arrow does not close a modal dialog', async ({ page }) => {
    await openCancellation(page, ACCOUNTS.male);
    await page.getByRole('button', { name: '申请注销' }).click();
    await expect(dialogOf(page).locator('.confirm-dialog__content')).toHaveText('账户注销成功');
    // The arrow lies under the dimmed surface: a tap there lands on the surface.
    await page.mouse.click(24, 24);
    await expect(dialogOf(page)).toBeVisible();
    // An open dialog is a stack entry of its own, on top of the three pages.
    expect(await stackOf(page)).toEqual(['/tabs', '/uccountSafePage', '/cancelAccount', 'dialog']);
  });
});
