/*
 * Loads the root address and passes once the app's root element is visible.
 */
import { appTest } from './harness';

appTest('the app boots at the phone viewport and shows its root', async ({ page, open }) => {
  await open('/');
  await page.getByTestId('app.root').waitFor({ state: 'visible' });
});
