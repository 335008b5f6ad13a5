/*
 * Checks which of three messages the publish bar shows for a given problem, save state and
 * published flag, and that its button has the right title and calls back. Each case renders the
 * bar afresh through `show` and reads the result by test id or text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { SaveState } from '../reportDraft';
import { PublishBar } from './PublishBar';

/**
 * Repeated here word for word, so a change of this wording in the bar has to be made here too.
 */
const LOCAL_CAPTION = 'Изменения на телефоне — нажмите «Обновить отчёт»';

/**
 * Varies only the three inputs under test: `busy` stays false and the retry callback is a
 * throwaway mock. Returns the publish mock so a test can count its calls.
 */
async function show(problem: string | null, saveState: SaveState, published: boolean) {
  const onPublish = jest.fn();
  await render(
    <PublishBar
      problem={problem}
      saveState={saveState}
      published={published}
      busy={false}
      onPublish={onPublish}
      onRetrySave={jest.fn()}
    />,
  );
  return onPublish;
}

describe('PublishBar', () => {
  // Each row gives the inputs and then which of the three messages must be visible. The rows come
  // in contrasting pairs: a problem with `saved` hides the status while the same problem with
  // `error` keeps it, and `local` gives the update caption only once the report is published.
  it.each<[string, string | null, SaveState, boolean, { problem: boolean; local: boolean; status: boolean }]>(
    [
      [
        'a problem hides a save state that is not an error',
        'Укажите VIN',
        'saved',
        false,
        { problem: true, local: false, status: false },
      ],
      [
        'a problem keeps a failed save in sight',
        'Укажите VIN',
        'error',
        false,
        { problem: true, local: false, status: true },
      ],
      [
        'changes kept on the phone after publishing ask for an update',
        null,
        'local',
        true,
        { problem: false, local: true, status: false },
      ],
      [
        'a draft kept on the phone before publishing',
        null,
        'local',
        false,
        { problem: false, local: false, status: true },
      ],
      ['a published report saved', null, 'saved', true, { problem: false, local: false, status: true }],
    ],
  )('%s', async (_name, problem, saveState, published, expected) => {
    await show(problem, saveState, published);
    // `queryBy` returns null for a missing element where `getBy` would throw, so one line can
    // check both presence and absence.
    expect(screen.queryByTestId('inspection.publish.problem') !== null).toBe(expected.problem);
    expect(screen.queryByText(LOCAL_CAPTION) !== null).toBe(expected.local);
    expect(screen.queryByTestId('inspection.save-status') !== null).toBe(expected.status);
  });

  it.each([
    [false, 'Опубликовать отчёт'],
    [true, 'Обновить отчёт'],
  ])('published %s: the button reads "%s" and publishes', async (published, title) => {
    // No problem and a saved state, so only the published flag differs between the two runs.
    const onPublish = await show(null, 'saved', published);
    expect(screen.getByTestId('inspection.publish.button')).toHaveTextContent(title);
    await act(async () => void fireEvent.press(screen.getByTestId('inspection.publish.button')));
    // Exactly one call: a press that published twice would fail here as well.
    expect(onPublish).toHaveBeenCalledTimes(1);
  });
});
