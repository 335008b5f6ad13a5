import assert from 'node:assert/strict';

import { checkA11y } from './axe';
import { forgetSavedStack, restoreStack, signInAs } from './flows';
import { appTest } from './harness';
import { demoPhone } from './standIn';
import { phoneDigits, phonePretty } from '@/core/format';

const STAFF = { build: 'staff' } as const;

appTest(
  'a report from the restored review list gets a renewed link and is published for its client',
  async (t) => {
    const { reports, report } = t.screens.adminReview;
    const { toasts, dialog } = t.screens;
    await signInAs(t, 'admin');
    // Nothing in the app opens the review list: the stack an earlier run saved brings it back.
    await restoreStack(t, [{ name: 'ServiceAdmin' }, { name: 'AdminInspectionReports' }]);
    await t.screens.waitForRoute('AdminInspectionReports');
    // There is no `first()` here: in strict mode the attribute read below fails if more than one
    // report has a review button, so the test relies on exactly one.
    const review = reports.root.getByTestId(/^admin-reports\.card\.\d+\.review$/);
    const testID = (await review.getAttribute('data-testid')) ?? '';
    // "admin-reports.card.7.review" gives 7. Without the attribute the result is NaN, and `NaN >
    // 0` is false, so the assertion on the next line stops the test.
    const id = Number(testID.split('.')[2]);
    assert.ok(id > 0, 'one report awaits approval');

    await reports.button(id, 'renew').click();
    await toasts.waitFor('Ссылка обновлена');
    // Matched by the end of the path, so the log must hold a renewal for this report's own id.
    const renewals = (await t.standIn.requests()).filter((r) => r.path.endsWith(`${id}/refresh-token`));
    assert.equal(renewals.length, 1);

    await reports.button(id, 'review').click();
    await t.screens.waitForRoute('AdminInspectionReportDetail');
    // Read before approving, so that the later text about the client seeing the report is known to
    // come from the publication.
    await report.publication.getByText('Клиент не видит отчёт', { exact: true }).waitFor();
    await report.approve.click();
    await dialog.waitFor('Опубликовать отчёт?');
    await dialog.confirm.click();
    await toasts.waitFor('Отчёт опубликован', 'Клиент получил уведомление');
    await report.publication.getByText(/^Клиент видит отчёт с /).waitFor();
    // Publishing must leave the administrator on the report, with the review list and the home
    // still beneath it to go back to.
    assert.deepEqual(await t.screens.stack.stack(), [
      'ServiceAdmin',
      'AdminInspectionReports',
      'AdminInspectionReportDetail',
    ]);
  },
  STAFF,
);

// The second contract is there to show that nothing from the lead stays in the form: neither the
// client's phone nor the order.
appTest(
  'a lead hands its client to a new contract bound to its order, and a later contract is bound to none',
  async (t) => {
    const { contracts } = t.screens.adminReview;
    const { adminLeads, adminLead, toasts } = t.screens;
    await signInAs(t, 'admin');
    const lead = (await t.standIn.adminLeads()).find((item) => item.order);
    const customer = lead?.order?.customer;
    // Besides stopping a run without a suitable lead, this narrows the types, so `lead.order` and
    // `customer` can be used below without further checks.
    assert.ok(lead?.order && customer);
    await t.screens.tabBar.tab('applications').click();
    await t.screens.waitForRoute('AdminApplications');
    await adminLeads.card(lead.id).click();
    await t.screens.waitForRoute('AdminApplicationDetail');
    await adminLead.root.getByRole('button', { name: 'Создать договор', exact: true }).click();
    await t.screens.waitForRoute('AdminContracts');
    await contracts.name.waitFor();
    await checkA11y(t.page, { name: 'the new contract' });
    assert.equal(await contracts.name.inputValue(), customer.name);
    // The form shows the phone formatted, while the request further down must carry a plus sign
    // and bare digits; both expectations are built from the same stored number.
    assert.equal(await contracts.phone.inputValue(), phonePretty(customer.phone));
    await contracts.amount.fill('55000');
    assert.equal(await contracts.amount.inputValue(), '55\u00a0000');
    await contracts.submit.click();
    await toasts.waitFor('Договор создан');
    // The first form has to be gone before the next is opened, or the fields filled below could
    // still be those of the old one.
    await contracts.name.waitFor({ state: 'hidden' });

    await contracts.create.click();
    await contracts.name.fill('Борис Козлов');
    // Zero is a valid amount and has to be sent as "0", not dropped as if the field were empty.
    await contracts.amount.fill('0');
    await contracts.submit.click();
    await toasts.waitFor('Договор создан');

    const bodies = (await t.standIn.requests())
      .filter((r) => r.method === 'POST' && r.path === 'admin/contracts/create')
      .map((r) => r.body);
    // A strict comparison of whole bodies, so an extra `phone` or `orderId` in the second contract
    // would fail. Amounts are sent as strings of digits, without the grouping shown in the field.
    assert.deepEqual(bodies, [
      {
        fullName: customer.name,
        phone: `+${phoneDigits(customer.phone)}`,
        contractAmount: '55000',
        orderId: lead.order.id,
        autoPayment: true,
      },
      { fullName: 'Борис Козлов', contractAmount: '0', autoPayment: true },
    ]);
  },
  STAFF,
);

appTest(
  'the income opens by its link for the administrator on the finance list, naming the month',
  async (t) => {
    await signInAs(t, 'admin');
    // Signing in has already saved a stack, and without it the link alone decides where the app
    // opens.
    await forgetSavedStack(t);
    await t.open('/admin/income');
    await t.screens.waitForRoute('AdminIncome');
    // The month as the page's clock, in Moscow, names it: the test's own zone may be a day behind.
    const month = new Intl.DateTimeFormat('ru', { month: 'long', timeZone: 'Europe/Moscow' }).format(new Date());
    await t.screens.adminReview.income.root.getByText(month, { exact: true }).waitFor();
  },
  STAFF,
);

appTest(
  'off the finance list the income link opens nothing',
  async (t) => {
    await t.open('/');
    await t.screens.login.waitFor();
    // Signs in through the login screen with the developer's demo phone, an account that reaches
    // the console but must not reach the income.
    await t.screens.login.signInWithPopup(t.standIn, demoPhone('developer'));
    await t.screens.waitForRoute('ServiceAdmin');
    await forgetSavedStack(t);
    await t.open('/admin/income');
    await t.screens.waitForRoute('ServiceAdmin');
    // Only the home is on the stack, so the income screen is not left underneath either.
    assert.deepEqual(await t.screens.stack.stack(), ['ServiceAdmin']);
    const asked = (await t.standIn.requests()).filter((r) => r.path.startsWith('admin/income'));
    // An empty log for the income paths shows that its figures were not even requested, not just
    // kept off the screen.
    assert.deepEqual(asked, []);
  },
  STAFF,
);

appTest(
  'the month marks a person paid, and a record takes a bonus',
  async (t) => {
    const { income, incomeDetail } = t.screens.adminReview;
    const { toasts } = t.screens;
    await signInAs(t, 'admin');
    await t.screens.tabBar.tab('money').click();
    await t.screens.waitForRoute('AdminIncome');
    await income.paid.first().click();
    await toasts.waitFor('Отметили выплату');
    const [paid] = (await t.standIn.requests()).filter(
      (r) => r.path === 'admin/income/payout-total/mark-paid',
    );
    // The month is sent as year and month, for instance 2024-05, with no day.
    assert.match(String(paid?.body?.month), /^\d{4}-\d{2}$/);

    await income.cards.first().click();
    await t.screens.waitForRoute('AdminIncomeDetail');
    await incomeDetail.root.getByRole('button', { name: 'Изменить бонус', exact: true }).click();
    await incomeDetail.bonus.waitFor();
    await checkA11y(t.page, { name: 'the bonus dialog' });
    await incomeDetail.bonus.pressSequentially('12500');
    // The field groups the digits with a no-break space as they are typed: 12500 reads "12 500".
    assert.equal(await incomeDetail.bonus.inputValue(), '12\u00a0500');
    await t.screens.dialog.confirm.click();
    await toasts.waitFor('Доход обновлён');
    // The row is checked as well as the toast, so the saved bonus has to reach the record on the
    // screen.
    await incomeDetail.bonusRow.getByText('12\u00a0500\u00a0₽', { exact: true }).waitFor();
  },
  STAFF,
);

appTest(
  'invoices refresh a status and a new invoice opens its payment page',
  async (t) => {
    const { invoices } = t.screens.adminReview;
    const { toasts } = t.screens;
    await signInAs(t, 'admin');
    await forgetSavedStack(t);
    await t.open('/admin/invoices');
    await t.screens.waitForRoute('AdminInvoices');
    // Its request is not checked here; it is looked up in the log at the end, after the invoice
    // has been issued.
    await invoices.refresh.first().click();
    await invoices.create.click();
    await invoices.amount.waitFor();
    await checkA11y(t.page, { name: 'the new invoice' });
    await invoices.amount.pressSequentially('8000');
    await invoices.name.fill('Иван');
    // The provider's page, as far as the browser needs one.
    await t.context.route('https://pay.example.com/**', (route) => route.fulfill({ body: 'ЮKassa' }));
    // Has to start listening before the submit, because the payment tab may open before the toast
    // is seen.
    const payment = t.context.waitForEvent('page');
    await invoices.submit.click();
    await toasts.waitFor('Счёт выставлен');
    const page = await payment;
    // The new tab may still be loading when the event fires, so its address is read only after the
    // load.
    await page.waitForLoadState();
    assert.match(page.url(), /^https:\/\/pay\.example\.com\//);
    // One reading of the log serves both checks: the refresh made at the start and the invoice
    // issued just now.
    const requests = await t.standIn.requests();
    assert.ok(requests.some((r) => r.method === 'POST' && /^admin\/invoices\/[^/]+\/refresh$/.test(r.path)));
    const [issued] = requests
      .filter((r) => r.method === 'POST' && r.path === 'admin/invoices')
      .map((r) => r.body);
    // The purpose is never chosen in the test, so DIAGNOSTICS is what the form starts with. The
    // amount goes out as the string "8000", without grouping.
    assert.deepEqual(issued, { purpose: 'DIAGNOSTICS', amount: '8000', customerName: 'Иван' });
  },
  STAFF,
);
