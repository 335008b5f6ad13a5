import assert from 'node:assert/strict';

import { checkA11y } from './axe';
import { restoreStack, signInAs } from './flows';
import { appTest } from './harness';
import type { AppTest } from './harness';

const STAFF = { build: 'staff' } as const;

const PIXEL = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Opens a tool from the console home's shortcuts. */
async function openShortcut(t: AppTest, label: string): Promise<void> {
  // Works only while the console home is showing, so a test that opens two tools has to go back in
  // between. The exact match keeps a label from also finding a longer one that contains it.
  await t.screens.adminHome.root.getByRole('button', { name: label, exact: true }).click();
}

// The due day is set with one press, and its value is then checked in the request body, not on the
// screen.
appTest(
  'the administrator sets a task with a due day, moves it into work and comments on it',
  async (t) => {
    const { tasks, taskCreate, task } = t.screens.adminContent;
    const { toasts } = t.screens;
    await signInAs(t, 'admin');
    await openShortcut(t, 'Задачи');
    await t.screens.waitForRoute('AdminTasks');
    await tasks.create.click();
    await t.screens.waitForRoute('AdminTaskCreate');
    await taskCreate.title.fill('Сверить оплаты за неделю');
    await taskCreate.chooseAssignee('Денис Разработов');
    await taskCreate.due.click();
    await taskCreate.submit.click();
    await toasts.waitFor('Задача создана');
    await t.screens.waitForRoute('AdminTasks');

    // The toast has been seen by now, so the request is in the log. If it were missing,
    // `String(undefined)` would make an invalid date below, and the comparison would fail on NaN.
    const [created] = (await t.standIn.requests())
      .filter((r) => r.method === 'POST' && r.path === 'admin/tasks')
      .map((r) => r.body);
    // The browser's own zone, where the phone's wall clock is.
    const due = await t.page.evaluate((iso) => {
      // This function runs inside the page, so only the ISO string goes in and a plain object
      // comes out. In a zone at UTC+3, a due date of 15:00Z reads as 18 hours and 0 minutes.
      const day = new Date(iso);
      return {
        hours: day.getHours(),
        minutes: day.getMinutes(),
        today: day.toDateString() === new Date().toDateString(),
      };
    }, String(created?.dueDate));
    assert.deepEqual(due, { hours: 18, minutes: 0, today: true });

    await tasks.card('Сверить оплаты за неделю').click();
    await t.screens.waitForRoute('AdminTaskDetail');
    await task.status('IN_PROGRESS').click();
    // `and` requires one element to meet both locators, so this waits until the pressed status
    // itself is marked. Either attribute will do, as the marking depends on the control's role.
    await task
      .status('IN_PROGRESS')
      .and(t.page.locator('[aria-selected="true"], [aria-checked="true"]'))
      .waitFor();
    await task.comment.fill('Начал с понедельника');
    await task.send.click();
    await task.comments.getByText('Начал с понедельника', { exact: true }).waitFor();
    // Checked after the comment has appeared in the list, since `inputValue` reads once and would
    // not wait for the field to be cleared.
    assert.equal(await task.comment.inputValue(), '');
  },
  STAFF,
);

// The two halves show opposite rules: a new article's address follows the title as it is typed,
// while a saved article's address stays put when the title changes, so its links keep working.
appTest(
  'a new article takes its address from the title; an existing one keeps its address',
  async (t) => {
    const { articles, article } = t.screens.adminContent;
    const { toasts } = t.screens;
    await signInAs(t, 'admin');
    // No shortcut, link or tab leads to the articles: the saved stack brings them back.
    await restoreStack(t, [{ name: 'ServiceAdmin' }, { name: 'AdminArticles' }]);
    await t.screens.waitForRoute('AdminArticles');
    await articles.create.click();
    await t.screens.waitForRoute('AdminArticleEdit');
    // Typed key by key, so the address has to keep up with each change of the title.
    await article.title.pressSequentially('Пробег: как проверить?');
    // Letters are lowered but stay Cyrillic, spaces turn into hyphens, and the colon and question
    // mark are dropped.
    assert.equal(await article.slug.inputValue(), 'пробег-как-проверить');
    await article.save.click();
    await toasts.waitFor('Статья сохранена');
    await articles.card('Пробег: как проверить?').waitFor();

    await articles.card('Как проверить автомобиль перед покупкой').click();
    await article.title.waitFor();
    await article.title.fill('Как проверить автомобиль');
    assert.equal(await article.slug.inputValue(), 'kak-proverit-avtomobil');
    await article.save.click();
    await toasts.waitFor('Статья сохранена');
    await articles.card('Как проверить автомобиль').waitFor();
    const saved = (await t.standIn.requests()).filter(
      (r) => r.method === 'PATCH' && r.path.startsWith('admin/articles/'),
    );
    // The last PATCH is the one for the renamed article. Reading its body shows that the old
    // address is also what was sent, and not only what the field displayed.
    assert.equal(saved.at(-1)?.body?.slug, 'kak-proverit-avtomobil');
  },
  STAFF,
);

appTest(
  'the administrator adds a client review',
  async (t) => {
    const { feedbacks } = t.screens.adminContent;
    await signInAs(t, 'admin');
    await openShortcut(t, 'Отзывы');
    await t.screens.waitForRoute('AdminFeedbacks');
    await feedbacks.create.click();
    // The form has to be on the screen before the accessibility check, which would otherwise
    // examine the page behind it.
    await feedbacks.vehicle.waitFor();
    await checkA11y(t.page, { name: 'the new review' });
    await feedbacks.vehicle.fill('Toyota Camry 2019');
    await feedbacks.comment.fill('Проверили за день, сбили цену');
    await feedbacks.discount.pressSequentially('12000');
    // Grouping is applied while typing, with a no-break space: 12000 is shown as "12 000". The
    // card below must show the discount grouped as well.
    assert.equal(await feedbacks.discount.inputValue(), '12\u00a0000');
    await feedbacks.submit.click();
    await t.screens.toasts.waitFor('Отзыв сохранён');
    const card = feedbacks.card('Проверили за день, сбили цену');
    await card.getByText('Скидка 12\u00a0000 ₽', { exact: true }).waitFor();
  },
  STAFF,
);

appTest(
  'storage browses a prefix and deletes an object',
  async (t) => {
    const { files } = t.screens.adminContent;
    const { dialog, toasts } = t.screens;
    await signInAs(t, 'admin');
    await openShortcut(t, 'Файлы');
    await t.screens.waitForRoute('AdminFiles');
    // Waiting for this file first gives its later disappearance a meaning; on a list still
    // loading, it would count as detached at once.
    await files.card('site/covers/article-1.png').waitFor();
    await files.prefix.fill('expert-inspections/');
    // Shows that the prefix has taken effect before anything is deleted.
    await files.card('site/covers/article-1.png').waitFor({ state: 'detached' });
    const photo = files.card('expert-inspections/1/photo-1.jpg');
    await photo.getByText('Удалить', { exact: true }).click();
    await dialog.waitFor('Удалить файл?');
    await dialog.confirm.click();
    await toasts.waitFor('Файл удалён');
    await photo.waitFor({ state: 'detached' });
    // A neighbour under the same prefix must survive, so the list has lost one object and not the
    // whole folder.
    await files.card('expert-inspections/1/video-1.mp4').waitFor();
    const removed = (await t.standIn.requests()).filter(
      (r) => r.method === 'DELETE' && r.path === 'admin/s3',
    );
    // The toast alone would not reveal a second deletion, so the requests are counted.
    assert.equal(removed.length, 1);
  },
  STAFF,
);

appTest(
  'short-video topics are suggested, one is taken and gets a script',
  async (t) => {
    const { reels } = t.screens.adminContent;
    await signInAs(t, 'admin');
    await openShortcut(t, 'Сценарии Reels');
    await t.screens.waitForRoute('AdminReelsScript');
    await reels.suggest.click();
    await reels.ideas.getByText('Скрученный пробег', { exact: true }).waitFor();
    // The index starts at 0, so this takes the first suggestion and puts its text into the topic
    // field.
    await reels.take(0).click();
    assert.equal(await reels.topic.inputValue(), 'Скрученный пробег');
    await reels.write.click();
    await reels.script.getByText(/^Хук: «Эту машину продают как без ДТП/).waitFor();
    const asked = (await t.standIn.requests()).filter((r) => r.path.startsWith('admin/reels-script'));
    // The prefix in the filter catches both calls, and the comparison fixes their order: first the
    // request for five topics, then the script. Tone and duration are not touched in the test, so
    // "expert" and 45 are the form's own starting values.
    assert.deepEqual(
      asked.map((r) => r.body),
      [{ count: 5 }, { topic: 'Скрученный пробег', tone: 'expert', duration: 45 }],
    );
  },
  STAFF,
);

appTest(
  'the journal narrows by entity and the classifieds figures switch to the week',
  async (t) => {
    await signInAs(t, 'admin');
    await openShortcut(t, 'Журнал');
    await t.screens.waitForRoute('AdminAuditLogs');
    const journal = t.screens.adminContent.journal;
    // The entry must be there before the filter is applied, or its absence afterwards would prove
    // nothing.
    await journal.entries.filter({ hasText: 'UPDATE_STATUS' }).waitFor();
    await journal.chip('contract').click();
    await journal.entries.filter({ hasText: 'UPDATE_STATUS' }).waitFor({ state: 'detached' });
    // The texts of neighbouring elements are read without a gap, hence "CREATEcontract" in one
    // piece.
    await journal.entries.filter({ hasText: /^CREATEcontract · c1 · / }).waitFor();
    const asked = (await t.standIn.requests()).filter((r) => r.path === 'admin/audit-logs');
    // One request came from opening the journal and one from the chip, so the narrowing is done by
    // asking again and not by hiding rows in the page.
    assert.equal(asked.length, 2);

    await t.page.goBack();
    await openShortcut(t, 'Авито');
    await t.screens.waitForRoute('AdminAvitoStats');
    const { figures } = t.screens.adminContent;
    await figures.root.getByText('12\u00a0840', { exact: true }).waitFor();
    await figures.parser.getByText('5\u00a0400', { exact: true }).waitFor();
    await figures.period('Неделя').click();
    // The first figure, 12 840, belongs to the period shown on opening; a different number is what
    // proves the switch to the week.
    await figures.root.getByText('3\u00a0120', { exact: true }).waitFor();
    await figures.details.getByText('true', { exact: true }).waitFor();
  },
  STAFF,
);

appTest(
  'a story card is hidden with its switch and a new one is added',
  async (t) => {
    const { stories } = t.screens.adminContent;
    const { toasts } = t.screens;
    // The cards' media, as far as a thumbnail needs them: a pixel.
    await t.context.route('https://cdn.example.com/**', (route) =>
      route.fulfill({ contentType: 'image/png', body: Buffer.from(PIXEL, 'base64') }),
    );
    await signInAs(t, 'admin');
    await openShortcut(t, 'Истории');
    await t.screens.waitForRoute('AdminStories');
    const card = stories.card('Осмотр Kia Rio');
    // The starting state is checked first, so that the change to "Скрыта" is the work of the
    // switch.
    await card.getByText('Видна', { exact: true }).waitFor();
    await card.getByRole('switch').click();
    await toasts.waitFor('История сохранена');
    await card.getByText('Скрыта', { exact: true }).waitFor();

    await stories.create.click();
    await stories.title.waitFor();
    await checkA11y(t.page, { name: 'the new story' });
    await stories.title.fill('Проверили Camry за 20 минут');
    await stories.media.fill('https://cdn.example.com/stories/2.jpg');
    await stories.submit.click();
    await toasts.waitFor('История сохранена');
    // Only the start of the line is given, so the match is left inexact and whatever follows the
    // dot is free to vary.
    await stories.card('Проверили Camry за 20 минут').getByText('Осмотры · ', { exact: false }).waitFor();
  },
  STAFF,
);
