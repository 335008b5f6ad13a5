/*
 * Checks the profile screen end to end over stubbed profile, notification and referral APIs, with
 * the share sheet and link opening replaced by spies. show signs a user in, prepares the three
 * answers the screen loads and renders it; each test then presses controls by test id and looks at
 * the screen, the calls made and the toasts. The groups cover what each role sees, sharing the
 * referral link, renaming, linking messengers and deleting the account. Most pair a success with
 * the failure that must leave the user's data or session as it was.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';

import * as notifications from '@/core/api/notifications';
import * as profile from '@/core/api/profile';
import * as referrals from '@/core/api/referrals';
import { WEB_URL } from '@/core/config';
import { session } from '@/core/session';
import type { User } from '@/core/types';
import { shareSheet } from '@/platform/share';

import { ProfileScreen } from './ProfileScreen';
import { fakeNavigation, showScreen, signIn, takeToasts } from '../../../../test/helpers/accountScreens';
import { deferred } from '../../../../test/helpers/deferred';
import { httpFailure } from '../../../../test/helpers/httpFailure';

// The three factories require the helper inline because Jest moves these calls above the imports,
// where imported names are not ready yet.
jest.mock('@/core/api/profile', () =>
  require('../../../../test/helpers/mockFunctions').mockFunctions('@/core/api/profile'),
);
jest.mock('@/core/api/notifications', () =>
  require('../../../../test/helpers/mockFunctions').mockFunctions('@/core/api/notifications'),
);
jest.mock('@/core/api/referrals', () =>
  require('../../../../test/helpers/mockFunctions').mockFunctions('@/core/api/referrals'),
);

const mocked = { ...jest.mocked(profile), ...jest.mocked(notifications), ...jest.mocked(referrals) };
const LINK = 'https://kerbolt.example.com/?r=AB12';

let share: jest.SpyInstance;
let openURL: jest.SpyInstance;

/**
 * Signing in comes first because getMe must return the same user: the screen reloads it, and a
 * different answer would replace the name and role under test. Defaults give a plain client named
 * "Анна", and fields override them.
 */
async function show(fields: Partial<User> = {}, options: { unread?: number; link?: string | null } = {}) {
  const user = await signIn({ role: 'user', allowRoles: [], name: 'Анна', ...fields });
  mocked.getMe.mockResolvedValue(user);
  mocked.getNotifications.mockResolvedValue({ notifications: [], total: 0, unread: options.unread ?? 0 });
  // undefined and null mean different things here: leaving link out gives the default link, while
  // an explicit null stands for a user without one. A ?? fallback would merge the two.
  mocked.getReferralLinks.mockResolvedValue({ clientLink: options.link === undefined ? LINK : options.link });
  const nav = fakeNavigation();
  await showScreen(<ProfileScreen navigation={nav} />, nav);
  return nav;
}

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The pattern allows no further dots after the row name, so nested test ids are skipped.
 * "profile.menu.SettingsUser" comes back as "SettingsUser", in display order.
 */
const menu = () =>
  screen
    .queryAllByTestId(/^profile\.menu\.\w+$/)
    .map((node) => node.props.testID.slice('profile.menu.'.length));

beforeEach(async () => {
  await takeToasts();
  // Resolves as if the user had finished sharing, and keeps the native sheet out of the tests.
  share = jest.spyOn(shareSheet, 'open').mockResolvedValue('shared');
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('what the profile shows', () => {
  it('gives an expert the page card and "Моя страница" first, and sends the page to the share sheet', async () => {
    // The id ends up in the page address, and the additional 'user' role is what gives this expert
    // the "RoleSwitch" row.
    await show({ id: 42, role: 'expert', allowRoles: ['user'] });
    expect(menu()).toEqual([
      'MyPageExpert',
      'NotificationsUser',
      'ReferralEarningsUser',
      'DevicesUser',
      'SettingsUser',
      'RoleSwitch',
    ]);
    await press('profile.expert-page.share');
    const page = `${WEB_URL}/experts/42`;
    // The address is expected both at the end of the message and as a separate url option.
    expect(share).toHaveBeenCalledWith(`Мои осмотры и отчёты в Kerbolt: ${page}`, {
      title: 'Kerbolt',
      url: page,
    });
  });

  // With a null link both the referral card and the "ReferralEarningsUser" row go away, and with
  // no other allowed roles there is no "RoleSwitch" either.
  it('shows a client without a referral link neither the card nor its row', async () => {
    await show({}, { link: null });
    expect(screen.queryByTestId('profile.expert-page')).toBeNull();
    expect(screen.queryByTestId('profile.referral')).toBeNull();
    expect(menu()).toEqual(['NotificationsUser', 'DevicesUser', 'SettingsUser']);
  });

  // 99 is the last exact number and 100 turns into "99+"; zero must show no digit at all.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('with %d unread the notifications row shows %p', async (unread, badge) => {
    await show({}, { unread });
    const row = screen.getByTestId('profile.menu.NotificationsUser');
    // The plus is escaped because it is a quantifier in a pattern, and the closing $ makes the
    // badge the end of the row's text: 100 gives a pattern matching a literal "99+" at the end.
    if (badge === null) expect(row).not.toHaveTextContent(/\d/);
    else expect(row).toHaveTextContent(new RegExp(`${badge.replace('+', '\\+')}$`));
  });

  it('opens the menu targets and shows "Без имени" with the role chip for an unnamed user', async () => {
    // An empty name is used rather than a missing one, so the fallback must also cover the empty
    // string.
    const nav = await show({ name: '' });
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Без имени');
    expect(screen.getByText('Пользователь')).toBeTruthy();
    await press('profile.menu.SettingsUser');
    expect(nav.navigate).toHaveBeenCalledWith('SettingsUser');
  });

  it('reloads the user when the screen gains focus and when the app comes back', async () => {
    // The spy has to be in place before the render, because the listener is picked out of the
    // recorded calls afterwards.
    const appState = jest.spyOn(AppState, 'addEventListener');
    const nav = await show();
    const loads = mocked.getMe.mock.calls.length;
    // The first load counts once, which means that mounting and the initial focus do not both
    // fetch.
    expect(loads).toBe(1);
    // The blur comes first so that the next focus is a real return to the screen.
    await act(async () => nav.emit('blur'));
    await act(async () => nav.emit('focus'));
    const [type, listener] = appState.mock.calls[0];
    expect(type).toBe('change');
    await act(async () => listener('background'));
    await act(async () => listener('active'));
    // One load on mount, one on the new focus and one on 'active' make 3; going to 'background'
    // adds none.
    expect(mocked.getMe).toHaveBeenCalledTimes(3);
  });
});

describe('sharing the referral link', () => {
  it('shares a link with its code', async () => {
    await show();
    await press('profile.referral.share');
    // The pattern is anchored at the end, so the link with its code must close the message. Unlike
    // the expert page, no separate url option is passed.
    expect(share).toHaveBeenCalledWith(
      expect.stringMatching(/по моей ссылке: https:\/\/kerbolt.example.com\/\?r=AB12$/),
      {
        title: 'Kerbolt',
      },
    );
  });

  it('warns instead of sharing a link whose code is empty', async () => {
    // The code parameter is present but empty, with another parameter after it. The card still
    // shows because a link exists; the problem comes up only on sharing.
    await show({}, { link: 'https://kerbolt.example.com/?r=&u=7' });
    expect(screen.getByTestId('profile.referral')).toBeTruthy();
    await press('profile.referral.share');
    expect(share).not.toHaveBeenCalled();
    expect(await takeToasts()).toEqual([
      'warning: Ссылка недоступна. Обратитесь в поддержку — код не сформировался',
    ]);
  });
});

describe('the name dialog', () => {
  // Goes through the whole dialog: opens it, replaces the text and confirms. Callers must set up
  // the updateProfile answer before calling it.
  async function typeName(text: string) {
    await press('profile.rename');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('profile.name-field'), text);
    });
    await press('dialog.confirm');
  }

  it('refuses fewer than two characters and keeps the dialog open', async () => {
    await show();
    // Four characters are typed but one is left after trimming, so the length check must run on
    // the trimmed text. The field keeps the raw input for the user to correct.
    await typeName('  я ');
    expect(mocked.updateProfile).not.toHaveBeenCalled();
    expect(await takeToasts()).toEqual(['warning: Имя слишком короткое. Нужно хотя бы две буквы']);
    expect(screen.getByTestId('profile.name-field').props.value).toBe('  я ');
  });

  it('saves the trimmed name and shows it once the server took it', async () => {
    await show();
    mocked.updateProfile.mockResolvedValue();
    await typeName('  Мария ');
    // The spaces are removed before the request, and the screen then shows the trimmed name as
    // well.
    expect(mocked.updateProfile).toHaveBeenCalledWith({ name: 'Мария' });
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Мария');
    expect(screen.queryByTestId('profile.name-field')).toBeNull();
  });

  it('keeps the dialog and the old name when the save fails', async () => {
    await show();
    mocked.updateProfile.mockRejectedValue(httpFailure(500));
    await typeName('Мария');
    // The old name on the profile shows that the change is not applied ahead of the server, while
    // the field keeps the typed text for another try.
    expect(screen.getByTestId('profile.name')).toHaveTextContent('Анна');
    expect(screen.getByTestId('profile.name-field').props.value).toBe('Мария');
    expect(await takeToasts()).toEqual(['error: Не сохранили. Сервер не справился с запросом']);
  });
});

describe('messenger linking', () => {
  it('shows the linked accounts and opens the link the server made, one messenger at a time', async () => {
    await show({ telegram: { username: '', telegramId: 700100 }, max: null });
    expect(screen.getByTestId('profile.messenger.telegram.state')).toHaveTextContent('@700100');
    expect(screen.getByTestId('profile.messenger.max.state')).toHaveTextContent('Не привязан');
    expect(screen.getByTestId('profile.messenger.max.link')).toHaveTextContent('Привязать');

    // The open promise keeps the request pending, so the busy state can be checked before the link
    // arrives.
    const link = deferred<string>();
    mocked.createMessengerLink.mockReturnValue(link.promise);
    await press('profile.messenger.max.link');
    // The request is for "max", yet the telegram button is disabled too: one pending link blocks
    // both.
    expect(screen.getByTestId('profile.messenger.telegram.link').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await act(async () => link.resolve('https://max.ru/bot?start=7'));
    expect(mocked.createMessengerLink).toHaveBeenCalledWith('max');
    expect(openURL).toHaveBeenCalledWith('https://max.ru/bot?start=7');
    expect(screen.getByTestId('profile.messenger.telegram.link').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('says why a link could not be made', async () => {
    await show();
    // The message sent with the 400 is expected in the toast, so the user learns the server's own
    // reason.
    mocked.createMessengerLink.mockRejectedValue(httpFailure(400, 'Бот недоступен'));
    await press('profile.messenger.telegram.link');
    expect(openURL).not.toHaveBeenCalled();
    expect(await takeToasts()).toEqual(['error: Не удалось создать ссылку. Бот недоступен']);
  });
});

describe('deleting the account', () => {
  it('signs out after the server took the request', async () => {
    await show();
    // The answer is set before the dialog is confirmed, since confirming sends the request. The
    // session ends after it succeeds.
    mocked.requestAccountDeletion.mockResolvedValue();
    await press('profile.delete');
    await press('dialog.confirm');
    expect(session.isAuthorized()).toBe(false);
    expect(await takeToasts()).toEqual(['success: Заявка принята. Данные удалим в течение 30 дней']);
  });

  it('stays signed in when it fails', async () => {
    await show();
    mocked.requestAccountDeletion.mockRejectedValue(httpFailure(500));
    await press('profile.delete');
    await press('dialog.confirm');
    expect(session.isAuthorized()).toBe(true);
    // The dialog closes on failure as well, unlike the rename dialog, so a new attempt starts
    // again from the delete button. The session must survive, because the server did not accept
    // the request.
    expect(screen.queryByTestId('dialog.confirm')).toBeNull();
    expect(await takeToasts()).toEqual(['error: Не получилось. Проверьте связь и попробуйте ещё раз']);
  });
});
