/*
 * Drives the story sheet through its real fields against a fake request layer, checking both the
 * message on screen and what was sent. A single sheet goes through a refused link and then an
 * accepted one, so the second half relies on the title typed in the first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StorySheet } from './StorySheet';
import { serve } from '../../../test/fakes/request';
import type { Sent } from '../../../test/fakes/request';
import { showScreen } from '../../../test/helpers/clientScreens';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require`
// instead of using an imported name.
jest.mock('@/core/http', () => require('../../../test/fakes/request'));

const type = (testID: string, text: string) =>
  act(async () => void fireEvent.changeText(screen.getByTestId(testID), text));
/**
 * The async `act` lets the promises and state updates started by the press settle before the next
 * check.
 */
const add = () => act(async () => fireEvent.press(screen.getByTestId('admin-stories.add')));

describe('a new story card', () => {
  it('refuses a media link of another scheme than the web’s, then sends a web one', async () => {
    const log: Sent[] = serve({
      'GET admin/stories/categories': () => ({ success: true, items: [{ id: 'c1', name: 'Осмотры' }] }),
      'POST admin/stories': () => ({ success: true }),
    });
    await showScreen(<StorySheet visible onClose={jest.fn()} />);
    await type('admin-stories.title', 'Проверили Camry');
    await type('admin-stories.media', 'javascript:alert(1)');
    await add();
    expect(screen.getByText('Ссылка должна начинаться с http:// или https://')).toBeTruthy();
    // The message alone would not prove that the request was held back, so the log is checked too.
    expect(log.filter((sent) => sent.method === 'POST')).toEqual([]);

    await type('admin-stories.media', 'https://cdn.example/camry.jpg');
    // Typing is enough to remove the message; the button has not been pressed again yet.
    expect(screen.queryByText('Ссылка должна начинаться с http:// или https://')).toBeNull();
    await add();
    // Comparing the whole list also proves that one POST was sent. No section was picked: `c1`
    // comes from the served categories, and IMAGE is the sheet's first type.
    expect(log.filter((sent) => sent.method === 'POST').map((sent) => sent.body)).toEqual([
      {
        title: 'Проверили Camry',
        mediaUrl: 'https://cdn.example/camry.jpg',
        mediaType: 'IMAGE',
        categoryId: 'c1',
        isPublished: true,
      },
    ]);
  });
});
