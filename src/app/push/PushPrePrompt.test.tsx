/*
 * Drives the pre-prompt card through its real hook while the three functions behind it are mocked:
 * the visibility check, the enabling and the snooze. App state changes are fed by hand through a
 * listener caught by a spy on `AppState`, so a return to the foreground is one call. Several tests
 * hold a promise open with `deferred` to see what the card does before and after an answer comes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { session } from '@/core/session';
import { initStorage } from '@/core/storage';
import type { Role, User } from '@/core/types';

import { deferred } from '../../../test/helpers/deferred';
import { enablePushFromPrePrompt, prePromptVisible, snoozePrePrompt } from './prePrompt';
import { PRE_PROMPT_TEXTS, PushPrePrompt, prePromptGroup } from './PushPrePrompt';

jest.mock('./prePrompt', () => ({
  prePromptVisible: jest.fn(async () => true),
  enablePushFromPrePrompt: jest.fn(async () => true),
  snoozePrePrompt: jest.fn(),
}));

const visibleMock = jest.mocked(prePromptVisible);
const enableMock = jest.mocked(enablePushFromPrePrompt);

/**
 * The last listener the card registered, or null once it was removed, which is how the unmount
 * test sees that listening stopped.
 */
let appStateListener: ((status: AppStateStatus) => void) | null = null;

function signIn(role: Role): void {
  session.setTokens('a', 'r');
  session.setUser({ id: 'u1', name: 'Анна', role, allowRoles: [] } as unknown as User);
}

beforeAll(() => initStorage());

beforeEach(() => {
  // `mockReset` also drops queued `Once` answers that a test failing early could leave for the
  // next. It removes the default answer too, so that is set again.
  visibleMock.mockReset().mockResolvedValue(true);
  enableMock.mockReset().mockResolvedValue(true);
  signIn('user');
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (status: AppStateStatus) => void;
    return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
  });
});

afterEach(() => jest.restoreAllMocks());

describe('PushPrePrompt', () => {
  it.each<[Role, keyof typeof PRE_PROMPT_TEXTS]>([
    ['expert', 'expert'],
    ['sniper', 'staff'],
    ['manager', 'staff'],
    ['ads-manager', 'staff'],
    ['admin', 'staff'],
    ['user', 'client'],
    ['partner', 'client'],
  ])('shows the %s role the %s texts', async (role, group) => {
    // Checked apart from the card, so a failure tells a wrong group from a card that draws the
    // wrong texts.
    expect(prePromptGroup(role)).toBe(group);
    signIn(role);
    await render(<PushPrePrompt />);
    expect(screen.getByText(PRE_PROMPT_TEXTS[group].title)).toBeTruthy();
    expect(screen.getByText(PRE_PROMPT_TEXTS[group].body)).toBeTruthy();
  });

  it('draws nothing while the check says no, and shows up on a return to the foreground', async () => {
    // Once only: the check on mount says no, and the next one falls back to the yes set in
    // `beforeEach`.
    visibleMock.mockResolvedValueOnce(false);
    await render(<PushPrePrompt />);
    expect(screen.queryByTestId('push-prompt.card')).toBeNull();

    await act(async () => appStateListener?.('background'));
    // Still the one call made on mount: going to the background asks nothing.
    expect(visibleMock).toHaveBeenCalledTimes(1);
    await act(async () => appStateListener?.('active'));
    expect(screen.getByTestId('push-prompt.card')).toBeTruthy();
  });

  it('hides on a return to the foreground once the permission was granted in the settings', async () => {
    await render(<PushPrePrompt />);
    visibleMock.mockResolvedValueOnce(false);
    await act(async () => appStateListener?.('active'));
    expect(screen.queryByTestId('push-prompt.card')).toBeNull();
  });

  it('"later" snoozes and hides the card', async () => {
    await render(<PushPrePrompt />);
    await fireEvent.press(screen.getByTestId('push-prompt.later'));
    expect(snoozePrePrompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('push-prompt.card')).toBeNull();
  });

  it('"enable" is busy until the request and the registration end, then hides the card', async () => {
    const request = deferred<boolean>();
    // Stays open until the test resolves it, which holds the card in its busy state.
    enableMock.mockReturnValue(request.promise);
    await render(<PushPrePrompt />);

    await fireEvent.press(screen.getByTestId('push-prompt.enable'));
    expect(screen.getByTestId('push-prompt.enable')).toBeBusy();
    expect(screen.getByTestId('push-prompt.later')).toBeDisabled();
    // A press on the disabled button must change nothing, or a snooze would be counted while the
    // enabling is still under way.
    await fireEvent.press(screen.getByTestId('push-prompt.later'));
    expect(snoozePrePrompt).not.toHaveBeenCalled();

    // Resolved with false on purpose: the card goes away after a refusal too.
    await act(async () => request.resolve(false));
    expect(screen.queryByTestId('push-prompt.card')).toBeNull();
  });

  it('a check that started before a press does not bring the card back', async () => {
    await render(<PushPrePrompt />);
    const late = deferred<boolean>();
    visibleMock.mockReturnValueOnce(late.promise);
    // Starts a second check that stays open. The press below answers the card first, and the late
    // yes then has to be dropped.
    await act(async () => appStateListener?.('active'));
    await fireEvent.press(screen.getByTestId('push-prompt.later'));
    await act(async () => late.resolve(true));
    expect(screen.queryByTestId('push-prompt.card')).toBeNull();
  });

  it('drops an answer that arrives after unmounting, and stops listening', async () => {
    const late = deferred<boolean>();
    // This is the check made on mount, so the card is not yet drawn when the unmount comes.
    visibleMock.mockReturnValueOnce(late.promise);
    const view = await render(<PushPrePrompt style={{ margin: 4 }} />);
    await view.unmount();
    expect(appStateListener).toBeNull();
    await act(async () => late.resolve(true));
  });

  it('lays the given style over the card', async () => {
    await render(<PushPrePrompt style={{ marginTop: 12 }} />);
    expect(screen.getByTestId('push-prompt.card')).toHaveStyle({ marginTop: 12 });
  });
});
