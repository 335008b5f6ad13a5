import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { signInAs, storedKeys, waitForHome } from './flows';
import { appTest } from './harness';
import type { AppTest } from './harness';
import { demoPhone, rolePhone } from './standIn';
import { tabsForRole } from '@/app/navigation/tabs';

// The account screens of the profile tab: notifications, the profile with its photo, settings, login
// sessions, referral earnings, the role switch and the account's deletion.

const CLIENT = rolePhone('user');
// The browser's own console line for an answer the stand-in holds back and then refuses on purpose.
const REFUSED_503 = /status of 503\b/;

/** Opens the profile tab and one of its menu rows. */
async function openFromProfile(t: AppTest, route: string): Promise<void> {
  // The caller must be signed in and have the tab bar on screen. Nothing here waits for the screen
  // the row opens, so each caller does that itself.
  const { profile, tabBar } = t.screens;
  await tabBar.tab('profile').click();
  await profile.waitFor();
  await profile.menu(route).click();
}

/** A width × height PNG drawn by the browser: a gradient, so the re-encoded JPEG has something to hold. */
async function pictureFile(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the page and cannot see this function's variables, so the size is
  // handed over as an argument.
  const dataUrl = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#2a6');
      gradient.addColorStop(1, '#36c');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      return canvas.toDataURL('image/png');
    },
    [width, height] as const,
  );
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** The screen's own background colour, as the browser paints it. */
function backgroundOf(page: Page, testID: string): Promise<string> {
  // A hidden element may carry the same test id, so only the visible one is measured.
  return page
    .getByTestId(testID)
    .filter({ visible: true })
    .evaluate((node) => getComputedStyle(node).backgroundColor);
}

appTest(
  'notifications: the bell shows a dot, an unread one turns read and opens its order, then "mark all"',
  async (t) => {
    const { services, notifications, order, toasts } = t.screens;
    const [application] = (await t.standIn.applications(CLIENT)).applications;
    // Seeded before sign-in, so it is already there when the app first loads the client's
    // notifications.
    const seeded = await t.standIn.seed.notification(CLIENT, {
      title: 'Отчёт готов',
      body: 'Эксперт осмотрел машину',
      type: 'application_status_changed',
      relatedType: 'application',
      relatedId: application.applicationId,
    });
    await signInAs(t, 'user');
    await services.bellDot.waitFor();

    await services.bell.click();
    await notifications.waitFor();
    // Two are unread: the one seeded here and Заявка принята, which has to stay unread when the
    // first is opened.
    assert.equal(await notifications.filter('unread').textContent(), 'Новые · 2');
    assert.equal(await notifications.isUnread('Отчёт готов'), true);

    await notifications.item('Отчёт готов').click();
    await order.waitFor();
    await order.root.getByText(`Заявка №${application.orderId}`, { exact: true }).waitFor();
    // Keeping every PATCH line, not just the expected one, shows that opening one notification
    // marks that one alone.
    const marks = (await t.standIn.requestLines()).filter((line) => line.startsWith('PATCH '));
    assert.deepEqual(marks, [`PATCH user/notification/${seeded.id}/read 200`]);

    await t.page.goBack();
    await notifications.waitFor();
    assert.equal(await notifications.isUnread('Отчёт готов'), false);
    assert.equal(await notifications.isUnread('Заявка принята'), true);

    await notifications.readAll.click();
    await toasts.waitFor('Все уведомления прочитаны');
    await notifications.unreadDots.first().waitFor({ state: 'detached' });
    await notifications.readAll.waitFor({ state: 'detached' });

    await t.page.goBack();
    await services.waitFor();
    await services.bellDot.waitFor({ state: 'detached' });
  },
);

appTest('profile: the name dialog renames the account', async (t) => {
  const { profile, dialog, tabBar } = t.screens;
  await signInAs(t, 'user');
  await tabBar.tab('profile').click();
  await profile.waitFor();
  assert.equal(await profile.name.textContent(), 'Анна Смирнова');
  // The button stands centred under the centred name.
  const [name, rename] = await Promise.all([profile.name.boundingBox(), profile.rename.boundingBox()]);
  // boundingBox gives null for an element that is not visible, and the centres below could not be
  // worked out.
  assert.ok(name && rename, 'the name and its button are drawn');
  // A box at x 100 with width 80 has its centre at 140; under one pixel of difference is allowed
  // for rounding.
  const centre = (box: { x: number; width: number }) => box.x + box.width / 2;
  assert.ok(Math.abs(centre(name) - centre(rename)) < 1, `${centre(rename)} against ${centre(name)}`);

  await profile.rename.click();
  await dialog.waitFor('Как к вам обращаться');
  // Typed with spaces around it; the account must end up holding the name without them, so they
  // are trimmed on the way.
  await profile.nameField.fill('  Анна Петрова ');
  await dialog.confirm.click();
  await dialog.waitForClosed();
  await profile.name.filter({ hasText: 'Анна Петрова' }).waitFor();
  assert.equal((await t.standIn.account(CLIENT)).name, 'Анна Петрова');
});

appTest(
  'profile: a picked picture reaches the stand-in as a 768×768 JPEG, shows, and goes again',
  async (t) => {
    const { profile, toasts, tabBar } = t.screens;
    await signInAs(t, 'user');
    await tabBar.tab('profile').click();
    await profile.waitFor();
    assert.equal(await profile.avatarImage.count(), 0, 'no photo yet');

    const chooser = t.page.waitForEvent('filechooser');
    await profile.avatar.click();
    // The picture is a PNG wider than it is high, so a stored square JPEG proves it was converted
    // before it was kept.
    await (
      await chooser
    ).setFiles({
      name: 'wide.png',
      mimeType: 'image/png',
      buffer: await pictureFile(t.page, 1200, 900),
    });
    await toasts.waitFor('Фото обновлено');
    const stored = await t.standIn.avatar(CLIENT);
    assert.ok(stored?.url, 'the stand-in keeps a photo');
    assert.deepEqual([stored.contentType, stored.width, stored.height], ['image/jpeg', 768, 768]);
    await profile.avatarImage.first().waitFor();
    // Comparing the address with the stored one shows that the app displays the server's photo,
    // not a local preview.
    assert.equal(await profile.avatarImage.first().getAttribute('src'), stored.url);

    await profile.avatar.click();
    await profile.removePhoto.click();
    await profile.avatarImage.first().waitFor({ state: 'detached' });
    assert.equal(await t.standIn.avatar(CLIENT), null);
  },
);

appTest('settings: the dark scheme survives a reload; the switch saves the notifications flag', async (t) => {
  const { settings } = t.screens;
  await signInAs(t, 'user');
  await openFromProfile(t, 'SettingsUser');
  await settings.waitFor();
  const light = await backgroundOf(t.page, 'settings');

  await settings.theme('dark').click();
  // The repaint may come after the click returns, so the page is polled until the visible settings
  // screen has another colour. Reading it at once could take the light colour for the dark one.
  await t.page.waitForFunction(
    ([before]) => {
      const node = Array.from(document.querySelectorAll('[data-testid="settings"]')).find((item) =>
        item.checkVisibility(),
      );
      return node !== undefined && getComputedStyle(node).backgroundColor !== before;
    },
    [light] as const,
  );
  const dark = await backgroundOf(t.page, 'settings');
  await t.page.reload();
  await settings.waitFor();
  assert.equal(await settings.theme('dark').getAttribute('aria-selected'), 'true');
  assert.equal(await backgroundOf(t.page, 'settings'), dark);

  await settings.waitForSwitch(settings.notifications, true);
  // The switch starts on, so off and then on again saves a change each time and ends where it
  // began.
  for (const next of [false, true]) {
    const saved = t.page.waitForResponse((response) => response.url().endsWith('/user/update'));
    await settings.notifications.click();
    await settings.waitForSwitch(settings.notifications, next);
    await saved;
    // Read only after the response has arrived. The last body must hold the flag and nothing else,
    // so a save does not resend other account fields.
    const saves = (await t.standIn.requests()).filter((item) => item.path === 'user/update');
    assert.deepEqual(saves.at(-1)?.body, { notificationsEnabled: next });
  }
});

appTest('devices: ending another session drops it from the list', async (t) => {
  const { devices, dialog, toasts } = t.screens;
  await signInAs(t, 'user');
  await openFromProfile(t, 'DevicesUser');
  await devices.waitFor();
  await devices.session('iPhone 12').waitFor();
  // This device and the iPhone 12 make two, so one has to remain after the other is ended.
  assert.equal(await devices.sessions.count(), 2);
  await devices.session('Это устройство').waitFor();

  await devices.end(devices.session('iPhone 12')).click();
  await dialog.waitFor('Завершить сеанс?');
  await dialog.confirm.click();
  await toasts.waitFor('Отключили устройство');
  await devices.session('iPhone 12').waitFor({ state: 'detached' });
  assert.equal(await devices.sessions.count(), 1);
  assert.ok((await t.standIn.requestLines()).some((line) => /^DELETE user\/sessions\/[^/]+ 200$/.test(line)));
});

appTest('referrals: four tiles, and each status chip asks for its own list', async (t) => {
  const { referrals } = t.screens;
  await signInAs(t, 'user');
  await openFromProfile(t, 'ReferralEarningsUser');
  await referrals.waitFor();
  for (const label of ['Начислено', 'Доступно к выплате', 'Приглашено', 'Заявок от друзей']) {
    await referrals.tile(label).waitFor();
  }
  await referrals.root.getByText('Приглашённых нет', { exact: true }).waitFor();

  // The chip must send its status to the server; filtering a list already loaded would never
  // satisfy this wait.
  const asked = t.page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.endsWith('/referrals/earnings') && url.searchParams.get('status') === 'pending';
  });
  await referrals.filter('pending').click();
  await asked;
  await referrals.root.getByText('В этом разделе пусто', { exact: true }).waitFor();
});

appTest(
  'role switch: the expert who is also a client moves to the client home and tabs, kept after a reload',
  async (t) => {
    const { login, roleSwitch, tabBar, stack } = t.screens;
    const phone = demoPhone('userExpert');
    const clientTabs = tabsForRole('user').map((tab) => tab.label);
    await t.open('/');
    await login.waitFor();
    await login.signInWithPopup(t.standIn, phone);
    await waitForHome(t, 'expert');
    // Without this check the later match with the client's tabs would also pass if they had been
    // shown from the start.
    assert.notDeepEqual(await tabBar.labels(), clientTabs);

    await openFromProfile(t, 'RoleSwitch');
    await roleSwitch.waitFor();
    await roleSwitch.current('expert').waitFor();
    await roleSwitch.card('user').click();
    // The new cabinet is a stack of its own: its home alone, at the home's address.
    await waitForHome(t, 'user');
    assert.deepEqual(await tabBar.labels(), clientTabs);
    assert.deepEqual(await stack.stack(), ['ServiceUser']);
    await t.page.waitForURL((url) => url.pathname === '/services');
    assert.equal((await t.standIn.account(phone)).role, 'user');

    await t.page.reload();
    await waitForHome(t, 'user');
    assert.deepEqual(await tabBar.labels(), clientTabs);
    assert.deepEqual(await stack.stack(), ['ServiceUser']);
  },
);

appTest(
  'deletion: the unsent chat texts leave the phone with the account',
  async (t) => {
    const { profile, dialog, login, toasts } = t.screens;
    await signInAs(t, 'user');
    const { id } = await t.standIn.account(CLIENT);
    const [chat] = await t.standIn.chats(CLIENT);
    assert.ok(chat, 'the client has a chat');
    // A text left unsent by an earlier run; its send is held back now and refused after the deletion.
    const outbox = [{ chatId: chat.id, body: { clientId: 'c-unsent-1', type: 'text', text: 'Ещё вопрос' } }];
    // The key carries the account id, and the doubled backslash is a single one in the stored key.
    // The app finds the entry at the reload below.
    await t.page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
      `kr.cache\\chatOutbox:${id}`,
      JSON.stringify(outbox),
    ] as const);
    // Set before the reload, because that is when the app sends the stored text. The answer is
    // held for 8 seconds, which has to outlast the deletion steps.
    await t.standIn.failNext(503, { path: 'chat/:chatId/messages', method: 'POST', delayMs: 8000 });
    const refused = t.page.waitForResponse(
      (response) => response.url().endsWith(`/chat/${chat.id}/messages`) && response.status() === 503,
      { timeout: 30000 },
    );
    await t.page.reload();
    await t.screens.tabBar.tab('profile').click();
    await profile.waitFor();
    // Shows that the entry is still there after the reload, so its absence later is the work of
    // the deletion.
    assert.deepEqual(await storedKeys(t, /chatOutbox:/), [`kr.cache\\chatOutbox:${id}`]);

    await profile.deleteAccount.click();
    await dialog.waitFor('Удалить аккаунт?');
    await dialog.confirm.click();
    await toasts.waitFor('Заявка принята', 'Данные удалим в течение 30 дней');
    await login.waitFor();
    assert.deepEqual(await storedKeys(t, /chatOutbox/), []);

    // The held-back send ends after the deletion and writes nothing back.
    await refused;
    // A failed send might put its text back in the outbox; the store must still be empty once the
    // refusal has come in.
    assert.deepEqual(await storedKeys(t, /chatOutbox/), []);
  },
  { allowConsole: [REFUSED_503] },
);
