/*
 * Checks what the logo offers to screen readers: readable text and no image role when the wordmark
 * is shown, a single named image when it is not.
 */
import { render, screen } from '@testing-library/react-native';

import { Logo } from '@/ui';
import { ThemeProvider } from './theme';

jest.mock('@/core/storage', () => ({
  appStore: { getString: () => undefined, set: () => {}, remove: () => true },
}));

describe('Logo', () => {
  it('with the wordmark lets the name be read from the text', async () => {
    await render(
      <ThemeProvider>
        <Logo />
      </ThemeProvider>,
    );
    expect(screen.getByText('Kerbolt')).toBeTruthy();
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('alone is one picture named after the product', async () => {
    await render(
      <ThemeProvider>
        <Logo size={32} withWordmark={false} />
      </ThemeProvider>,
    );
    // `getByRole` throws on several matches, so this also proves there is only one picture.
    expect(screen.getByRole('image', { name: 'Kerbolt' })).toBeTruthy();
    expect(screen.queryByText('Подбор и диагностика')).toBeNull();
  });
});
