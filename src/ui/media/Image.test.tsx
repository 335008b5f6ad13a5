/*
 * Drives the picture component through loads and failures by firing events at its native view,
 * with fake timers in place of the reload delays. The address on screen tells how far recovery has
 * got: reloads add a growing `_r` number, then the fallback starts a count of its own, and at last
 * a retry tile replaces the picture. Breadcrumbs gather in a fake shared by the tests, so they are
 * cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { breadcrumbs, resetCrashReporter } from '../../../test/fakes/crashReporter';
import { Image } from './Image';

const URI = 'https://cdn.example.com/reports/5/photo-1.jpg';
const FALLBACK = 'https://cdn.example.com/reports/5/photo-1-full.jpg';

/**
 * Both kinds of picture view carry this test ID. It is looked up afresh on each call because a
 * reload changes the picture's key and mounts a new view.
 */
const picture = () => screen.getByTestId('media.picture');
// expo-image hands its native view a list of sources.
const shownUri = () => {
  const source = picture().props.source as { uri: string }[] | { uri: string };
  return Array.isArray(source) ? source[0].uri : source.uri;
};
const warnings = () => breadcrumbs.filter((crumb) => crumb.level === 'warning');

async function failPicture() {
  await fireEvent(picture(), 'error', { nativeEvent: { error: 'not found' } });
}

/** Fails the picture on screen and lets the reload timer run, `times` times. */
async function failWithReloads(times: number) {
  // The delays double from 700 ms, and each is waited out before the next failure, so every error
  // hits the newly loaded picture. `times` of 1 waits 700 ms only; values above 3 add nothing.
  for (const delay of [700, 1400, 2800].slice(0, times)) {
    await failPicture();
    await act(async () => {
      jest.advanceTimersByTime(delay);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  resetCrashReporter();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Image', () => {
  it('shows a placeholder that ignores taps when there is no address', async () => {
    await render(<Image uri={undefined} />);
    expect(screen.queryByTestId('media.picture')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('gives way to the fallback at once when a guessed preview fails', async () => {
    const onSettled = jest.fn();
    await render(
      <Image
        uri="https://cdn.example.com/thumb-1.jpg"
        guessed
        fallbackUri={FALLBACK}
        onSettled={onSettled}
      />,
    );
    await failPicture();
    // One error is enough and no timer is advanced, because a guessed address skips the reloads.
    expect(shownUri()).toBe(FALLBACK);
    expect(warnings()).toEqual([]);
    // Giving up the guess does not count as settled; the caller hears that once the fallback has
    // loaded.
    expect(onSettled).not.toHaveBeenCalled();
    await fireEvent(picture(), 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('marks a guessed preview without fallback failed at once, and a tap tries it again', async () => {
    const onFailed = jest.fn();
    await render(<Image uri="https://cdn.example.com/thumb-1.jpg" guessed onFailed={onFailed} />);
    await failPicture();
    expect(onFailed).toHaveBeenCalledTimes(1);
    expect(warnings()).toEqual([]);
    await fireEvent.press(screen.getByLabelText('Фото не загрузилось'));
    // The tap clears the guess failure and also raises the retry count, so the same address
    // returns with `_r=1`.
    expect(shownUri()).toBe('https://cdn.example.com/thumb-1.jpg?_r=1');
  });

  it('tries the address four times, then the fallback four times, then offers a retry', async () => {
    const onFailed = jest.fn();
    await render(<Image uri={URI} fallbackUri={FALLBACK} onFailed={onFailed} fallbackIcon="video" />);
    await failWithReloads(3);
    // The first load and three reloads make four attempts, so `_r=3` marks the last; one more
    // failure gives the address up.
    expect(shownUri()).toBe(`${URI}?_r=3`);
    await failPicture();
    // The fallback appears without `_r`, which shows that its retry count starts anew and not at
    // the first address's 3.
    expect(shownUri()).toBe(FALLBACK);
    expect(onFailed).not.toHaveBeenCalled();

    await failWithReloads(3);
    expect(shownUri()).toBe(`${FALLBACK}?_r=3`);
    await failPicture();
    expect(onFailed).toHaveBeenCalledTimes(1);
    // Eight loads have failed by now, yet there are two warnings, so a failure that still leads to
    // a reload adds none.
    expect(warnings()).toHaveLength(2);

    // The label speaks of a video because `fallbackIcon` is 'video'; with other icons it names a
    // photo.
    const retry = screen.getByLabelText('Видео не загрузилось');
    expect(retry.props.accessibilityHint).toBe('Нажмите, чтобы загрузить ещё раз');
    await fireEvent.press(retry);
    // A retry by hand stays on the fallback and counts on from the three reloads already spent,
    // hence 4.
    expect(shownUri()).toBe(`${FALLBACK}?_r=4`);
  });

  it('ignores a fallback equal to the address', async () => {
    const onFailed = jest.fn();
    await render(<Image uri="file:///media/a.jpg" fallbackUri="file:///media/a.jpg" onFailed={onFailed} />);
    await failPicture();
    // A single failure with no timer run is final for this local file. Were the equal fallback
    // accepted, that failure would switch to it and `onFailed` would not have been called yet.
    expect(onFailed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a local tile', { uri: 'file:///media/a.jpg', thumbnail: true }, 'Image', undefined],
    ['a remote tile', { uri: URI, thumbnail: true }, 'ViewManagerAdapter_ExpoImage', 'low'],
    ['a full picture', { uri: URI }, 'ViewManagerAdapter_ExpoImage', 'normal'],
    [
      'a given priority',
      { uri: URI, thumbnail: true, priority: 'high' as const },
      'ViewManagerAdapter_ExpoImage',
      'high',
    ],
    ['a local full picture', { uri: 'file:///media/a.jpg' }, 'ViewManagerAdapter_ExpoImage', 'normal'],
  ])('draws %s with the right view and priority', async (_name, props, type, priority) => {
    await render(<Image {...props} />);
    // The platform's own view is used only when the picture is both a thumbnail and a local file;
    // a local file at full size still goes through expo-image.
    expect(picture().type).toBe(type);
    // The local tile has no expected priority, since its view is not given one.
    if (priority) expect(picture().props.priority).toBe(priority);
  });

  it('loads nothing while it may not load', async () => {
    await render(<Image uri={URI} canLoad={false} showStatus />);
    expect(screen.queryByTestId('media.picture')).toBeNull();
    // `canLoad={false}` also hides the status, even with `showStatus` set: nothing is loading, so
    // nothing is announced.
    expect(screen.queryByLabelText('Загружается')).toBeNull();
  });

  it('shows the loading status with the attempt from the first reload on', async () => {
    await render(<Image uri={URI} showStatus />);
    expect(screen.getByLabelText('Загружается')).toBeTruthy();
    await failWithReloads(1);
    // One failure and its 700 ms wait bring the retry count to 1. At 0 the label has no attempt
    // number, as checked above.
    expect(screen.getByLabelText('Загружается, попытка 1 из 3')).toBeTruthy();
    expect(screen.getByText('Повтор 1/3')).toBeTruthy();
    await fireEvent(picture(), 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByText('Повтор 1/3')).toBeNull();
  });
});
