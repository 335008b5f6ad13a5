/*
 * Drives a signed-in client through a real page, checking the text shown after each action. The
 * first two tests share a path of sign-in, applications tab, first card and order screen, built
 * from the two helpers. The third enters partner booking by rewriting the saved navigation stack.
 * Waits come before counts and instant visibility reads, because those reads do not retry.
 */
import assert from 'node:assert/strict';

import { signInAs, storedKeys, storedValue } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';

/**
 * The booking test needs this in a service label, where the price holds non-breaking spaces both
 * inside the number and before the currency sign.
 */
const NB = '\u00A0';

/** Signs the client in and opens the "Заявки" tab. */
async function openApplications(t: AppTest): Promise<void> {
  const { tabBar, applications } = t.screens;
  await signInAs(t, 'user');
  await tabBar.tab('applications').click();
  await applications.waitFor();
  // Waiting for a card, not just the screen, means callers can read chips or click at once without
  // racing the list's loading.
  await applications.cards.first().waitFor();
}

/** Opens the seeded selection order from the list. */
async function openOrder(t: AppTest): Promise<void> {
  await openApplications(t);
  await t.screens.applications.cards.first().click();
  await t.screens.order.waitFor();
}

appTest(
  'the applications list counts its filters, draws the stage and opens the order with its criteria',
  async (t) => {
    const { applications, order } = t.screens;
    await openApplications(t);

    // The single seeded order is in progress, so it counts under the first two chips and leaves
    // the third at 0. The comparison also fixes the chips' order.
    assert.deepEqual(await applications.chipLabels(), ['Все: 1', 'В работе: 1', 'Завершённые: 0']);
    const card = applications.cards.first();
    assert.equal(await applications.stage(card), 'Этап заявки: В работе');
    assert.ok(await card.getByText('Подбор под ключ', { exact: true }).isVisible());

    await applications.chip('done').click();
    // The empty-state text proves the filter has been applied; counting cards straight after the
    // click could still see the old list.
    await applications.root.getByText('В этом разделе пусто', { exact: true }).waitFor();
    assert.equal(await applications.cards.count(), 0);
    await applications.chip('all').click();
    // The locator is resolved again on use, so it finds the card that returned with the "all"
    // filter.
    await card.click();

    await order.waitFor();
    // The pattern \s+ also matches line breaks and non-breaking spaces, so label and amount
    // compare as one plain line however they are laid out.
    assert.equal(
      await order
        .criteriaRow('budget')
        .innerText()
        .then((text) => text.replace(/\s+/g, ' ')),
      'Бюджет 1 500 000 ₽',
    );
    assert.match(await order.criteriaRow('desiredCar').innerText(), /Toyota Camry, Kia K5/);
    assert.match(await order.criteriaRow('minYear').innerText(), /2018/);
    assert.equal(await order.options.count(), 4);
  },
);

appTest(
  'a client works through the suggested cars: accepts, rejects with a reason, asks the deal, reads the report',
  async (t) => {
    const { order, toasts, inspectionReport } = t.screens;
    await openOrder(t);

    const kia = order.car('Kia K5');
    await kia.accept.click();
    await toasts.waitFor('Вариант принят');
    await kia.waitForStatus('К осмотру');
    // The status wait above has to come first, since count() reads the page once and does not wait
    // for the button to go.
    assert.equal(await kia.accept.count(), 0, 'the decision is made');

    const mazda = order.car('Mazda 6');
    await mazda.reject.click();
    await order.rejectDialog.waitFor();
    // With the reason still empty the dialog must not let the rejection through.
    assert.equal(await order.rejectConfirm.isDisabled(), true, 'no reason yet');
    await order.rejectReason.fill('  Далеко ехать  ');
    await order.rejectConfirm.click();
    await toasts.waitFor('Вариант отклонён');
    await order.rejectDialog.waitFor({ state: 'hidden' });
    await mazda.waitForStatus('Отклонён');
    // Searching inside this car's card ties the stored reason to the rejected car.
    await mazda.root.getByText('Ваш комментарий: Далеко ехать', { exact: true }).waitFor();

    const camry = order.car('Toyota Camry');
    await camry.root.getByText('Вердикт: Рекомендуем', { exact: true }).waitFor();
    await camry.buy.click();
    await toasts.waitFor('Заявка на сделку отправлена', 'Менеджер свяжется с вами');
    await camry.waitForStatus('Запрошена сделка');
    assert.equal(await camry.buy.count(), 0);

    await camry.report.click();
    await inspectionReport.waitFor();
    await inspectionReport.reader.summary.waitFor();
  },
);

appTest(
  'partners open from a restored stack: the client books a time for a car and cancels it',
  async (t) => {
    const { partners, toasts } = t.screens;
    await signInAs(t, 'user');
    // No tab, link or screen leads here: the stack as an earlier run saved it brings the screen back.
    const [key] = await storedKeys(t, /navigationState$/);
    // A missing value parses to null, so the assertion below fails with its own message instead of
    // a parsing error.
    const saved = JSON.parse((await storedValue(t, 'navigationState')) ?? 'null');
    assert.ok(key && saved?.role === 'user', 'the client stack was saved');
    // Index 1 makes the second route the shown one, with ServiceUser beneath it. The other saved
    // fields, the role among them, stay as they were.
    saved.state = { index: 1, routes: [{ name: 'ServiceUser' }, { name: 'PartnersUser' }] };
    await t.page.evaluate(
      ([name, value]) => window.localStorage.setItem(name, value),
      [key, JSON.stringify(saved)],
    );
    // The edited stack must be in storage before this load, which is when it is restored.
    await t.open('/');
    await partners.waitFor();

    await partners.partner('Колесо').click();
    await partners.service(`Компьютерная диагностика · 2${NB}500${NB}₽`).click();
    const slot = partners.slots().first();
    assert.match(await slot.innerText(), /^Сегодня, 10:00$/);
    await slot.click();
    // A service and a time are chosen but no car, so booking is refused. Both choices survive the
    // refusal: below, only the car is added before booking succeeds.
    await partners.book.click();
    await toasts.waitFor('Не хватает данных', 'Выберите автомобиль, услугу и время');

    await partners.chooseCar('Kia Rio');
    await partners.book.click();
    await toasts.waitFor('Записали', 'Партнёр подтвердит запись');
    await partners.sheet.waitFor({ state: 'hidden' });

    await partners.bookingsTab.click();
    const booking = partners.bookings.first();
    await booking.getByText('Ждёт подтверждения', { exact: true }).waitFor();
    assert.match(await booking.innerText(), /Автосервис «Колесо»/);
    await partners.cancel(booking).click();
    await toasts.waitFor('Запись отменена');
    await booking.getByText('Отменена', { exact: true }).waitFor();
    assert.ok(await partners.cancel(booking).isVisible(), 'a cancelled booking still offers the button');
  },
);
