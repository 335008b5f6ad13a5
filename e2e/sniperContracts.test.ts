import assert from 'node:assert/strict';

import { KNOWN_CLIENT, KNOWN_CLIENT_PHONE } from '../devserver/seed/sniper';
import { forgetSavedStack, signInAs } from './flows';
import { appTest } from './harness';
import {
  SniperContractFormScreen,
  SniperContractsScreen,
  SniperOrderScreen,
  SniperOrdersScreen,
} from './pages/sniper';

/**
 * Used both to find the order's card and as the name expected in the form, so it has to match the
 * seeded order exactly.
 */
const DRAFTING_CLIENT = 'Ирина Лебедева';

appTest(
  'a standalone contract: the known client fills in, the link is copied, the contract is listed and cancelled',
  async (t) => {
    const { page } = t;
    const { toasts } = t.screens;
    const contracts = new SniperContractsScreen(page);
    const form = new SniperContractFormScreen(page);
    await signInAs(t, 'sniper');
    await forgetSavedStack(t);
    await t.open('/sniper/contracts');
    await contracts.create.click();
    await form.root.waitFor();
    assert.equal(await form.percent.textContent(), '6%');

    await form.phone.fill(KNOWN_CLIENT_PHONE);
    // Only the phone was typed. The client's details arrive after it, so each value is waited for
    // rather than read once.
    await form.waitForValue('party.fullName', KNOWN_CLIENT.name);
    await form.waitForValue('party.passportSeries', KNOWN_CLIENT.passportSeries);
    await form.waitForValue('party.passportNumber', KNOWN_CLIENT.passportNumber);
    await form.waitForValue('party.dateOfBirth', KNOWN_CLIENT.dob);

    await form.amount.fill('60000');
    await form.choose('source', 'Рефералл');
    await form.input('referral').fill('+79001234567');
    await form.input('car').fill('Toyota Camry');
    await form.input('budget').fill('3000000');
    await form.input('engine').fill('2,5');
    // A decimal comma is turned into a point as it is entered: 2,5 reads back as 2.5.
    assert.equal(await form.input('engine').inputValue(), '2.5');
    await form.choose('transmission', 'АКПП');
    await form.choose('driveType', 'Передний');
    await form.choose('bodyType', 'Седан');
    await form.choose('colors', 'Черный');
    await form.input('year').fill('2020');
    await form.input('mileage').fill('60000');
    await form.input('trim').fill('Prestige');
    // The share stood at 6% on the untouched form and reaches 100% only with the fields above
    // filled, so a new required field would show up here.
    assert.equal(await form.percent.textContent(), '100%');

    await form.submit.click();
    await form.resultLink.waitFor();
    const link = (await form.resultLink.textContent()) ?? '';
    assert.ok(link.startsWith(`${new URL(t.standIn.url).origin}/contracts/sign/`), link);
    // The path is matched in full, so a contract made from an order would not be picked up here.
    const [created] = (await t.standIn.requests()).filter((item) => item.path === 'sniper/contract/create');
    const body = created.body as Record<string, unknown>;
    assert.equal(body.phone, KNOWN_CLIENT_PHONE);
    assert.equal(body.referralPhone, '+79001234567');
    assert.equal(body.contractAmount, '60000');
    assert.equal(body.clientSource, 'Рефералл');

    // The page may not read the clipboard without this permission, and the check below does so; it
    // is granted before the copy button is pressed.
    await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(t.standIn.url).origin,
    });
    await form.copy.click();
    await toasts.waitFor('Ссылка скопирована');
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), link);

    await form.close.click();
    await t.screens.waitForRoute('ContractsSniper');
    // A locator is looked up afresh at each use, so this one still finds the card after the
    // cancellation changes its status.
    const card = contracts.card(KNOWN_CLIENT.name);
    await card.getByText('Ждёт подписи', { exact: true }).waitFor();
    await contracts.action(card, 'cancel').click();
    await page.getByText('Отменить договор?', { exact: true }).waitFor();
    await page.getByTestId('dialog.confirm').filter({ visible: true }).click();
    await toasts.waitFor('Договор отменён');
    await card.getByText('Отменён', { exact: true }).waitFor();
  },
);

appTest(
  'a contract made from a drafting order: its phone is fixed, its wishes prefilled, the order posted first',
  async (t) => {
    const { page } = t;
    const orders = new SniperOrdersScreen(page);
    const order = new SniperOrderScreen(page);
    const form = new SniperContractFormScreen(page);
    await signInAs(t, 'sniper');
    // No address is opened first: the sniper's sign-in already ends on the orders list.
    await orders.cardPress(DRAFTING_CLIENT).click();
    await order.root.waitFor();
    await page.getByTestId('sniper-order.draft-contract').filter({ visible: true }).click();
    await form.root.waitFor();

    // Waiting for the name lets the prefill arrive; the reads after it take the value once,
    // without waiting, and could otherwise meet a field that is still blank.
    await form.waitForValue('party.fullName', DRAFTING_CLIENT);
    assert.equal(await form.phone.inputValue(), '+7 903 444-00-55');
    assert.equal(await form.phone.isEditable(), false);
    await page.getByText('Телефон из заказа, не меняется', { exact: true }).waitFor();
    assert.equal(await form.input('car').inputValue(), 'Kia Rio, Skoda Rapid');
    assert.equal(await form.amount.inputValue(), '1\u00a0500\u00a0000');
    assert.equal(await form.input('year').inputValue(), '2018');
    await form.root.getByText('Без ДТП, один владелец', { exact: true }).waitFor();

    await form.input('party.passportSeries').fill('4510');
    await form.input('party.passportNumber').fill('123456');
    // Typed key by key so that the field's own formatting adds the dots: 01021990 becomes
    // 01.02.1990.
    await form.input('party.dateOfBirth').pressSequentially('01021990');
    assert.equal(await form.input('party.dateOfBirth').inputValue(), '01.02.1990');
    await form.choose('source', 'Avito');
    await form.submit.click();
    await form.resultLink.waitFor();

    // The prefix matches the standalone path as well as the one for orders, so the single entry
    // expected below also proves that no standalone contract was created alongside.
    const sent = (await t.standIn.requests()).filter((item) =>
      item.path.startsWith('sniper/contract/create'),
    );
    assert.deepEqual(
      sent.map((item) => item.path),
      ['sniper/contract/create-from-order'],
    );
    const body = sent[0].body as Record<string, unknown>;
    // Keys keep the order in which they were sent, so this checks that the order's number leads
    // the body.
    assert.equal(Object.keys(body)[0], 'orderId');
    // The phone is shown in the form but left out of the body.
    assert.equal(body.phone, undefined);
    // The test never typed a budget, so this value comes from the prefill, sent as a string of
    // bare digits.
    assert.equal(body.budget, '1500000');

    await form.close.getByText('Вернуться к заказу', { exact: true }).click();
    await t.screens.waitForRoute('OrderDetailSniper');
    await page.getByTestId('sniper-order.contract').filter({ visible: true }).waitFor();
  },
);
