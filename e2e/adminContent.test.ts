import assert from 'node:assert/strict';

import { restoreStack, signInAs } from './flows';
import { appTest } from './harness';
import type { AppTest } from './harness';

const STAFF = { build: 'staff' } as const;

/** Opens a tool from the console home's shortcuts. */
async function openShortcut(t: AppTest, label: string): Promise<void> {
  await t.screens.adminHome.root.getByRole('button', { name: label, exact: true }).click();
}

appTest(
  'the administrator sets a task with a due day, moves it into work and comments on it',
  async (t) => {
    const { tasks, taskCreate, task } = t.screens.adminContent;
    const { toasts } = t.screens;
    await signInAs(t, 'admin');
    await openShortcut(t, 'Задачи');
    await tasks.create.click();
    await taskCreate.title.fill('Сверить оплаты за неделю');
    await taskCreate.chooseAssignee('Денис Разработов');
    await taskCreate.due.click();
    await taskCreate.submit.click();
    await toasts.waitFor('Задача создана');
    await t.screens.waitForRoute('AdminTasks');

    const [created] = (await t.standIn.requests())
      .filter((r) => r.method === 'POST' && r.path === 'admin/tasks')
      .map((r) => r.body);
    // The browser's own zone, where the phone's wall clock is.
    const due = await t.page.evaluate((iso) => {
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
    await task
      .status('IN_PROGRESS')
      .and(t.page.locator('[aria-selected="true"], [aria-checked="true"]'))
      .waitFor();
    await task.comment.fill('Начал с понедельника');
    await task.send.click();
    await task.comments.getByText('Начал с понедельника', { exact: true }).waitFor();
    assert.equal(await task.comment.inputValue(), '');
  },
  STAFF,
);

appTest(
  'a new article takes its address from the title; an existing one keeps its address',
  async (t) => {
    const { articles, article } = t.screens.adminContent;
    const { toasts } = t.screens;
    await signInAs(t, 'admin');
    // No shortcut, link or tab leads to the articles: the saved stack brings them back.
    await restoreStack(t, [{ name: 'ServiceAdmin' }, { name: 'AdminArticles' }]);
    await articles.create.click();
    await article.title.pressSequentially('Пробег: как проверить?');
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
    await feedbacks.create.click();
    await feedbacks.vehicle.fill('Toyota Camry 2019');
    await feedbacks.comment.fill('Проверили за день, сбили цену');
    await feedbacks.discount.pressSequentially('12000');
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
    await files.card('site/covers/article-1.png').waitFor();
    await files.prefix.fill('expert-inspections/');
    await files.card('site/covers/article-1.png').waitFor({ state: 'detached' });
    const photo = files.card('expert-inspections/1/photo-1.jpg');
    await photo.getByText('Удалить', { exact: true }).click();
    await dialog.waitFor('Удалить файл?');
    await dialog.confirm.click();
    await toasts.waitFor('Файл удалён');
    await photo.waitFor({ state: 'detached' });
    await files.card('expert-inspections/1/video-1.mp4').waitFor();
    const removed = (await t.standIn.requests()).filter(
      (r) => r.method === 'DELETE' && r.path === 'admin/s3',
    );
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
    await reels.suggest.click();
    await reels.ideas.getByText('Скрученный пробег', { exact: true }).waitFor();
    await reels.take(0).click();
    assert.equal(await reels.topic.inputValue(), 'Скрученный пробег');
    await reels.write.click();
    await reels.script.getByText(/^Хук: «Эту машину продают как без ДТП/).waitFor();
    const asked = (await t.standIn.requests()).filter((r) => r.path.startsWith('admin/reels-script'));
    assert.deepEqual(
      asked.map((r) => r.body),
      [{ count: 5 }, { topic: 'Скрученный пробег', tone: 'expert', duration: 45 }],
    );
  },
  STAFF,
);
