import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from 'playwright-core';

import { signInAs, storedKeys } from './flows';
import { appTest } from './harness';
import type { AppTest, AppUser } from './harness';
import type { ConversationScreen } from './pages/conversation';
import { rolePhone } from './standIn';
import {
  CHAT_EXPERT_PHONE,
  ORDER_CHAT_MESSAGES,
  ORDER_CHAT_UNREAD,
  SHOWCASE_CHAT_TITLE,
} from '../devserver/seed/chat';
import { samplePdf } from '../devserver/seed/chatFiles';
import { picture } from '../devserver/seed/pictures';

// Two people in their order chat, each in a browser of their own: the client and the expert, through
// the real socket, store, outbox and screens.

const CLIENT = rolePhone('user');
/**
 * Matches the address that messages are posted to, whatever the chat id. The end anchor leaves out
 * longer paths such as /chat/c1/messages/5.
 */
const SEND = /\/chat\/[^/]+\/messages$/;

/** The seeded line of the order chat with this number (1 is the oldest). */
const line = (n: number) => `(${n})`;
const FIRST_UNREAD = line(ORDER_CHAT_MESSAGES - ORDER_CHAT_UNREAD + 1);

async function orderChatOf(t: AppTest) {
  const chats = await t.standIn.chats(CLIENT);
  const order = chats.find((chat) => chat.kind === 'order_selection');
  assert.ok(order, 'the seeded order chat is missing');
  return order;
}

/** Signs the client in on the test's page and opens the order chat. */
async function clientInChat(
  t: AppTest,
): Promise<{ chatId: string; title: string; client: ConversationScreen }> {
  // Read before sign-in, because the id is needed to find the chat's row in the list.
  const order = await orderChatOf(t);
  await signInAs(t, 'user');
  const client = t.screens.conversation;
  await client.openFromList(order.id);
  // The newest seeded line has to show before a test goes on, so none acts on a conversation that
  // is still loading.
  await client.bubble(line(ORDER_CHAT_MESSAGES)).waitFor();
  return { chatId: order.id, title: order.title, client };
}

/** The expert in a browser of his own, in the same chat. */
async function expertInChat(
  t: AppTest,
  chatId: string,
): Promise<{ user: AppUser; expert: ConversationScreen }> {
  const user = await t.newUser();
  await signInAs(user, 'expert');
  const expert = user.screens.conversation;
  await expert.openFromList(chatId);
  return { user, expert };
}

/** Holds the page's sends back until released. */
async function holdSends(page: Page): Promise<() => void> {
  // The promise runs its executor at once, so release is set before this function returns. The
  // compiler cannot see that, hence the "!".
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(SEND, async (route: Route) => {
    // Reading the messages uses the same address, so just the POST waits at the gate. Once
    // released, the gate stays open and later sends pass straight through.
    if (route.request().method() === 'POST') await gate;
    await route.continue();
  });
  return release;
}

/** The sends of the chat the stand-in answered with this status. */
async function sends(t: AppTest, chatId: string, status = 200): Promise<number> {
  const lines = await t.standIn.requestLines();
  // The whole log line is compared, status included, so a send answered with 500 is not counted
  // among those answered with 200.
  return lines.filter((item) => item === `POST chat/${chatId}/messages ${status}`).length;
}

/** Whether the element stands above the other on screen. */
async function above(upper: { boundingBox(): Promise<{ y: number } | null> }, lower: typeof upper) {
  // boundingBox() is null for an element that is not visible, and the answer is then false, not an
  // error. Otherwise the top edges are compared: 120 stands above 300, while equal tops do not
  // count.
  const [a, b] = await Promise.all([upper.boundingBox(), lower.boundingBox()]);
  return a !== null && b !== null && a.y < b.y;
}

appTest(
  'typing, a pending then sent line, its live arrival, reading and the unread marker',
  async (t) => {
    const { chatId, title, client } = await clientInChat(t);
    // The marker of this visit sits between the last read line and the first unread one.
    await client.unread.waitFor();
    assert.ok(await above(client.bubble(line(ORDER_CHAT_MESSAGES - ORDER_CHAT_UNREAD)), client.unread));
    assert.ok(await above(client.unread, client.bubble(FIRST_UNREAD)));

    const { user, expert } = await expertInChat(t, chatId);
    await expert.type('Выезжаю к вам');
    // The expert has typed but not sent, so the subtitle can change just from the typing signal.
    await client.subtitle.filter({ hasText: 'Игорь печатает' }).waitFor();

    // The client steps back to the list; the line reaches her there.
    await t.page.getByTestId('header.back').filter({ visible: true }).click();
    // The gate is set on the expert's page before the tap. Without it the answer could arrive
    // before the pending tick was seen.
    const release = await holdSends(user.page);
    await expert.send.click();
    await expert.waitForTick('Выезжаю к вам', 'pending');
    release();
    await expert.waitForTick('Выезжаю к вам', 'sent');
    await t.screens.toasts.waitFor(title, 'Игорь: Выезжаю к вам');

    // Opening it reads it: the expert's ticks turn, and the marker stands above it.
    await client.openFromList(chatId);
    await client.bubble('Выезжаю к вам').waitFor();
    await expert.waitForTick('Выезжаю к вам', 'read');
    // The first visit read the seeded lines, so on this one the marker has moved down: below the
    // last seeded line and above the new text.
    assert.ok(await above(client.unread, client.bubble('Выезжаю к вам')));
    assert.ok(await above(client.bubble(line(ORDER_CHAT_MESSAGES)), client.unread));
    // Holding and releasing the send must not have led to a second one.
    assert.equal(await sends(t, chatId), 1);
  },
  { timeout: 120000 },
);

appTest(
  'a reaction, an edit and a two-tap delete show on both sides; a pin far back is reached by the jump',
  async (t) => {
    const { chatId, client } = await clientInChat(t);
    const { expert } = await expertInChat(t, chatId);

    const last = line(ORDER_CHAT_MESSAGES);
    await client.longPress(last);
    await client.reaction('👍').click();
    await client.chip(last, '👍', 1).waitFor();
    // The client put the reaction on; the expert's page has to show the same count of 1 without
    // any action there.
    await expert.chip(last, '👍', 1).waitFor();

    await client.say('Во сколько встречаемся?');
    await expert.bubble('Во сколько встречаемся?').waitFor();
    await client.longPress('Во сколько встречаемся?');
    await client.menuItem('edit').click();
    await client.banner.filter({ hasText: 'Изменение сообщения' }).waitFor();
    await client.input.fill('Во сколько встречаемся завтра?');
    await client.send.click();
    await expert.bubble('Во сколько встречаемся завтра?').getByText('изм.').waitFor();

    await client.longPress('Во сколько встречаемся завтра?');
    // The first tap turns the item's label into a confirmation and must keep the sheet open; the
    // second tap deletes.
    await client.menuItem('delete').click();
    await client.menuItem('delete').filter({ hasText: 'Удалить у всех' }).waitFor();
    assert.ok(await client.menu.isVisible(), 'the first tap closed the sheet');
    await client.menuItem('delete').click();
    for (const side of [client, expert]) {
      await side.bubbles.filter({ hasText: 'Во сколько встречаемся завтра?' }).waitFor({ state: 'detached' });
    }
    // The text is gone but a placeholder stays in its place. count() does not wait, so it is read
    // after the bubble has been detached on both sides.
    assert.equal(await expert.root.getByTestId('chat.bubble.deleted').count(), 1);

    // The expert pins a line beyond the 40 the client opened with.
    const far = line(5);
    // The expert also has to scroll until the old line is loaded before it can be pressed. The
    // brackets in "(5)" keep the search from matching "(15)" or "(45)".
    await expert.scrollUpTo(far);
    await expert.longPress(far);
    await expert.menuItem('pin').click();
    await client.pinnedText.filter({ hasText: far }).waitFor();
    // The client knows the pinned text but has not loaded the line itself, so the jump must load
    // it and not merely scroll.
    assert.equal(await client.bubbles.filter({ hasText: far }).count(), 0);
    await client.pinned.getByTestId('chat.pinned.jump').click();
    await client.bubble(far).waitFor();
    // A bubble can be in the page and still out of view, and scrolling takes time, so the position
    // is polled.
    await waitUntil(() => client.inView(far), 'the jump did not bring the pinned line into view');
  },
  { timeout: 150000 },
);

appTest(
  'a dropped socket shows "соединение…", and lines said meanwhile arrive once it is back',
  async (t) => {
    const { chatId, client } = await clientInChat(t);
    // Waits until the first connection is up. Otherwise its own "соединение…" could be taken for
    // the effect of the drop below.
    await client.subtitle.filter({ hasNotText: 'соединение…' }).waitFor();

    // Refusing new sockets as well keeps the client from reconnecting before the line is said.
    await t.standIn.chatDrop({ phone: CLIENT, refuse: true });
    await client.subtitle.filter({ hasText: 'соединение…' }).waitFor();
    await t.standIn.chatSay(chatId, CHAT_EXPERT_PHONE, 'Пока вас не было');
    await t.standIn.chatDrop({ phone: CLIENT, refuse: false });
    await client.bubble('Пока вас не было').waitFor();
    await client.subtitle.filter({ hasNotText: 'соединение…' }).waitFor();
  },
);

appTest(
  'lines said while the client was away and offline all show when she returns, in order, under the marker',
  async (t) => {
    const { chatId, title, client } = await clientInChat(t);
    const { expert } = await expertInChat(t, chatId);
    await t.page.getByTestId('header.back').filter({ visible: true }).click();
    await t.context.setOffline(true);
    await t.standIn.chatDrop({ phone: CLIENT, refuse: true });
    const away = ['Первое без вас', 'Второе без вас', 'Третье без вас'];
    for (const text of away) {
      await expert.say(text);
      // The next text goes out after this one is accepted, which fixes the order in which the
      // server receives the three.
      await expert.waitForTick(text, 'sent');
    }

    await t.context.setOffline(false);
    await t.standIn.chatDrop({ phone: CLIENT, refuse: false });
    // Back on the list, a fourth line comes live before she opens the chat again.
    await expert.say('Вы вернулись?');
    // The toast shows that the socket is live again while the client is still on the list. The
    // three earlier lines must then not be lost when the chat opens with the fourth already known.
    await t.screens.toasts.waitFor(title, 'Игорь: Вы вернулись?');

    await client.openFromList(chatId);
    const lines = [...away, 'Вы вернулись?'];
    for (const text of lines) await client.bubble(text).waitFor();
    // Compares neighbours: four lines give three pairs, which is enough to prove the whole order.
    for (let i = 1; i < lines.length; i += 1) {
      assert.ok(
        await above(client.bubble(lines[i - 1]), client.bubble(lines[i])),
        `${lines[i]} out of order`,
      );
    }
    // The marker must stand above the first missed line and, by the next check, below the last
    // seeded one, so the four new lines are all under it.
    assert.ok(await above(client.unread, client.bubble(away[0])));
    assert.ok(await above(client.bubble(line(ORDER_CHAT_MESSAGES)), client.unread));
  },
  { timeout: 120000, allowConsole: [/ERR_INTERNET_DISCONNECTED/] },
);

appTest('a socket closed with 4401 refreshes the session exactly once and comes back', async (t) => {
  const { chatId, client } = await clientInChat(t);
  // Earlier refreshes may already be in the log. Their number is kept so that the last check looks
  // just at those made after the close.
  const before = (await t.standIn.requestLines()).filter((item) => item.startsWith('POST auth/refresh'));

  // Codes from 4000 to 4999 are left to applications by the WebSocket protocol; here the app must
  // answer 4401 with a session refresh.
  await t.standIn.chatClose(CLIENT, 4401);
  // Live again: a line said now arrives over the socket.
  await waitUntil(async () => {
    // The line is said again on each poll, as one said before the socket is back may not arrive
    // live.
    await t.standIn.chatSay(chatId, CHAT_EXPERT_PHONE, 'Снова на связи');
    // Several polls can leave several bubbles with this text, and a locator that matches more than
    // one would make isVisible() throw, hence first().
    return client.bubbles.filter({ hasText: 'Снова на связи' }).first().isVisible();
  }, 'the socket did not come back');
  const refreshes = (await t.standIn.requestLines()).filter((item) => item.startsWith('POST auth/refresh'));
  // Fails on a second refresh as well as on one that was not answered with 200.
  assert.deepEqual(refreshes.slice(before.length), ['POST auth/refresh 200']);
});

appTest(
  'offline, a text fails into the outbox and goes out once after the socket is ready again',
  async (t) => {
    const { chatId, client } = await clientInChat(t);
    await t.context.setOffline(true);
    // Offline mode leaves open sockets alone, so the stand-in drops this one and refuses new ones.
    await t.standIn.chatDrop({ phone: CLIENT, refuse: true });
    await client.say('Напишу, когда будет сеть');
    await client.waitForTick('Напишу, когда будет сеть', 'failed');
    // The text is shown as failed and also kept under one key in the browser's storage, from where
    // it can be sent later.
    assert.equal((await storedKeys(t, /chatOutbox:/)).length, 1);

    await t.context.setOffline(false);
    await t.standIn.chatDrop({ phone: CLIENT, refuse: false });
    // Nothing taps the retry line: the text must go out by itself after the connection returns.
    await client.waitForTick('Напишу, когда будет сеть', 'sent');
    assert.equal(await sends(t, chatId), 1);
    assert.deepEqual(await storedKeys(t, /chatOutbox:/), []);
  },
  { allowConsole: [/ERR_INTERNET_DISCONNECTED/] },
);

appTest(
  'a text refused with 500 goes out once more from its retry line, under the same client id',
  async (t) => {
    const { chatId, client } = await clientInChat(t);
    // The path is the route's pattern with :chatId, not the address of this chat. It refuses one
    // POST, so the retry is answered normally.
    await t.standIn.failNext(500, { path: 'chat/:chatId/messages', method: 'POST' });
    await client.say('Со второй попытки');
    await client.waitForTick('Со второй попытки', 'failed');
    await client.retry('Со второй попытки').click();
    await client.waitForTick('Со второй попытки', 'sent');
    await client.retry('Со второй попытки').waitFor({ state: 'detached' });

    const posts = (await t.standIn.requests()).filter(
      (item) => item.method === 'POST' && item.path === `chat/${chatId}/messages`,
    );
    // The full list of statuses is compared, so a third attempt made by the app itself would fail
    // the test.
    assert.deepEqual(
      posts.map((item) => item.status),
      [500, 200],
    );
    // The same client id on both posts marks them as one message sent twice and not as two
    // messages.
    assert.equal(posts[0].body?.clientId, posts[1].body?.clientId);
    // The retry must reuse the failed bubble and not add another beside it.
    assert.equal(await client.bubbles.filter({ hasText: 'Со второй попытки' }).count(), 1);
    // The stored text may be removed slightly after the tick changes, so this is polled.
    await waitUntil(
      async () => (await storedKeys(t, /chatOutbox:/)).length === 0,
      'the outbox kept the text',
    );
  },
  { allowConsole: [/status of 500\b/] },
);

appTest(
  'a text refused with 500 survives closing the page and is sent once when it opens again',
  async (t) => {
    const { chatId, client } = await clientInChat(t);
    await t.standIn.failNext(500, { path: 'chat/:chatId/messages', method: 'POST' });
    await client.say('Отправится после перезапуска');
    await client.waitForTick('Отправится после перезапуска', 'failed');
    // With no stored key the first element is undefined, and the assertion below stops the test
    // before the reload.
    const [key] = await storedKeys(t, /chatOutbox:/);
    assert.ok(key, 'nothing in the outbox');
    const failed = (await t.standIn.requests()).filter(
      (item) => item.method === 'POST' && item.path === `chat/${chatId}/messages`,
    );
    assert.equal(failed.length, 1);
    // The id is taken from the refused request before the reload. The page's memory is lost then,
    // so finding the same id afterwards shows that it was stored with the text.
    const clientId = failed[0].body?.clientId;
    assert.ok(typeof clientId === 'string' && clientId !== '');

    await t.page.reload({ waitUntil: 'load' });
    // No retry is tapped after the reload; the app has to find the stored text and send it itself.
    await waitUntil(async () => (await sends(t, chatId)) === 1, 'the restored text was not sent');
    const sent = (await t.standIn.requests()).filter(
      (item) => item.method === 'POST' && item.path === `chat/${chatId}/messages` && item.status === 200,
    );
    // One entry with the same id and text rules out both a second delivery and a message made
    // anew.
    assert.deepEqual(
      sent.map((item) => [item.body?.clientId, item.body?.text]),
      [[clientId, 'Отправится после перезапуска']],
    );
    await waitUntil(
      async () => (await storedKeys(t, /chatOutbox:/)).length === 0,
      'the outbox kept the text',
    );
    // The single 500 is the refusal from before the reload, so the restored send met no other.
    assert.equal(await sends(t, chatId, 500), 1);
  },
  { allowConsole: [/status of 500\b/] },
);

/** Holds the page's uploads to the object store back until released. */
async function holdUploads(page: Page): Promise<() => void> {
  // Works as the gate for sends does: the executor sets release at once, and after the release
  // later uploads are not delayed.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The predicate accepts all addresses, so the upload address need not be known here. The method
  // picks out the uploads, which are PUT requests, and the rest passes without delay.
  await page.route(
    () => true,
    async (route: Route) => {
      if (route.request().method() === 'PUT') await gate;
      // fallback() passes the request on to other matching handlers, while continue() would send
      // it to the network past them.
      await route.fallback();
    },
  );
  return release;
}

/** Picks the files in the composer's attach sheet, through the browser's file chooser. */
async function attach(
  user: AppUser,
  item: 'gallery' | 'files',
  files: { name: string; mimeType: string; buffer: Buffer }[],
) {
  await user.screens.conversation.attach.click();
  // The wait is created before the tap and awaited after it, since a chooser opened earlier than
  // the wait would be missed.
  const chooser = user.page.waitForEvent('filechooser');
  await user.page.getByTestId(`chat.attach.${item}`).filter({ visible: true }).click();
  await (await chooser).setFiles(files);
}

appTest(
  'two photos and a PDF go up with their overlay and show on both sides; a voice note plays at 1.5×',
  async (t) => {
    const { chatId, client } = await clientInChat(t);
    const { user, expert } = await expertInChat(t, chatId);

    // Uploads are held before the files are picked; small pictures could otherwise finish before
    // the overlay was seen.
    const release = await holdUploads(t.page);
    await attach(t, 'gallery', [
      { name: 'salon-1.png', mimeType: 'image/png', buffer: picture(640, 480, [180, 60, 40]) },
      { name: 'salon-2.png', mimeType: 'image/png', buffer: picture(480, 640, [40, 90, 160]) },
    ]);
    const overlay = client.root.getByTestId('chat.album.upload');
    await overlay.waitFor();
    release();
    await overlay.waitFor({ state: 'detached' });
    for (const side of [client, expert]) {
      // The chat may hold older albums, so the last one is taken as the new one.
      const album = side.root.getByTestId('chat.album').last();
      await album.waitFor();
      // The album can be in the page before both of its cells are, so the count is polled up to 2.
      await waitUntil(
        async () => (await album.getByTestId('chat.album.cell').count()) === 2,
        'not two cells',
      );
    }

    await attach(t, 'files', [
      { name: 'dogovor.pdf', mimeType: 'application/pdf', buffer: samplePdf('Договор') },
    ]);
    const file = expert.root.getByTestId('chat.file').filter({ hasText: 'dogovor.pdf' });
    await client.root.getByTestId('chat.file').filter({ hasText: 'dogovor.pdf' }).waitFor();
    await file.waitFor();
    // A PDF is no picture: the browser saves it rather than opening it as a page.
    const download = user.page.waitForEvent('download');
    await file.click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), 'dogovor.pdf');
    assert.ok(saved.url().startsWith(t.standIn.url), `the file came from ${saved.url()}`);
    // Fetches the file from within the page and returns its type and first five characters; a PDF
    // begins with "%PDF-".
    const fetched = await user.page.evaluate(async (url) => {
      const answer = await fetch(url);
      return { type: answer.headers.get('content-type'), head: (await answer.text()).slice(0, 5) };
    }, saved.url());
    assert.deepEqual(fetched, { type: 'application/pdf', head: '%PDF-' });

    // Two seconds from the fake microphone.
    await client.record.click();
    await client.root.getByTestId('chat.composer.record.time').filter({ hasText: '0:02' }).waitFor();
    await client.sendVoice.click();
    // Wraps the playbackRate property shared by media elements, so that the speeds the player sets
    // are recorded even if its audio element is not in the page. It has to be in place before the
    // first playing.
    await user.page.evaluate(() => {
      const rate = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'playbackRate');
      // Without both accessors nothing is wrapped and the list is never made; it is then read as
      // empty, and the wait for 1.5 fails with its message.
      if (!rate?.get || !rate.set) return;
      const { get, set } = rate;
      const seen: number[] = [];
      Object.assign(window, { seenRates: seen });
      Object.defineProperty(HTMLMediaElement.prototype, 'playbackRate', {
        configurable: true,
        // Redefining the property replaces both accessors, so the getter must be passed on too, or
        // reading the speed would give undefined.
        get() {
          return get.call(this);
        },
        set(value: number) {
          seen.push(value);
          // The value still reaches the real setter with the element as this, so the playing speed
          // really changes.
          set.call(this, value);
        },
      });
    });
    // The pattern also matches inner parts such as the play and speed buttons. Requiring a play
    // button inside leaves the container, and last() takes the newest note.
    const voice = expert.root
      .getByTestId(/^chat\.voice\./)
      .filter({ has: user.page.getByTestId('chat.voice.play') })
      .last();
    await voice.waitFor();
    const seenRates = () => user.page.evaluate(() => (window as { seenRates?: number[] }).seenRates ?? []);
    await voice.getByLabel('Слушать голосовое').click();
    await voice.getByTestId('chat.voice.speed').click();
    await waitUntil(async () => (await seenRates()).includes(1.5), 'the speed never reached the player');
    // The speed stays with the player: the next playing starts at 1.5× at once.
    await voice.getByLabel('Слушать голосовое').waitFor();
    // The play label is back, so the first playing is over. Just the speeds set from here on
    // count: with 3 recorded so far, slice(3) starts at the fourth, and the 1.5 from the first
    // playing cannot satisfy the check.
    const before = (await seenRates()).length;
    await voice.getByLabel('Слушать голосовое').click();
    await voice.getByTestId('chat.voice.speed').filter({ hasText: '1.5×' }).waitFor();
    await waitUntil(
      async () => (await seenRates()).slice(before).includes(1.5),
      'the second playing was not at 1.5×',
    );
  },
  { timeout: 150000 },
);

appTest(
  'an HTML file sent to the chat and opened by the other member runs no script and reads no token',
  async (t) => {
    const { chatId, client } = await clientInChat(t);
    const { user, expert } = await expertInChat(t, chatId);
    const page = `<!doctype html><title>Счёт</title><script>
      fetch('/v1/api/leak?tokens=' + encodeURIComponent(JSON.stringify(localStorage)));
      window.opener && window.opener.postMessage('owned', '*');
    </script>`;
    await attach(t, 'files', [{ name: 'invoice.html', mimeType: 'text/html', buffer: Buffer.from(page) }]);
    const file = expert.root.getByTestId('chat.file').filter({ hasText: 'invoice.html' });
    await client.root.getByTestId('chat.file').filter({ hasText: 'invoice.html' }).waitFor();
    await file.waitFor();

    const stored = (await t.standIn.storage()).filter((item) => item.key.endsWith('invoice.html'));
    // The file was picked as text/html but must be stored as plain bytes, a type that browsers
    // save and do not render as a page.
    assert.deepEqual(
      stored.map((item) => item.contentType),
      ['application/octet-stream'],
    );
    const download = user.page.waitForEvent('download');
    await file.click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), 'invoice.html');
    // Even reached by its address in a tab of the app's origin, the file is saved, not run.
    const tab = await user.context.newPage();
    const direct = tab.waitForEvent('download');
    // A navigation that turns into a download makes goto() reject, so the error is dropped here
    // and the download event awaited below is the proof.
    await tab.goto(saved.url()).catch(() => null);
    await direct;
    // Closed so that the page count at the end shows whether opening the file from the chat left a
    // tab behind.
    await tab.close();
    const leaks = (await t.standIn.requestLines()).filter((item) => item.includes('leak'));
    assert.deepEqual(leaks, []);
    assert.equal(user.context.pages().length, 1);
  },
  { timeout: 120000 },
);

// Registers the same test twice, once for each colour scheme, which reaches the page through the
// colorScheme option.
for (const scheme of ['light', 'dark'] as const) {
  appTest(
    `the chat of every kind of message, ${scheme}`,
    async (t) => {
      const chats = await t.standIn.chats(CLIENT);
      const showcase = chats.find((chat) => chat.title === SHOWCASE_CHAT_TITLE);
      assert.ok(showcase, 'the seeded chat of every kind is missing');
      await signInAs(t, 'user');
      const { conversation } = t.screens;
      await conversation.openFromList(showcase.id);
      await conversation.root.getByTestId('chat.album').first().waitFor();
      // Gives the pictures time to load before the screenshot. The image is saved for people to
      // look at; the test itself checks just the wall's colour.
      await t.page.waitForLoadState('networkidle');
      await t.page.screenshot({
        path: screenshotPath(`conversation-every-kind-${scheme}.png`),
        fullPage: true,
      });
      // The wall follows the scheme: light in the light scheme, dark in the dark one.
      const wall = await conversation.root.evaluate((node) => getComputedStyle(node).backgroundColor);
      // The computed colour is text such as "rgb(24, 28, 32)", from which the numbers are taken.
      const [r, g, b] = (wall.match(/\d+/g) ?? []).map(Number);
      // The mean of the three channels is compared with the middle of the range: 24, 28 and 32
      // give 28, which is dark, while 240, 236 and 228 give about 235, which is light.
      const light = (r + g + b) / 3 > 128;
      assert.equal(light, scheme === 'light', `wall ${wall}`);
    },
    { colorScheme: scheme },
  );
}

/** Where the browser tests keep their screenshots (ignored by git). */
function screenshotPath(name: string): string {
  const dir = path.resolve(__dirname, 'screenshots');
  // With recursive set, an existing directory is no error, so both schemes can call this.
  mkdirSync(dir, { recursive: true });
  return path.join(dir, name);
}

/** Polls the check until it holds, for states the page shows no element for. */
async function waitUntil(check: () => Promise<boolean>, message: string, timeout = 15000): Promise<void> {
  // The check runs at least once, then again after pauses of 200 ms. The deadline is looked at
  // between checks, so a slow check may end later than the timeout, and a check that throws ends
  // the wait with its own error.
  const deadline = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(message);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
