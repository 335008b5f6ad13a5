import assert from 'node:assert/strict';

import { browserFocusRing, forgetSavedStack, signInAs } from './flows';
import { appTest } from './harness';
import { assertLayoutClean } from './layoutCheck';
import type { AppTest } from './harness';
import { rolePhone } from './standIn';

// The client orders each kind of service from the home screen.

const NBSP = '\u00A0';
// The browser's own console line for the answer the test refuses on purpose.
const REFUSED_500 = /status of 500\b/;
// The browser's own console line for the answer the test refuses on purpose.
async function sent(t: AppTest) {
  return t.standIn.applications(rolePhone('user'));
}

appTest('a car selection: the form refuses empty cards, then lands in the new order chat', async (t) => {
  const { services, newRequest, conversation, stack } = t.screens;
  await signInAs(t, 'user');
  assert.equal(await services.title.textContent(), 'Здравствуйте, Анна');

  await services.open('selection');
  assert.equal(await services.sheetTitle.textContent(), 'Подбор под ключ');
  await services.order.click();
  await newRequest.waitFor();
  await newRequest.selectionCard.waitFor();

  // The card is still empty, so this tap must bring up the budget message and send nothing.
  await newRequest.send.click();
  await newRequest.text('Укажите бюджет от 100 000 ₽').waitFor();
  // Changing the service swaps the card, and with it the fields that are required: the same button
  // now asks for a link, a model and a phone.
  await newRequest.service('VehicleInspection');
  await newRequest.send.click();
  for (const message of [
    'Вставьте ссылку на объявление',
    'Напишите марку и модель',
    'Нужен телефон продавца',
  ]) {
    await newRequest.text(message).waitFor();
  }
  // Two refused taps must leave the server as it was, with the one application from the seed.
  assert.equal((await sent(t)).applications.length, 1, 'only the seeded application');

  await newRequest.service('VehicleSelection');
  // Pasted and mixed text keeps every digit it holds, up to the field's own count of digits.
  await newRequest.field('budget').fill('Бюджет: 2 500 000 рублей');
  // Letters and spaces are dropped, and 2500000 is grouped in threes with no-break spaces. An
  // ordinary space in the expected text would not match.
  assert.equal(await newRequest.field('budget').inputValue(), `2${NBSP}500${NBSP}000`);
  await newRequest.field('year').fill('20a19x');
  // The letters fall out from between the digits, so "20a19x" becomes 2019.
  assert.equal(await newRequest.field('year').inputValue(), '2019');
  await newRequest.field('mileage').fill('пробег 1234567890123456 км');
  // Sixteen digits are typed and the first twelve are kept: 123 456 789 012.
  assert.equal(await newRequest.field('mileage').inputValue(), `123${NBSP}456${NBSP}789${NBSP}012`);
  // Cleared so that the mileage is absent from the details compared below.
  await newRequest.field('mileage').fill('');
  // The kit's frame shows the focus: the browser draws no ring of its own inside it.
  assert.equal(await browserFocusRing(newRequest.field('models')), null);
  // The comma separates two cars, which are stored as a list of two.
  await newRequest.field('models').fill('Toyota Camry, Kia K5');
  await newRequest.choose('engine', 'Гибрид');
  await newRequest.send.click();

  await stack.waitForRoute('Chat');
  const [created] = (await sent(t)).applications;
  assert.equal(created.type, 'VehicleSelection');
  // The comparison is strict: the budget and year must be numbers, "Гибрид" must arrive as
  // "hybrid", and an extra key for the emptied mileage would fail it.
  assert.deepEqual(created.details, {
    budget: 2500000,
    minYear: 2019,
    engine: 'hybrid',
    desiredCar: ['Toyota Camry', 'Kia K5'],
  });
  // The chat is found by the new application's order id, which ties the two together.
  const chat = (await t.standIn.chats(rolePhone('user'))).find((item) => item.orderId === created.orderId);
  assert.ok(chat, 'the order chat was opened');
  await conversation.waitForTitle(chat.title);
  // Nobody has written yet, so the newest message must be a system one.
  assert.equal(chat.lastMessage?.type, 'system');

  // The chat took the form's place: going back returns to the services.
  await t.page.goBack();
  await services.waitFor();
  // One entry means that neither the form nor the chat is left behind the services screen.
  assert.deepEqual(await stack.stack(), ['ServiceUser']);
});

appTest(
  'an inspection lands on "Заявка отправлена", and "К моим заявкам" shows it in the applications',
  async (t) => {
    const { applications, services, newRequest, requestStatus, tabBar } = t.screens;
    await signInAs(t, 'user');
    await services.open('inspection');
    await services.order.click();
    await newRequest.inspectionCard.waitFor();

    await newRequest.field('car-link').fill('https://auto.ru/cars/used/sale/kia/k5/1');
    await newRequest.field('car-model').fill('Kia K5 2021');
    // The outer spaces must be gone from the stored phone, while its brackets, dashes and inner
    // spaces stay as typed.
    await newRequest.field('seller-phone').fill(' +7 (900) 123-45-67 ');
    await newRequest.send.click();

    await requestStatus.waitFor();
    assert.equal(await requestStatus.title.textContent(), 'Заявка отправлена');
    assert.deepEqual(await requestStatus.labels(), ['К моим заявкам', 'На главную']);
    // isVisible() does not wait, so it is read after the result page has shown.
    assert.equal(await tabBar.root.isVisible(), false, 'the result page hides the tab bar');
    const [created] = (await sent(t)).applications;
    assert.deepEqual(
      [created.type, created.details],
      [
        'VehicleInspection',
        {
          carLink: 'https://auto.ru/cars/used/sale/kia/k5/1',
          carModel: 'Kia K5 2021',
          sellerPhone: '+7 (900) 123-45-67',
        },
      ],
    );

    await requestStatus.button('К моим заявкам').click();
    await applications.waitFor();
    await tabBar.waitForActive('applications');
    // The list shows the new application beside the seeded one.
    const card = applications.card(created.orderId);
    await card.getByText('Выездная диагностика', { exact: true }).waitFor();
    // One seeded application and the new one make 2.
    assert.equal((await applications.chipLabels())[0], 'Все: 2');
  },
);

appTest(
  'a call-back: a refused request keeps the sheet with its toast, the next one lands on "Перезвоним"',
  async (t) => {
    const { services, requestStatus, toasts } = t.screens;
    // Set before the request is made, because the browser logs the refused answer on its own.
    t.allowConsole(REFUSED_500);
    await signInAs(t, 'user');
    await services.open('credit');
    await services.callbackCaption.waitFor();
    assert.equal(await services.callbackCaption.textContent(), 'Позвоним на +7 900 000-00-02');

    // Refuses just the next matching POST, so the second tap below goes through without any reset.
    await t.standIn.failNext(500, { path: 'user/application/callback', method: 'POST' });
    await services.callback.click();
    await toasts.waitForTitle('Не отправили просьбу');
    assert.equal(await services.sheetTitle.textContent(), 'Автокредит');
    // The refused request must leave no call-back on the server.
    assert.deepEqual((await sent(t)).callbacks, []);

    await services.callback.click();
    await requestStatus.waitFor();
    assert.equal(await requestStatus.title.textContent(), 'Перезвоним');
    assert.equal(
      await requestStatus.text.textContent(),
      'Менеджер позвонит в рабочее время и расскажет про «Автокредит».',
    );
    assert.deepEqual(await requestStatus.labels(), ['К услугам']);
    // Two taps, one of them refused, must leave exactly one call-back, under the service's title.
    assert.deepEqual(
      (await sent(t)).callbacks.map((item) => item.requestedService),
      ['Автокредит'],
    );

    await requestStatus.button('К услугам').click();
    await services.waitFor();
    // The sheet stayed open after the refusal, so its absence here shows that the accepted request
    // closed it.
    assert.equal(await services.sheet.count(), 0);
  },
);

appTest('a car import with purposes lands in its order chat, and its order reads in Russian', async (t) => {
  const { services, carImport, tabBar, applications, order } = t.screens;
  await signInAs(t, 'user');
  await services.open('import');
  await services.order.click();
  await carImport.waitFor();

  // An empty form is refused with a message that asks for a make or a purpose. The purposes chosen
  // below are enough to pass, as no make is entered.
  await carImport.send.click();
  await carImport.text('Назовите марку или отметьте, для чего нужна машина').waitFor();
  await carImport.choose('country', 'Япония');
  await carImport.purpose('resale').click();
  await carImport.purpose('city').click();
  await carImport.field('budget').fill('5000000');
  await carImport.send.click();

  await t.screens.waitForRoute('Chat');
  const [created] = (await sent(t)).applications;
  // The purposes are tapped by their keys, resale and city, but are stored as the Russian labels,
  // in this order.
  assert.deepEqual(
    [created.type, created.details],
    ['CarImport', { budget: 5000000, importCountry: 'Япония', purposes: ['Для перепродажи', 'Городской'] }],
  );

  // The order names the form's own field as the form does.
  await t.page.goBack();
  await services.waitFor();
  await tabBar.tab('applications').click();
  await applications.card(created.orderId).click();
  await order.waitFor();
  // innerText may put a line break between the label and its value, so runs of whitespace are
  // reduced to one space before comparing.
  assert.equal(
    (await order.criteriaRow('purposes').innerText()).replace(/\s+/g, ' '),
    'Для чего нужна машина Для перепродажи, Городской',
  );
  await assertLayoutClean(t.page, 'the car-import order');
});

appTest('a request-status link shows the sent page, never the text in its address', async (t) => {
  const { requestStatus } = t.screens;
  await signInAs(t, 'user');
  // Drops the stack saved during sign-in, so that the address opened next decides which page
  // shows.
  await forgetSavedStack(t);
  // The address claims a failure and carries an error text; the page must show the same title and
  // buttons as after a sent form.
  await t.open('/request-status?success=false&error=x');
  await requestStatus.waitFor();
  assert.equal(await requestStatus.title.textContent(), 'Заявка отправлена');
  assert.deepEqual(await requestStatus.labels(), ['К моим заявкам', 'На главную']);
  // An exact match is needed, since an x inside a longer text would otherwise count.
  assert.equal(await requestStatus.root.getByText('x', { exact: true }).count(), 0);
});
