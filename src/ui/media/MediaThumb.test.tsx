/*
 * Checks which address a media tile ends up drawing as its sources fail in turn, and how a video's
 * still frame is obtained, reported and retried. The tests render a view, hand errors or loads to
 * the drawn elements themselves, and read the address of whatever is drawn next. Fake timers stand
 * in for the reload delays, and the extractor and the player's seek are fakes whose calls can be
 * inspected. Local videos need a new address per test, because a found poster outlives the test
 * that asked for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { extractVideoFrame } from '../../../test/fakes/thumbnails';
import { seek } from '../../../test/fakes/video';
import { MediaThumb } from './MediaThumb';
import { VideoFrame } from './VideoFrame';

const VIDEO = 'https://cdn.example.com/reports/5/video-1.mp4';
const PHOTO = 'https://cdn.example.com/reports/5/photo-1.jpg';
const PREVIEW = 'https://cdn.example.com/reports/5/thumb-1.jpg';

let serial = 0;
/** A fresh local address per test: posters are remembered for the whole process. */
const localVideo = () => `file:///media/clip-${(serial += 1)}.mp4`;

/**
 * Takes both shapes of source, a list of candidates or a single object, and reads the first
 * address, so pictures and players can be compared in the same way.
 */
const sourceOf = (element: { props: { source?: unknown } }) => {
  const source = element.props.source as { uri: string }[] | { uri: string };
  return Array.isArray(source) ? source[0].uri : source.uri;
};
const picture = () => screen.getByTestId('media.picture');
const player = () => screen.getByTestId('media.frame-player');

/**
 * Fails the picture once per reload and then one last time, which is the failure that makes the
 * view give up. The waits are 700 * 2 ** n for n = 0, 1 and 2, so three reloads take four errors;
 * with 0 the loop is skipped and a single error is sent.
 */
async function failPicture(reloads = 0) {
  for (const delay of [700, 1400, 2800].slice(0, reloads)) {
    await fireEvent(picture(), 'error', { nativeEvent: { error: 'gone' } });
    await act(async () => {
      jest.advanceTimersByTime(delay);
    });
  }
  await fireEvent(picture(), 'error', { nativeEvent: { error: 'gone' } });
}

/**
 * An empty async act lets promises that are already resolved or rejected run their callbacks and
 * the state updates that follow, which is how a poster reaches the screen. It moves no timers.
 */
const settle = () => act(async () => undefined);

// Reloads wait up to 2.8 s, so the clock has to be fake before a view is rendered and schedules
// one.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MediaThumb', () => {
  it.each([
    ['a server preview after its reloads', false, 3],
    ['a guessed preview after its first error', true, 0],
  ])('shows the video frame once %s has failed', async (_name, previewGuessed, reloads) => {
    await render(<MediaThumb kind="video" uri={VIDEO} preview={PREVIEW} previewGuessed={previewGuessed} />);
    expect(sourceOf(picture())).toBe(PREVIEW);
    // A guessed preview gets no reloads, so one error is enough; a server preview has to use up
    // all three first. Either way the tile then switches to the video's own address.
    await failPicture(reloads);
    expect(screen.queryByTestId('media.picture')).toBeNull();
    expect(sourceOf(player())).toBe(VIDEO);
  });

  it.each([
    ['with a preview that fails', { preview: PREVIEW }, PHOTO, true],
    ['without a preview', {}, PHOTO, false],
  ])('shows a photo %s as the full-size photo', async (_name, props, expected, failFirst) => {
    await render(<MediaThumb kind="photo" uri={PHOTO} {...props} />);
    // The preview is used up first, and then the photo's own address takes over as the fallback.
    if (failFirst) await failPicture(3);
    expect(sourceOf(picture())).toBe(expected);
  });

  it.each([
    ['the preview', PREVIEW],
    ['the remote photo without a preview', undefined],
  ])('lets a failing local photo give way to %s', async (_name, preview) => {
    await render(<MediaThumb kind="photo" uri={PHOTO} preview={preview} local="file:///media/p.jpg" />);
    expect(picture().type).toBe('Image');
    // One error is enough here: a file on the phone is not reloaded, so the fallback comes at
    // once.
    await failPicture();
    expect(sourceOf(picture())).toBe(preview ?? PHOTO);
  });

  it('shows a local video as its extracted poster', async () => {
    const local = localVideo();
    await render(<MediaThumb kind="video" uri={VIDEO} local={local} />);
    await settle();
    expect(sourceOf(picture())).toBe(`file:///frames/${encodeURIComponent(local)}.jpg`);
  });

  it('turns a local video without poster into the local file with the preview as fallback', async () => {
    // Rejects only the next extraction. The frame then reports its failure, and the tile swaps it
    // for a picture of the local file whose fallback is the preview.
    extractVideoFrame.mockRejectedValueOnce(new Error('codec'));
    const local = localVideo();
    await render(<MediaThumb kind="video" uri={VIDEO} preview={PREVIEW} local={local} />);
    await settle();
    expect(sourceOf(picture())).toBe(local);
    await failPicture();
    expect(sourceOf(picture())).toBe(PREVIEW);
  });
});

describe('VideoFrame', () => {
  it('offers a retry for a local video without poster, and a tap extracts again', async () => {
    extractVideoFrame.mockRejectedValueOnce(new Error('codec'));
    const onSettled = jest.fn();
    const local = localVideo();
    await render(<VideoFrame uri={local} onSettled={onSettled} />);
    await settle();
    expect(onSettled).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByLabelText('Повторить загрузку'));
    await settle();
    // The rejected extraction and the one after the tap make two. The second happens only because
    // a failed poster is not remembered.
    expect(extractVideoFrame).toHaveBeenCalledTimes(2);
    expect(sourceOf(picture())).toBe(`file:///frames/${encodeURIComponent(local)}.jpg`);
  });

  it('drops a poster that arrives after the address changed', async () => {
    let answer: (path: string) => void = () => undefined;
    // Keeps the first extraction open and hands its resolver to the test. It holds one of the two
    // extraction slots meanwhile, so the second address can still be extracted.
    extractVideoFrame.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = localVideo();
    const second = localVideo();
    const onSettled = jest.fn();
    const view = await render(<VideoFrame uri={first} onSettled={onSettled} />);
    await view.rerender(<VideoFrame uri={second} onSettled={onSettled} />);
    await settle();
    // The first answer comes after the second poster is already shown. It must neither replace
    // that poster nor report a second outcome.
    await act(async () => answer('/late/first.jpg'));
    expect(sourceOf(picture())).toBe(`file:///frames/${encodeURIComponent(second)}.jpg`);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it.each([
    [4, 0.2],
    [30, 0.5],
    [undefined, 0],
  ])('stops a remote video of %p s at %p s before reporting the load', async (duration, at) => {
    const onSettled = jest.fn();
    await render(<VideoFrame uri={VIDEO} onSettled={onSettled} />);
    expect(player().props).toMatchObject({
      paused: true,
      muted: true,
      repeat: false,
      playInBackground: false,
    });
    // The load is reported by calling the prop directly. A missing duration must still lead to a
    // seek, to 0.
    await act(async () => (player().props.onLoad as (data: unknown) => void)({ duration }));
    expect(seek.mock.calls[0][0]).toBeCloseTo(at, 10);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('retries a failed remote video by hand with the next attempt', async () => {
    await render(<VideoFrame uri={VIDEO} />);
    for (const delay of [700, 1400, 2800]) {
      await act(async () => (player().props.onError as () => void)());
      await act(async () => {
        jest.advanceTimersByTime(delay);
      });
    }
    // Three errors, each followed by its full delay, leave the third and last automatic reload in
    // progress.
    expect(screen.getByText('Повтор 3/3')).toBeTruthy();
    // The same loading status as a still image's, spoken with the attempt.
    expect(screen.getByLabelText('Загружается, попытка 3 из 3')).toBeTruthy();
    await act(async () => (player().props.onError as () => void)());
    await fireEvent.press(screen.getByLabelText('Повторить загрузку'));
    // The count goes on from the three automatic reloads instead of starting over, so the tap asks
    // for attempt 4 under a new address.
    expect(sourceOf(player())).toBe(`${VIDEO}?_r=4`);
  });
});
