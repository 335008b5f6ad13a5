import assert from 'node:assert/strict';

import { forgetSavedStack, signInAs } from './flows';
import { appTest } from './harness';
import { SniperApplicationScreen, SniperRequestsScreen } from './pages/sniper';

appTest(
  'an application filed for a client: every error at once, they stay while typing, the lead joins the new ones',
  async (t) => {
    const { page } = t;
    const { toasts } = t.screens;
    const requests = new SniperRequestsScreen(page);
    const form = new SniperApplicationScreen(page);
    await signInAs(t, 'sniper');
    await forgetSavedStack(t);
    await t.open('/sniper/requests');
    await requests.root.getByLabel('Создать заявку', { exact: true }).first().click();
    await form.root.waitFor();

    await form.submit.click();
    await form.root.getByText('Нужен телефон клиента', { exact: true }).waitFor();
    await form.root.getByText('Укажите бюджет', { exact: true }).waitFor();
    await form.phone.fill('89007778899');
    assert.equal(await form.phone.inputValue(), '+7 900 777-88-99');
    // The phone now holds a full number, yet its error is still awaited: filling the field does
    // not clear it.
    await form.root.getByText('Нужен телефон клиента', { exact: true }).waitFor();

    // The inspection kind asks for the link instead of the budget; coming back keeps the budget field.
    await form.kind('Диагностика').click();
    await form.link.waitFor();
    await form.kind('Подбор').click();
    await form.name.fill('Мария Орлова');
    await form.budget.pressSequentially('2500000');
    // The digit groups are parted by no-break spaces, so plain spaces here would not match; the
    // body below carries the number 2500000.
    assert.equal(await form.budget.inputValue(), '2\u00a0500\u00a0000');
    await form.submit.click();
    await toasts.waitFor('Заявка создана');
    await t.screens.waitForRoute('RequestsSniper');
    await requests.card('Мария Орлова').waitFor();

    const [sent] = (await t.standIn.requests()).filter((item) => item.path === 'sniper/application/create');
    // The comparison is strict: a link field left over from the inspection kind would fail it.
    assert.deepEqual(sent.body, {
      phone: '+79007778899',
      name: 'Мария Орлова',
      type: 'VehicleSelection',
      budget: 2500000,
    });
  },
);
