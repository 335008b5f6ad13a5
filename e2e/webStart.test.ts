import assert from 'node:assert/strict';

import { appTest } from './harness';

const SCRIPT = /\/_expo\/static\/js\/web\/([^/]+)-[0-9a-f]+\.js$/;

appTest(
  'sign-in loads the main script alone, compressed and cached; a screen arrives with its own chunk on first use',
  async (t) => {
    const { login, completeProfile } = t.screens;
    const scripts: { name: string; encoding?: string; cache?: string }[] = [];
    t.page.on('response', (response) => {
      const name = SCRIPT.exec(new URL(response.url()).pathname)?.[1];
      if (!name) return;
      const headers = response.headers();
      scripts.push({ name, encoding: headers['content-encoding'], cache: headers['cache-control'] });
    });

    await t.open('/');
    await login.waitFor();
    assert.deepEqual(
      scripts.map(({ name }) => name),
      ['index'],
    );
    assert.equal(scripts[0].encoding, 'br');
    assert.equal(scripts[0].cache, 'public, max-age=31536000, immutable');

    await login.signInWithCode(t.standIn, '+79001112244');
    await completeProfile.title.waitFor();
    assert.deepEqual(
      scripts.map(({ name }) => name),
      ['index', 'CompleteProfileScreen'],
    );
  },
);
