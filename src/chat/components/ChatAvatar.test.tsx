/*
 * Checks which of three pictures the avatar draws, in the order brand, photo, letters, and how the
 * letters get their colours and size. Expected colours are computed from nameColor instead of
 * being written out, and the drawn ones are read back from the native gradient view. Several tests
 * rerender one mounted avatar, because the address that failed is state that must outlive a change
 * of props. The last group feeds gradientPair with gradient texts directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nameColor } from '@/core/chatText';

import { ChatAvatar, gradientPair } from './ChatAvatar';

const PHOTO = 'https://cdn.kerbolt.test/avatars/u7.jpg';

/** The pair avatarGradient picks for a seed: the dark-scheme name colour first, the light one second. */
const pairOf = (seed: string) => [nameColor(seed, true), nameColor(seed)];

/**
 * A function, not a stored node, so each call finds the letters as they are after the latest
 * rerender.
 */
const letters = () => screen.getByTestId('chat-avatar.letters');
/** The colours of the drawn gradient in stop order, read from the native view's packed ARGB stops. */
function gradientColours(): string[] {
  const [gradient] = screen.container.queryAll((node) => node.type === 'RNSVGLinearGradient');
  const [rect] = screen.container.queryAll((node) => node.type === 'RNSVGRect');
  // This ties the rectangle's fill to the gradient found above; without it the stops could belong
  // to a gradient that nothing is painted with.
  expect(rect.props.fill.brushRef).toBe(gradient.props.name);
  const stops = gradient.props.gradient as number[];
  // The list alternates offset and colour, so the colours sit at 1 and 3. A packed opaque colour
  // may be a negative number; the shift makes it unsigned, so 0xff3b82c4 prints as ff3b82c4, and
  // dropping the two alpha digits gives #3b82c4.
  return [stops[1], stops[3]].map((argb) => `#${(argb >>> 0).toString(16).slice(2)}`);
}

describe('ChatAvatar', () => {
  it('shows the brand picture even when a photo address is given', async () => {
    await render(<ChatAvatar name="Поддержка Kerbolt" url={PHOTO} brand />);
    expect(screen.getByTestId('chat-avatar.brand')).toHaveStyle({ backgroundColor: '#f6f7f8' });
    expect(screen.queryByTestId('chat-avatar.photo')).toBeNull();
    expect(screen.queryByTestId('chat-avatar.letters')).toBeNull();
  });

  it('gives up a photo that fails for the letters on the seed colours and does not load it again', async () => {
    const { rerender } = await render(<ChatAvatar name="Игорь Петров" url={PHOTO} seed="u7" size={40} />);
    expect(screen.getByTestId('chat-avatar.photo').props.source).toEqual(
      expect.arrayContaining([expect.objectContaining({ uri: PHOTO })]),
    );
    await fireEvent(screen.getByTestId('chat-avatar.photo'), 'error', { nativeEvent: { error: '404' } });

    const [from, to] = pairOf('u7');
    // Size 40 gives radius 40 / 2 = 20, and the letters measure 40 × 0.38 = 15.2, rounded to 15.
    expect(letters()).toHaveStyle({ backgroundColor: to, width: 40, borderRadius: 20 });
    expect(gradientColours()).toEqual([from.toLowerCase(), to.toLowerCase()]);
    expect(screen.getByText('ИП')).toHaveStyle({ fontSize: 15, fontWeight: '600' });

    // The same address equals the remembered failed one, so the letters must stay even after the
    // rerender.
    await act(async () => rerender(<ChatAvatar name="Игорь Петров" url={PHOTO} seed="u7" size={40} />));
    expect(screen.queryByTestId('chat-avatar.photo')).toBeNull();
    // A recycled row that is handed another person's photo tries that one.
    await act(async () => rerender(<ChatAvatar name="Анна" url={`${PHOTO}?v=2`} seed="u8" size={40} />));
    expect(screen.getByTestId('chat-avatar.photo')).toBeTruthy();
  });

  it('keeps the colour of the seed when the name changes, and picks by name without a seed', async () => {
    const { rerender } = await render(<ChatAvatar name="Заказ №12" seed="chat-12" />);
    const [, seeded] = pairOf('chat-12');
    expect(letters()).toHaveStyle({ backgroundColor: seeded });
    await act(async () => rerender(<ChatAvatar name="Покупка BMW X5" seed="chat-12" />));
    expect(letters()).toHaveStyle({ backgroundColor: seeded });
    await act(async () => rerender(<ChatAvatar name="Покупка BMW X5" />));
    expect(letters()).toHaveStyle({ backgroundColor: pairOf('Покупка BMW X5')[1] });
  });

  // The font sizes are size × 0.38 rounded: 54 gives 20.52 and so 21, 40 gives 15, 48 gives 18.24
  // and so 18. A name with no letters falls back to a question mark.
  it.each([
    ['Мария', 54, 'МА', 21],
    ['Игорь Петров', 40, 'ИП', 15],
    ['!!! 🚗', 48, '?', 18],
  ])(
    '%p at %p draws %p in %p-point letters that ignore the text size setting',
    async (name, size, text, font) => {
      await render(<ChatAvatar name={name} size={size} />);
      const drawn = screen.getByText(text);
      expect(drawn).toHaveStyle({ fontSize: font, color: '#ffffff' });
      expect(drawn.props.allowFontScaling).toBe(false);
    },
  );
});

describe('gradientPair', () => {
  // The rows cover two colours, one colour used twice, no hex colour at all, and a seven-digit
  // run. In the last, the lookahead refuses #1234567 as a whole, so #abcdef is the single match
  // and fills both places.
  it.each([
    ['linear-gradient(135deg, #3b82c4 0%, #2c6aa3 100%)', ['#3b82c4', '#2c6aa3']],
    ['linear-gradient(135deg, #3b82c4 0%)', ['#3b82c4', '#3b82c4']],
    ['linear-gradient(135deg, red, blue)', ['#00B050', '#00913f']],
    ['#1234567 #abcdef', ['#abcdef', '#abcdef']],
  ])('%p gives %p', (gradient, pair) => {
    expect(gradientPair(gradient)).toEqual(pair);
  });
});
