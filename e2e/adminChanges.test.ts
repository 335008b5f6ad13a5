import assert from 'node:assert/strict';

import type { Locator, Response } from 'playwright-core';

import { forgetSavedStack, restoreStack, signInAs } from './flows';
import { appTest } from './harness';
import type { AppTest } from './harness';
import type { LoggedRequest } from '../devserver/state/switches';

/**
 * Passed to `appTest` by each test below; two of them spread it and add `allowConsole` patterns
 * for the console errors their steps provoke.
 */
const STAFF = { build: 'staff', timeout: 180000 } as const;

/**
 * Base64 text; it has to go through `Buffer.from(PIXEL, 'base64')` before it is served, since the
 * browser needs the bytes as image/png.
 */
const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/**
 * A test on a single logged request, so one value serves both `filter` on the log and the counting
 * in `doubleClick`.
 */
type Match = (request: LoggedRequest) => boolean;

/** A request the stand-in answered, by method, path and the body fields given. */
const call =
  (method: string, path: string | RegExp, body?: Record<string, unknown>): Match =>
  (request) =>
    request.method === method &&
    (typeof path === 'string' ? request.path === path : path.test(request.path)) &&
    (body === undefined || Object.entries(body).every(([key, value]) => request.body?.[key] === value));

/** The page's own GET of an API path, such as the refetch after a change. */
const fetched =
  (path: RegExp) =>
  (response: Response): boolean =>
    response.request().method() === 'GET' && path.test(new URL(response.url()).pathname);

/**
 * The label must equal the title or go on with ". ", so "Заказ обновлён" also finds "Заказ
 * обновлён. Подробности" but not "Заказ обновлён снова". The title is put into a quoted CSS
 * attribute value, so it must not contain a double quote. The visible filter leaves out cards that
 * are still in the page but hidden.
 */
const toastCards = (t: AppTest, title: string) =>
  t.page
    .locator(
      `[data-testid="toast.card"][aria-label="${title}"], [data-testid="toast.card"][aria-label^="${title}. "]`,
    )
    .filter({ visible: true });

/**
 * Reads the log afresh and counts over all of it, including requests from earlier steps. A single
 * result therefore says little; callers subtract an earlier count from a later one.
 */
async function sentCount(t: AppTest, match: Match): Promise<number> {
  return (await t.standIn.requests()).filter(match).length;
}

/**
 * Double-clicks the control and waits for what the change shows: its toast (then taken away, so the
 * next change of the same title is counted on its own) or, for a change without one, the refetch it
 * makes. The change reached the stand-in once and toasted once.
 */
async function doubleClick(
  t: AppTest,
  control: Locator,
  match: Match,
  shown: { toast: string } | { refetch: RegExp },
): Promise<void> {
  // The baseline has to be read before the click, or the change itself would be counted in it and
  // the difference would come out as 0.
  const before = await sentCount(t, match);
  // The wait is started before the click and awaited only afterwards, because `waitForResponse`
  // sees only responses that arrive once it is listening. A quick refetch could otherwise pass
  // unnoticed and leave the test waiting until its timeout.
  const refetched = 'refetch' in shown ? t.page.waitForResponse(fetched(shown.refetch)) : null;
  // Playwright checks that the control is ready once, before the pair, and then sends both clicks.
  // The second one goes out even if the first has disabled or removed the control, which is the
  // case under test.
  await control.dblclick();
  if ('toast' in shown) {
    // `first()` keeps strict mode from throwing when two cards match, so a doubled toast is
    // reported by the count on the next line with its own message. That count does not retry; it
    // needs this wait before it.
    await toastCards(t, shown.toast).first().waitFor();
    assert.equal(await toastCards(t, shown.toast).count(), 1, `one toast "${shown.toast}"`);
  } else {
    // The promise was created before the click, so this returns at once if the refetch has already
    // been answered.
    await refetched;
  }
  // Compared only after the toast or the refetch, when the change has had its effect; read
  // earlier, the log might not hold the request yet. With 0 matches before, a change sent twice
  // gives 2 - 0 = 2 and fails, and one never sent gives 0 and fails too.
  assert.equal((await sentCount(t, match)) - before, 1, 'one request');
  if ('toast' in shown) {
    await toastCards(t, shown.toast).first().click();
    // `hidden` is also met when nothing matches, which is what the visible filter yields once the
    // card is gone. Without this wait, the next change with the same title could find the old card
    // and pass too early.
    await toastCards(t, shown.toast).first().waitFor({ state: 'hidden' });
  }
}

/** Opens a confirmation by its control and double-clicks its confirm: the change goes once. */
async function confirmOnce(
  t: AppTest,
  opener: Locator,
  title: string,
  match: Match,
  toast: string,
): Promise<void> {
  // A single click on purpose: only the confirm is under test here, and a second click on the
  // opener could land on the dialog that has just come up.
  await opener.click();
  // The confirm control is shared by the dialogs, so the title is what ties the coming double
  // click to the intended question.
  await t.screens.dialog.waitFor(title);
  await doubleClick(t, t.screens.dialog.confirm, match, { toast });
}

/** No failure toast: a second delete of the same record would say "Не удалили". */
async function noFailureToasts(t: AppTest): Promise<void> {
  // The space in the prefix matters: "Не сохранили" is caught, while a label starting with "Нет"
  // is not. Comparing the filtered list with an empty one, instead of checking its length, makes a
  // failure print the offending labels.
  const shown = await t.screens.toasts.shown();
  assert.deepEqual(
    shown.filter((label) => label.startsWith('Не ')),
    [],
  );
}

appTest(
  'a double click on the people, lead and order controls of the console sends each change once',
  async (t) => {
    const { adminUsers, adminUser, adminOrder, adminLeads, adminLead, dialog } = t.screens;
    await signInAs(t, 'admin');

    await t.screens.tabBar.tab('users').click();
    await t.screens.waitForRoute('AdminUsers');
    await adminUsers.add.click();
    await adminUsers.newPhone.fill('9001234567');
    await doubleClick(t, adminUsers.create, call('POST', 'admin/users'), { toast: 'Пользователь создан' });
    const person = (await t.standIn.account('+79001234567')).id;
    await adminUsers.search.fill('9001234567');
    await adminUsers.card(person).click();
    await t.screens.waitForRoute('AdminUserDetail');
    // The id is part of the matched path, so a change sent to another person would leave the count
    // at 0.
    await doubleClick(t, adminUser.block, call('PATCH', `admin/users/${person}`), {
      toast: 'Профиль обновлён',
    });

    // A lead already at SUCCESS would make the last step on it, marking it successful, no change
    // at all.
    const lead = (await t.standIn.adminLeads()).find((item) => item.status !== 'SUCCESS');
    assert.ok(lead);
    await t.screens.tabBar.tab('applications').click();
    await t.screens.waitForRoute('AdminApplications');
    await adminLeads.card(lead.id).click();
    await t.screens.waitForRoute('AdminApplicationDetail');
    await adminLead.changeStatus.click();
    // Choosing the chip is only a selection; the request is expected from the save button, so that
    // is the control that gets the double click.
    await adminLead.statusChip('IN_WORK').click();
    await doubleClick(t, adminLead.save, call('PATCH', `admin/applications/${lead.id}/lead-status`), {
      toast: 'Статус лида обновлён',
    });
    // This goes to `/status`, while the step before went to `/lead-status`. String paths are
    // compared whole, so neither request is counted for the other.
    await doubleClick(t, adminLead.markSuccess, call('PATCH', `admin/applications/${lead.id}/status`), {
      toast: 'Отметили заявку успешной',
    });

    // A paused order, so that moving it to PROGRESS at the end is a real change of status.
    const order = (await t.standIn.adminOrders()).find((item) => item.status === 'PAUSED');
    assert.ok(order);
    // The saved stack is dropped before the link is opened, so that the address decides which
    // screen comes up and not the screens visited earlier in this test.
    await forgetSavedStack(t);
    await t.open(`/admin/order/${order.id}`);
    await t.screens.waitForRoute('AdminOrderDetail');
    await adminOrder.markPayment.click();
    await adminOrder.payment.fill('5000');
    // The body is compared with `===`, so the typed text "5000" has to arrive as the number 5000.
    // The status change below goes to the same path, and only the body fields keep the two counts
    // apart.
    await doubleClick(t, dialog.confirm, call('PATCH', `admin/orders/${order.id}`, { paidAmount: 5000 }), {
      toast: 'Заказ обновлён',
    });
    await adminOrder.changeStatus.click();
    // Last, as the chip closes its sheet: the pair's second click lands on the screen beneath.
    await doubleClick(
      t,
      adminOrder.statusChip('PROGRESS'),
      call('PATCH', `admin/orders/${order.id}`, { status: 'PROGRESS' }),
      { toast: 'Заказ обновлён' },
    );
    await noFailureToasts(t);
  },
  STAFF,
);

// Works through income, partner payouts, contracts and invoices. Ids are not known in advance
// here, so most matchers are patterns in which `[^/]+` stands for one path segment.
appTest(
  'a double click on the money controls of the console sends each change once',
  async (t) => {
    const { contracts, income, incomeDetail, invoices } = t.screens.adminReview;
    const { adminPayouts, dialog } = t.screens;
    // Set on the context and not on the page, because the payment page opens in a new tab. It has
    // to be in place before the invoice is submitted near the end of the test.
    await t.context.route('https://pay.example.com/**', (route) => route.fulfill({ body: 'ЮKassa' }));
    await signInAs(t, 'admin');

    await t.screens.tabBar.tab('money').click();
    await t.screens.waitForRoute('AdminIncome');
    await doubleClick(t, income.paid.first(), call('POST', 'admin/income/payout-total/mark-paid'), {
      toast: 'Отметили выплату',
    });
    await income.cards.first().click();
    await t.screens.waitForRoute('AdminIncomeDetail');
    await doubleClick(t, incomeDetail.recalculate, call('POST', /^admin\/income\/[^/]+\/recalculate$/), {
      toast: 'Пересчитали',
    });
    await incomeDetail.root.getByRole('button', { name: 'Изменить бонус', exact: true }).click();
    await incomeDetail.bonus.fill('2500');
    // Anchored at both ends, and `[^/]+` cannot cross a slash, so `admin/income/5` matches while
    // `admin/income/5/expenses` and `admin/income/5/recalculate` do not.
    await doubleClick(t, dialog.confirm, call('PATCH', /^admin\/income\/[^/]+$/), {
      toast: 'Доход обновлён',
    });
    await incomeDetail.root.getByRole('button', { name: 'Добавить расход', exact: true }).click();
    await incomeDetail.expenseAmount.fill('3500');
    await doubleClick(t, dialog.confirm, call('POST', /^admin\/income\/[^/]+\/expenses$/), {
      toast: 'Расходы добавлены',
    });

    // The button for partner payouts is used from the income list, so the detail screen has to be
    // left first.
    await t.page.goBack();
    await t.screens.waitForRoute('AdminIncome');
    await t.page.getByRole('button', { name: 'Партнёрские выплаты', exact: true }).click();
    await t.screens.waitForRoute('AdminAffiliatePayouts');
    // Takes the first payout that offers a move to APPROVED. The id is the part between dots, so
    // `[^.]+` stops at the status and cannot run over it.
    const approve = adminPayouts.root.getByTestId(/^admin-payouts\.move\.[^.]+\.APPROVED$/).first();
    await doubleClick(t, approve, call('PATCH', 'admin/payouts/status', { status: 'APPROVED' }), {
      toast: 'Статус выплаты обновлён',
    });
    // A locator is resolved when it is used, so this finds a payout that still offers REJECTED
    // after the approval above. Both moves PATCH the same path; the status in the body tells them
    // apart.
    const reject = adminPayouts.root.getByTestId(/^admin-payouts\.move\.[^.]+\.REJECTED$/).first();
    await doubleClick(t, reject, call('PATCH', 'admin/payouts/status', { status: 'REJECTED' }), {
      toast: 'Статус выплаты обновлён',
    });

    await forgetSavedStack(t);
    await t.open('/admin/contracts');
    await t.screens.waitForRoute('AdminContracts');
    await contracts.create.click();
    await contracts.name.fill('Борис Козлов');
    await contracts.amount.fill('45000');
    await doubleClick(t, contracts.submit, call('POST', 'admin/contracts/create'), {
      toast: 'Договор создан',
    });
    // Only cards with a cancel control have this test id, so `first()` picks a contract that can
    // still be cancelled.
    await confirmOnce(
      t,
      contracts.root.getByTestId(/^admin-contracts\.card\.[^.]+\.cancel$/).first(),
      'Отменить договор?',
      call('DELETE', /^admin\/contracts\/[^/]+$/),
      'Договор отменён',
    );

    await forgetSavedStack(t);
    await t.open('/admin/invoices');
    await t.screens.waitForRoute('AdminInvoices');
    // No toast on success: the list asks again once the refresh has answered.
    await doubleClick(t, invoices.refresh.first(), call('POST', /^admin\/invoices\/[^/]+\/refresh$/), {
      refetch: /\/admin\/invoices$/,
    });
    await invoices.create.click();
    await invoices.amount.fill('8000');
    // Listening starts before the submit, because the tab may open while `doubleClick` is still
    // waiting for the toast.
    const payment = t.context.waitForEvent('page');
    await doubleClick(t, invoices.submit, call('POST', 'admin/invoices'), { toast: 'Счёт выставлен' });
    // Awaiting the event also proves that a payment page opened; it is then closed so that the
    // check below runs with the console alone.
    await (await payment).close();
    await noFailureToasts(t);
  },
  STAFF,
);

// One task and then one article are created, changed and deleted. Both are found again by the
// title typed here, so these titles must differ from those of the records already listed.
appTest(
  'a double click on the task and article controls of the console sends each change once',
  async (t) => {
    const { tasks, taskCreate, task, articles, article } = t.screens.adminContent;
    await signInAs(t, 'admin');

    await t.screens.adminHome.root.getByRole('button', { name: 'Задачи', exact: true }).click();
    await t.screens.waitForRoute('AdminTasks');
    await tasks.create.click();
    await t.screens.waitForRoute('AdminTaskCreate');
    await taskCreate.title.fill('Сверить оплаты за неделю');
    await taskCreate.chooseAssignee('Денис Разработов');
    await doubleClick(t, taskCreate.submit, call('POST', 'admin/tasks'), { toast: 'Задача создана' });
    await t.screens.waitForRoute('AdminTasks');
    await tasks.card('Сверить оплаты за неделю').click();
    await t.screens.waitForRoute('AdminTaskDetail');
    // Tested against the pathname of a response URL, which has a slash before `admin` and may have
    // more in front, so only the end is anchored. Logged paths begin with `admin`, which is why
    // the matchers below use `^`.
    const taskPath = /\/admin\/tasks\/\d+$/;
    // A status change shows no toast, so the refetch of the task stands for its outcome; the same
    // goes for the comment below.
    await doubleClick(t, task.status('IN_PROGRESS'), call('PATCH', /^admin\/tasks\/\d+$/), {
      refetch: taskPath,
    });
    await task.comment.fill('Начал с понедельника');
    await doubleClick(t, task.send, call('POST', /^admin\/tasks\/\d+\/comments$/), { refetch: taskPath });
    await confirmOnce(
      t,
      task.remove,
      'Удалить задачу?',
      call('DELETE', /^admin\/tasks\/\d+$/),
      'Задача удалена',
    );
    // Deleting leaves the task's screen, and the list has to be up before another stack is put in
    // place.
    await t.screens.waitForRoute('AdminTasks');

    // The stack is listed from the bottom up: the articles screen ends on top, with the console
    // home beneath it.
    await restoreStack(t, [{ name: 'ServiceAdmin' }, { name: 'AdminArticles' }]);
    await t.screens.waitForRoute('AdminArticles');
    await articles.create.click();
    await t.screens.waitForRoute('AdminArticleEdit');
    await article.title.fill('Пробег: как проверить?');
    await doubleClick(t, article.save, call('POST', 'admin/articles'), { toast: 'Статья сохранена' });
    await t.screens.waitForRoute('AdminArticles');
    // The id is read from the list after the save, as the toggle and delete buttons are addressed
    // by id and not by title.
    const written = await articles.id('Пробег: как проверить?');
    await doubleClick(
      t,
      articles.button(written, 'toggle'),
      call('PATCH', /^admin\/articles\/[^/]+$/, { isPublished: true }),
      { toast: 'Статья сохранена' },
    );
    await confirmOnce(
      t,
      articles.button(written, 'delete'),
      'Удалить статью?',
      call('DELETE', /^admin\/articles\/[^/]+$/),
      'Статья удалена',
    );
    await noFailureToasts(t);
  },
  // The deleted task's screen asks for it once more as it closes; a second delete is caught above.
  { ...STAFF, allowConsole: [/status of 404 \(Not Found\)$/] },
);

// Each section creates or picks a record and deletes it last, since the card is needed for the
// earlier steps.
appTest(
  'a double click on the story, review, report and file controls of the console sends each change once',
  async (t) => {
    const { stories, feedbacks, files } = t.screens.adminContent;
    const { reports } = t.screens.adminReview;
    const { adminHome } = t.screens;
    // The cards' media, as far as a thumbnail needs them: a pixel.
    await t.context.route('https://cdn.example.com/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: Buffer.from(PIXEL, 'base64') }),
    );
    await signInAs(t, 'admin');
    // Finds its button on the console home only, so each later use is preceded by `goBack`.
    const shortcut = (label: string) =>
      adminHome.root.getByRole('button', { name: label, exact: true }).click();

    await shortcut('Истории');
    await t.screens.waitForRoute('AdminStories');
    await stories.create.click();
    await stories.title.fill('Проверили Camry за 20 минут');
    await stories.media.fill('https://cdn.example.com/stories/2.jpg');
    await doubleClick(t, stories.submit, call('POST', 'admin/stories'), { toast: 'История сохранена' });
    // The card is looked up by its title, and the delete text is then searched inside it, because
    // other cards may carry the same word.
    const story = stories.card('Проверили Camry за 20 минут');
    await confirmOnce(
      t,
      story.getByText('Удалить', { exact: true }),
      'Удалить историю?',
      call('DELETE', /^admin\/stories\/[^/]+$/),
      'История удалена',
    );

    await t.page.goBack();
    await shortcut('Отзывы');
    await t.screens.waitForRoute('AdminFeedbacks');
    await feedbacks.create.click();
    await feedbacks.vehicle.fill('Toyota Camry 2019');
    await feedbacks.comment.fill('Проверили за день, сбили цену');
    await doubleClick(t, feedbacks.submit, call('POST', 'admin/feedback'), { toast: 'Отзыв сохранён' });
    await confirmOnce(
      t,
      feedbacks.card('Проверили за день, сбили цену').getByText('Удалить', { exact: true }),
      'Удалить отзыв?',
      call('DELETE', /^admin\/feedback\/[^/]+$/),
      'Отзыв удалён',
    );

    await t.page.goBack();
    await shortcut('Файлы');
    await t.screens.waitForRoute('AdminFiles');
    // The deleted object is not named in the path, so the matcher counts deletions of any file;
    // the card chooses which one goes.
    await confirmOnce(
      t,
      files.card('site/covers/article-1.png').getByText('Удалить', { exact: true }),
      'Удалить файл?',
      call('DELETE', 'admin/s3'),
      'Файл удалён',
    );

    await restoreStack(t, [{ name: 'ServiceAdmin' }, { name: 'AdminInspectionReports' }]);
    await t.screens.waitForRoute('AdminInspectionReports');
    // `\d+$` admits only the card itself, not controls inside it whose test ids go on after the
    // number.
    const card = reports.root.getByTestId(/^admin-reports\.card\.\d+$/).first();
    // "admin-reports.card.12" splits into three parts and gives 12. A missing attribute falls back
    // to an empty string and ends as NaN, and then no button or request path below would match.
    const id = Number(((await card.getAttribute('data-testid')) ?? '').split('.')[2]);
    await doubleClick(
      t,
      reports.button(id, 'renew'),
      call('POST', `admin/inspection-reports/${id}/refresh-token`),
      {
        toast: 'Ссылка обновлена',
      },
    );
    // Deletion goes through `admin/orders/reports`, unlike the renewal above, and has to come
    // second because it takes the report away.
    await confirmOnce(
      t,
      reports.button(id, 'delete'),
      'Удалить отчёт?',
      call('DELETE', `admin/orders/reports/${id}`),
      'Отчёт удалён',
    );
    await noFailureToasts(t);
  },
  STAFF,
);

// Checks that a change refused for lack of a connection is not kept and sent later. The offline
// spell covers only the confirm and the cancel, and the screen is loaded before it starts.
appTest(
  'a payment typed offline fails at once, stays in its dialog, and is never sent after the cancel',
  async (t) => {
    const { adminOrder, dialog, toasts } = t.screens;
    await signInAs(t, 'admin');
    const order = (await t.standIn.adminOrders()).find((item) => item.status === 'PAUSED');
    assert.ok(order);
    await forgetSavedStack(t);
    await t.open(`/admin/order/${order.id}`);
    await t.screens.waitForRoute('AdminOrderDetail');
    await adminOrder.markPayment.click();
    await adminOrder.payment.pressSequentially('7777');

    await t.context.setOffline(true);
    await dialog.confirm.click();
    // The title and the text are both checked, so another failure under the same title would not
    // pass for the lost connection.
    await toasts.waitFor('Не сохранили', 'Нет связи с сервером');
    // The typed amount is still there, grouped with a no-break space (U+00A0); an ordinary space
    // in the expected string would not match.
    assert.equal(await adminOrder.payment.inputValue(), '7\u00A0777');
    await dialog.cancel.click();
    // The dialog is closed before the connection returns, so a payment sent after that could only
    // be one that had been held back.
    await dialog.waitForClosed();
    await t.context.setOffline(false);

    // Back online, the next change goes; the cancelled payment does not go with it.
    await adminOrder.changeStatus.click();
    await adminOrder.statusChip('PROGRESS').click();
    await toasts.waitFor('Заказ обновлён');
    await adminOrder.statusCard.getByText('В работе', { exact: true }).waitFor();
    // Filtered by path without a body, so a late payment would show up as an extra entry beside
    // the status change instead of being skipped.
    const changes = (await t.standIn.requests())
      .filter(call('PATCH', `admin/orders/${order.id}`))
      .map((request) => request.body);
    assert.deepEqual(changes, [{ status: 'PROGRESS' }]);
    // `count` does not wait, so this relies on the new status being visible already from the step
    // above.
    assert.equal(await adminOrder.statusCard.getByText('7\u00A0777\u00A0₽', { exact: true }).count(), 0);
  },
  { ...STAFF, allowConsole: [/ERR_INTERNET_DISCONNECTED/] },
);

// Each value replaces the one before it, and only the last is sent, so a single request is
// expected at the end.
appTest(
  'the payment field keeps whole roubles of what is typed or pasted, at most twelve digits',
  async (t) => {
    const { adminOrder, dialog } = t.screens;
    await signInAs(t, 'admin');
    const order = (await t.standIn.adminOrders()).find((item) => item.status === 'AWAITING_PAYMENT');
    assert.ok(order);
    await forgetSavedStack(t);
    await t.open(`/admin/order/${order.id}`);
    await t.screens.waitForRoute('AdminOrderDetail');
    await adminOrder.markPayment.click();

    // Typed key by key, a leading zero goes at once; pasted, a text arrives as one change.
    await adminOrder.payment.pressSequentially('05000');
    assert.equal(await adminOrder.payment.inputValue(), '5\u00A0000');
    await adminOrder.payment.fill('1 500,50');
    // The space is ignored and the part after the comma is dropped: "1 500,50" becomes 1500.
    // Merely stripping the comma would give 150050, a hundred times too much.
    assert.equal(await adminOrder.payment.inputValue(), '1\u00A0500');
    await adminOrder.payment.fill('12345678901234567890');
    // Of twenty pasted digits the first twelve stay: 123456789012.
    assert.equal(await adminOrder.payment.inputValue(), '123\u00A0456\u00A0789\u00A0012');
    await dialog.confirm.click();
    await dialog.waitForClosed();
    await adminOrder.statusCard.getByText('123\u00A0456\u00A0789\u00A0012\u00A0₽', { exact: true }).waitFor();
    const [sent] = (await t.standIn.requests()).filter(call('PATCH', `admin/orders/${order.id}`));
    // The amount is sent as a number without grouping. Twelve digits are well below
    // `Number.MAX_SAFE_INTEGER`, so nothing is lost in rounding. If no request was logged, `sent`
    // is undefined and the comparison fails.
    assert.deepEqual(sent?.body, { paidAmount: 123456789012 });
  },
  STAFF,
);

appTest(
  'a console link with letters for its number opens its screen without a number and asks for nothing',
  async (t) => {
    await signInAs(t, 'admin');
    // One entry for each kind of link, with the bare title and the message expected. `as const`
    // keeps the route names as literal types instead of widening them to `string`.
    const cases = [
      {
        path: '/admin/order/abc',
        route: 'AdminOrderDetail',
        screen: t.screens.adminOrder,
        title: 'Заказ',
        state: 'Заказ не загрузился',
      },
      {
        path: '/admin/task/abc',
        route: 'AdminTaskDetail',
        screen: t.screens.adminContent.task,
        title: 'Задача',
        state: 'Задача не загрузилась',
      },
      {
        path: '/admin/application/abc',
        route: 'AdminApplicationDetail',
        screen: t.screens.adminLead,
        title: 'Заявка',
        state: 'Заявка не найдена в текущем списке',
      },
    ] as const;
    for (const { path, route, screen, title, state } of cases) {
      // Done on each pass, as the screen opened by the previous link would otherwise be part of
      // the saved stack.
      await forgetSavedStack(t);
      await t.open(path);
      await t.screens.waitForRoute(route);
      assert.equal(await screen.title.textContent(), title);
      await screen.root.getByText(state, { exact: true }).waitFor();
      // Retrying must not send a request either; the same message is expected again, and the log
      // is checked after the loop.
      await screen.root.getByRole('button', { name: 'Повторить', exact: true }).click();
      await screen.root.getByText(state, { exact: true }).waitFor();
    }
    // The slash after `orders` lets the plain list `admin/orders` through and catches
    // `admin/orders/abc`. Tasks and applications are matched as prefixes, so even their lists must
    // not be asked for.
    const asked = (await t.standIn.requests())
      .map((request) => request.path)
      .filter((path) => /^admin\/(orders\/|tasks|applications)/.test(path));
    assert.deepEqual(asked, []);
  },
  STAFF,
);
