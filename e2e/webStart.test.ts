/*
 * Checks how the web build starts: which scripts it loads and with what headers, and that injected
 * inline code does not run. The first test records script responses in one list that keeps
 * growing, compares it with the page's own script tags, then signs in and looks at what was added.
 * The second plants code in the live page and reads back whether it ran.
 */
import assert from 'node:assert/strict';

import { appTest } from './harness';

const SCRIPT = /\/_expo\/static\/js\/web\/[^/]+\.js$/;
// Start-up's phase two loads the upload engine and its feeds in chunks of their own, signed in or not.
const PHASE_TWO = /\/(uploadQueue|widgetSync|uploadActivity)-[0-9a-f]+\.js$/;

appTest(
  "sign-in loads only the scripts of the page and phase two's, compressed and cached; a screen arrives with its own chunk on first use",
  async (t) => {
    const { login, completeProfile } = t.screens;
    const scripts: { path: string; encoding?: string; cache?: string }[] = [];
    // Listening starts before the page opens, or the first scripts would be missed.
    t.page.on('response', (response) => {
      const path = new URL(response.url()).pathname;
      if (!SCRIPT.test(path)) return;
      const headers = response.headers();
      // A header the server did not send is undefined here and fails the equality checks below.
      scripts.push({ path, encoding: headers['content-encoding'], cache: headers['cache-control'] });
    });

    await t.open('/');
    await login.waitFor();
    // The src property gives a full address even for a relative tag, so its path compares directly
    // with the recorded ones.
    const page = await t.page.evaluate(() =>
      Array.from(
        document.querySelectorAll('script[src]'),
        (script) => new URL((script as HTMLScriptElement).src).pathname,
      ),
    );
    // Responses arrive in any order.
    const started = scripts.map(({ path }) => path).filter((path) => !PHASE_TWO.test(path));
    // Sorted lists must match entry for entry, so an extra chunk or a script fetched twice fails.
    assert.deepEqual(started.sort(), [...page].sort());
    for (const script of scripts) {
      assert.equal(script.encoding, 'br', script.path);
      assert.equal(script.cache, 'public, max-age=31536000, immutable', script.path);
    }

    await login.signInWithCode(t.standIn, '+79001112244');
    await completeProfile.title.waitFor();
    // What is left after the page's scripts and phase two's is what sign-in brought: exactly one
    // chunk, the profile form's.
    const loaded = scripts
      .map(({ path }) => path)
      .filter((path) => !page.includes(path) && !PHASE_TWO.test(path));
    assert.equal(loaded.length, 1);
    assert.match(loaded[0], /\/CompleteProfileScreen-[0-9a-f]+\.js$/);
  },
);

appTest(
  'the page runs no inline script, however it gets into the page',
  async (t) => {
    await t.open('/');
    await t.screens.login.waitFor();
    const ran = await t.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true;';
      document.body.appendChild(script);
      const image = document.createElement('img');
      image.setAttribute('onerror', 'window.__inlineRan = true;');
      // This address holds no picture, so loading fails and the error event would run the
      // attribute's code.
      image.src = 'data:,';
      document.body.appendChild(image);
      // The error event comes later, not during the append, so the flag is read after a short
      // pause.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as { __inlineRan?: boolean }).__inlineRan === true;
    });
    assert.equal(ran, false);
  },
  { allowConsole: [/Content Security Policy/] },
);
