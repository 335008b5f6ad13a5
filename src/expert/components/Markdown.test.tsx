import { render, screen } from '@testing-library/react-native';

import { typography } from '@/ui';

import { Markdown } from './Markdown';

describe('Markdown', () => {
  it('draws headings, bold spans and numbered items with the kit styles', async () => {
    await render(<Markdown source={'## **Двигатель**\nМасло **каждые 7 тыс.** км\n\n5. Свечи'} />);

    // Headings are not searched for bold spans: the asterisks stay and the text is in capitals.
    expect(screen.getByText('**ДВИГАТЕЛЬ**')).toHaveStyle({ ...typography.subStrong, letterSpacing: 0.6 });
    expect(screen.getByText('каждые 7 тыс.')).toHaveStyle({ fontWeight: typography.bodyStrong.fontWeight });
    expect(screen.getByText(/^Масло/)).toHaveStyle({ lineHeight: 22 });
    expect(screen.getByText('1.')).toBeOnTheScreen();
    expect(screen.getByText('Свечи')).toBeOnTheScreen();
  });
});
