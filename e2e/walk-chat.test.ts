/*
 * Signs two people in to separate sessions, opens the same seeded chat in both and sends a message
 * each way. What one side does is awaited on the other side's screen before a look is taken, so
 * the looks see a settled page. Both then open the chat's info from the header.
 */
import assert from 'node:assert/strict';

import { signInAs } from './flows';
import { appTest } from './harness';
import { rolePhone } from './standIn';
import { SCHEMES, look } from './walk';

// Two people chatting in their order chat, each on a phone of their own: both sides' screens.

for (const colorScheme of SCHEMES) {
  appTest(
    `a chat between the client and the expert reads in Russian, whole and uncovered, ${colorScheme}`,
    async (t) => {
      const chat = (await t.standIn.chats(rolePhone('user'))).find((item) => item.kind === 'order_selection');
      assert.ok(chat, 'the seeded order chat is missing');
      const client = t.screens.conversation;
      await signInAs(t, 'user');
      await client.openFromList(chat.id);
      const other = await t.newUser();
      await signInAs(other, 'expert');
      const expert = other.screens.conversation;
      await expert.openFromList(chat.id);

      // Typed but not sent yet: the typing line has to be seen and looked at while the message is
      // still unfinished.
      await expert.type('Выезжаю к вам');
      await client.subtitle.filter({ hasText: 'печатает' }).waitFor();
      await look(t, "the client's conversation, the expert typing");
      await expert.send.click();
      await client.bubble('Выезжаю к вам').waitFor();
      await client.say('Жду, ворота открыты');
      await expert.bubble('Жду, ворота открыты').waitFor();
      // The tick changes only after the other side has the message, so waiting here keeps the look
      // from catching it halfway.
      await client.waitForTick('Жду, ворота открыты', 'read');
      await look(t, "the client's conversation");
      await look(other, "the expert's conversation");

      // As const keeps the pairs as tuples; without it user would be typed as a session or a
      // string.
      for (const [user, who] of [
        [t, "the client's"],
        [other, "the expert's"],
      ] as const) {
        await user.screens.conversation.header.click();
        await user.screens.chatInfo.waitFor();
        await look(user, `${who} chat info`);
      }
    },
    { colorScheme, timeout: 120000 },
  );
}
