import assert from 'node:assert/strict';

import { signInAs } from './flows';
import { appTest } from './harness';

const UPDATE_CASES: { name: string; storeUrl: string | null; signedIn: boolean }[] = [
  { name: 'signed out, with a store link', storeUrl: 'https://store.example.com/kerbolt', signedIn: false },
  { name: 'over a signed-in cabinet, without a store link', storeUrl: null, signedIn: true },
];

for (const { name, storeUrl, signedIn } of UPDATE_CASES) {
  appTest(`the required-update wall appears when the stand-in demands it (${name})`, async (t) => {
    const { page } = t;
    const { updateWall } = t.screens;
    if (signedIn) await signInAs(t, 'user');
    await t.standIn.settings({ requiredUpdate: true, storeUrl });
    await t.open('/');

    await updateWall.root.waitFor({ state: 'visible' });
    await updateWall.title.waitFor();
    await updateWall.version.waitFor();
    assert.equal(await updateWall.update.count(), storeUrl === null ? 0 : 1);
    if (storeUrl !== null) {
      // The button stands in the middle, like the title above it.
      const [button, title] = await Promise.all([
        updateWall.update.boundingBox(),
        updateWall.title.boundingBox(),
      ]);
      // An element that is not visible has no box but null, so this stops the sums below from
      // running on nothing.
      assert.ok(button && title, 'both are on screen');
      // Compares the two middles: a button at 100, 190 wide, and a title at 60, 270 wide, both
      // centre on 195 and give 0.
      const offset = button.x + button.width / 2 - (title.x + title.width / 2);
      assert.ok(Math.abs(offset) <= 1, `the button stands ${offset} off the centre`);
    }
    // The wall stands alone: no sign-in screen, no cabinet, no tab bar behind it.
    for (const other of ['app.root', 'sign-in.screen', 'tab-bar', 'placeholder']) {
      assert.equal(await page.getByTestId(other).count(), 0, `${other} is drawn under the wall`);
    }
  });
}
