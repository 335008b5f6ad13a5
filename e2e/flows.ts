import type { AppTest } from './harness';

// Steps shared by the shell's browser tests. They find the sign-in screen's controls by the labels and
// texts the user sees, so they keep working while the screen's layout changes.

async function sendPhone({ page }: AppTest, phone: string): Promise<void> {
  await page.getByLabel('Номер телефона').fill(phone);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/** Signs in on the open sign-in screen by answering the confirmation pop-up on the stand-in's side. */
export async function signInWithPopup(t: AppTest, phone: string): Promise<void> {
  await sendPhone(t, phone);
  await t.page.getByText('Подтвердите вход', { exact: true }).waitFor();
  await t.standIn.confirmPopup(phone);
}

/** Signs in on the open sign-in screen with the code the stand-in sent; the code step shows at once. */
export async function signInWithCode(t: AppTest, phone: string): Promise<void> {
  await t.standIn.settings({ popup: false });
  await sendPhone(t, phone);
  const cells = t.page.getByLabel('Код из СМС, 4 цифры');
  await cells.waitFor();
  const { code } = await t.standIn.signInCode(phone);
  await cells.fill(code);
}
