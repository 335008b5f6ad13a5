/*
 * Exercises the expert's page editor: unsaved edits and the guards around them, a story with a
 * photo, pinning, sharing, and the number fields. Tests enter through signInToEditor, which clears
 * the saved navigation between signing in and opening the editor. Saved values are checked in the
 * logged request, and the first test also opens the editor again to find its changes still there.
 */
import assert from 'node:assert/strict';

import { forgetSavedStack, signInAs } from './flows';
import type { AppTest } from './harness';
import { appTest } from './harness';
import { jpeg } from './pictures';
import { rolePhone } from './standIn';

const BIO = 'Осматриваю машины с 2016 года: кузов, мотор и электрика, с толщиномером и сканером.';
const CITY = 'Тверь';
const STORY = 'Сделки';
// The seeded page's second report, not pinned yet.
const SECOND = 'Toyota Camry 2019';

async function openEditor(t: AppTest): Promise<void> {
  await t.open('/expert/my-page');
  await t.screens.waitForRoute('MyPageExpert');
  await t.screens.expertPage.waitFor();
}

async function signInToEditor(t: AppTest): Promise<void> {
  await signInAs(t, 'expert');
  await forgetSavedStack(t);
  await openEditor(t);
}

async function allowClipboard(t: AppTest): Promise<void> {
  // The permission is tied to the origin of the current address, so the app must already be open
  // when this is called.
  await t.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(t.page.url()).origin });
}

appTest('the expert edits the page: the guard holds the way back, a story and a second pin join, all kept', async (t) => {
  const { expertPage: editor, storySheet, dialog, toasts } = t.screens;
  await signInToEditor(t);
  await editor.report('Kia Rio 2020').getByText('Закреплён', { exact: true }).waitFor();

  await editor.bio.fill(BIO);
  await editor.city.fill(CITY);
  await editor.saveBar.getByText('Есть несохранённые правки', { exact: true }).waitFor();
  await editor.back.click();
  await dialog.waitFor('Выйти без сохранения?');
  // Cancelling the dialog means staying: the route and the typed city must both survive, which the
  // next checks confirm.
  await dialog.cancel.click();
  await dialog.waitForClosed();
  await t.screens.waitForRoute('MyPageExpert');
  assert.equal(await editor.city.inputValue(), CITY);

  await editor.save.click();
  await toasts.waitFor('Сохранили', 'Страница обновится в течение минуты');
  await editor.saveBar.waitFor({ state: 'hidden' });
  // Matching the end of the path leaves out longer ones such as expert/page/media. The count shows
  // that the attempt to leave did not save anything by itself.
  const puts = (await t.standIn.requests()).filter((sent) => sent.method === 'PUT' && sent.path.endsWith('expert/page'));
  assert.equal(puts.length, 1);
  assert.equal(puts[0].body?.bio, BIO);
  assert.equal(puts[0].body?.city, CITY);

  // Hold the upload so that its progress shows on the tile.
  let release = () => {};
  // A promise runs its executor at once, so `release` already holds the real resolver when the
  // route is set up. The empty function above is just its starting value.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered before a file is chosen, so the upload cannot slip past. Once the promise is
  // resolved, later uploads go straight through.
  await t.page.route('**/expert/page/media', async (route) => {
    await held;
    await route.continue();
  });
  await editor.newStory.click();
  await storySheet.title.fill(STORY);
  const chooser = t.page.waitForEvent('filechooser');
  await storySheet.add.click();
  await (await chooser).setFiles({ name: 'deal.jpg', mimeType: 'image/jpeg', buffer: await jpeg(t.page) });
  // Either label is accepted, because the held request may show a percentage or already the saving
  // text. A tile without a label is read as an empty string and does not match.
  await t.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="story-sheet.add"]')).some((node) =>
      /^(Загружаем \d+%|Сохраняем фото)$/.test(node.getAttribute('aria-label') ?? ''),
    ),
  );
  // Comes after the progress was seen and before the wait for the photo; without it the upload
  // would never finish and that wait would time out.
  release();
  await storySheet.items.first().waitFor();
  await storySheet.save.click();
  await toasts.waitFor('Кружок сохранён');
  await storySheet.root.waitFor({ state: 'hidden' });
  await editor.story(STORY).waitFor();

  const second = editor.report(SECOND);
  await editor.pin(second).click();
  await second.getByText('Закреплён', { exact: true }).waitFor();

  await openEditor(t);
  assert.equal(await editor.bio.inputValue(), BIO);
  assert.equal(await editor.city.inputValue(), CITY);
  await editor.story(STORY).waitFor();
  await editor.report(SECOND).getByText('Закреплён', { exact: true }).waitFor();
});

appTest('sharing the page in a browser without a share sheet copies its address', async (t) => {
  const { expertPage: editor, toasts } = t.screens;
  await signInToEditor(t);
  await allowClipboard(t);
  await editor.share.click();
  await toasts.waitFor('Ссылка скопирована');
  const { id } = await t.standIn.account(rolePhone('expert'));
  const copied = await t.page.evaluate(() => navigator.clipboard.readText());
  // The pattern is built from a string, hence the doubled backslash. The scheme and host are left
  // open, but the address must end with the signed-in expert's id.
  assert.match(copied, new RegExp(`^Мои осмотры и отчёты в Kerbolt: https?://\\S+/experts/${id}$`));
});

appTest('a reload or a closed tab asks first while the form holds unsaved edits, and not once it is clean', async (t) => {
  const { expertPage: editor } = t.screens;
  await signInToEditor(t);
  // A press, so the page may ask before it is left (the browser asks only after one).
  await editor.city.click();
  await editor.city.fill(CITY);
  await editor.saveBar.waitFor();

  // With runBeforeUnload, close() does not wait for the page to go, so the outcome has to be
  // caught through an event. The wait for it is therefore set up first.
  const asking = t.page.waitForEvent('dialog');
  await t.page.close({ runBeforeUnload: true });
  const prompt = await asking;
  assert.equal(prompt.type(), 'beforeunload');
  // Dismissing the prompt keeps the page open, which is why the field can still be read on the
  // next line.
  await prompt.dismiss();
  assert.equal(await editor.city.inputValue(), CITY);

  await editor.cancel.click();
  await editor.saveBar.waitFor({ state: 'hidden' });
  const asked: string[] = [];
  // Once a listener exists, a dialog stays open until it is handled, so it must be dismissed here.
  // A prompt would also keep the page open, and the wait for its closing would then time out.
  t.page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  const closed = t.page.waitForEvent('close');
  await t.page.close({ runBeforeUnload: true });
  await closed;
  assert.deepEqual(asked, []);
});

appTest('a page price and the start year keep the digits typed or pasted, shown as typed digits and sent as numbers', async (t) => {
  const { expertPage: editor, toasts } = t.screens;
  await signInToEditor(t);
  await allowClipboard(t);
  // Goes through the real clipboard, so allowClipboard has to come first. Selecting everything
  // makes the pasted text replace the old value instead of joining it.
  const paste = async (field: typeof editor.year, text: string) => {
    await t.page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    await field.click();
    await field.press('ControlOrMeta+A');
    await field.press('ControlOrMeta+V');
  };

  // The typed spaces are dropped, giving 1500000. That is above the limit of 1 000 000, and the
  // field keeps the number and shows the range instead of cutting it down.
  await editor.selectionPrice.click();
  await editor.selectionPrice.pressSequentially('1 500 000');
  assert.equal(await editor.selectionPrice.inputValue(), '1500000');
  await editor.root.getByText('Допустимо от 20\u00a0000 до 1\u00a0000\u00a0000 ₽', { exact: true }).waitFor();

  // The new price, 250000, falls inside the range, so the form can be saved below.
  await paste(editor.selectionPrice, 'Бюджет: 250 000 рублей');
  assert.equal(await editor.selectionPrice.inputValue(), '250000');
  await paste(editor.year, 'с 2014 года');
  assert.equal(await editor.year.inputValue(), '2014');

  await editor.save.click();
  await toasts.waitFor('Сохранили', 'Страница обновится в течение минуты');
  const [put] = (await t.standIn.requests()).filter((sent) => sent.method === 'PUT' && sent.path.endsWith('expert/page'));
  // The strict comparison tells numbers from text: "250000" as a string would fail.
  assert.deepEqual([put.body?.selectionPriceRub, put.body?.experienceSince], [250000, 2014]);
});
