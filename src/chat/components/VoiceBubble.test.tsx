/*
 * Drives the voice bubble against a fake audio module and fake timers, so playback moves exactly
 * as far as a test advances the clock. The bubbles share one player that outlives a rendered tree,
 * which is why each test ends by stopping it and bringing the speed back to 1. Taps and clock
 * steps run inside act and then flush pending promises, so the drawn time, bars and labels are up
 * to date when they are read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { newestPlayer, resetAudio, setSoundLength } from '../../../test/fakes/audio';
import { flush } from '../../../test/helpers/deferred';
import { cycleSpeed, stopVoice, voicePlayer } from '../voice';
import { VoiceBubble } from './VoiceBubble';
import type { VoiceBubbleProps } from './VoiceBubble';

const URL_A = 'https://cdn.kerbolt.test/voice/a.m4a';
const URL_B = 'https://cdn.kerbolt.test/voice/b.m4a';

/**
 * Test ids such as chat.voice.play repeat in each bubble, so a query has to be limited to one of
 * them.
 */
const bubble = (id: string) => within(screen.getByTestId(`chat.voice.${id}`));
const heights = (id: string) =>
  bubble(id)
    .getAllByTestId('chat.voice.bar')
    .map((bar) => StyleSheetFlatten(bar.props.style).height);
/**
 * Tells the bars apart by opacity: the unplayed styles set one and the played style does not.
 * Giving the played style an opacity would break this count.
 */
const played = (id: string) =>
  bubble(id)
    .getAllByTestId('chat.voice.bar')
    .filter((bar) => StyleSheetFlatten(bar.props.style).opacity === undefined).length;

/**
 * Merges nested style arrays into one object. Later entries win, as in React Native, and empty
 * ones are skipped.
 */
function StyleSheetFlatten(style: unknown): Record<string, unknown> {
  const list = Array.isArray(style) ? style.flat(Infinity) : [style];
  return Object.assign({}, ...list.filter(Boolean));
}

/**
 * Timers fire first, then the flush lets the promises they started finish before act applies the
 * updates.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
};

async function tap(id: string, testID: string) {
  await act(async () => {
    fireEvent.press(bubble(id).getByTestId(testID));
    await flush();
  });
}

/**
 * The default length equals the sound length set for URL_A, so the time shown does not jump when
 * the player reports its own.
 */
const props = (id: string, url: string, extra: Partial<VoiceBubbleProps> = {}): VoiceBubbleProps => ({
  id,
  url,
  durationMs: 3000,
  waveform: [],
  out: false,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers();
  resetAudio();
  setSoundLength(URL_A, 3000);
  setSoundLength(URL_B, 8000);
});
// The speed outlives a stopped voice, so it is cycled until it comes round to 1. This happens
// before real timers return, while the player's timers still belong to the fake clock.
afterEach(async () => {
  await act(async () => {
    await stopVoice();
    while (voicePlayer.store.get().speed !== 1) await cycleSpeed();
  });
  jest.useRealTimers();
});

describe('VoiceBubble', () => {
  it('redraws only the bubble that holds the player on every 100 ms tick', async () => {
    const commits: Record<string, number> = { a: 0, b: 0, c: 0 };
    const onRender = (id: string) => {
      commits[id] += 1;
    };
    await render(
      <>
        {['a', 'b', 'c'].map((id) => (
          <Profiler key={id} id={id} onRender={onRender}>
            <VoiceBubble {...props(id, id === 'a' ? URL_A : URL_B)} />
          </Profiler>
        ))}
      </>,
    );
    await tap('a', 'chat.voice.play');
    // Taken after the tap, so the commits of mounting and starting are left out of the difference.
    const before = { ...commits };
    await advance(1000);
    // 1000 ms at one tick per 100 ms make 10 commits.
    expect(commits.a - before.a).toBe(10);
    expect([commits.b - before.b, commits.c - before.c]).toEqual([0, 0]);
    expect(bubble('a').getByTestId('chat.voice.time')).toHaveTextContent('0:01');
  });

  // The heights follow from barHeight: a quarter of the range gives 9, the floor of 0.12 gives 6
  // and a full bar 27. In the last case 64 levels shrink to 36 bars, so each half of 32 becomes
  // 18, and a level of 100 out of 255 already draws at full height.
  it.each([
    ['no waveform', [], Array(36).fill(9)],
    ['a silent recording', Array(64).fill(0), Array(36).fill(6)],
    [
      'a loud tail',
      [...Array(32).fill(0), ...Array(32).fill(100)],
      [...Array(18).fill(6), ...Array(18).fill(27)],
    ],
  ])('draws %s as 36 bars of these heights', async (_case, waveform, expected) => {
    await render(<VoiceBubble {...props('a', URL_A, { waveform })} />);
    expect(heights('a')).toEqual(expected);
  });

  it('plays, shows position, played bars and the speed chip, pauses, and falls back to its length at the end', async () => {
    await render(<VoiceBubble {...props('a', URL_A)} />);
    expect(bubble('a').getByLabelText('Слушать голосовое')).toBeTruthy();
    expect(bubble('a').getByTestId('chat.voice.time')).toHaveTextContent('0:03');
    expect(bubble('a').queryByTestId('chat.voice.speed')).toBeNull();

    await tap('a', 'chat.voice.play');
    await advance(1500);
    expect(bubble('a').getByLabelText('Пауза')).toBeTruthy();
    // 1500 of 3000 ms is a progress of 0.5, and the bars 0 to 17 of 36 lie below it.
    expect(played('a')).toBe(18);
    expect(bubble('a').getByTestId('chat.voice.speed')).toHaveTextContent('1×');
    await tap('a', 'chat.voice.speed');
    expect(bubble('a').getByTestId('chat.voice.speed')).toHaveTextContent('1.5×');
    expect(newestPlayer()?.playbackRate).toBe(1.5);

    await tap('a', 'chat.voice.play');
    // Paused with a position: the time stays, the chip goes.
    expect(bubble('a').getByTestId('chat.voice.time')).toHaveTextContent('0:02');
    expect(bubble('a').queryByTestId('chat.voice.speed')).toBeNull();

    await tap('a', 'chat.voice.play');
    // 1500 ms of sound are left, so 2000 ms pass the end at either speed.
    await advance(2000);
    // At the end the position is back at 0 and nothing plays, so the full length shows again.
    expect(bubble('a').getByTestId('chat.voice.time')).toHaveTextContent('0:03');
    expect(played('a')).toBe(0);
    // The chosen speed is kept past the end of the voice.
    expect(voicePlayer.store.get().speed).toBe(1.5);
  });

  it('seeks where the finger lifts while it holds the player, and ignores touches otherwise', async () => {
    await render(<VoiceBubble {...props('a', URL_A)} />);
    // A function and not a value, because the handlers and props change with each redraw.
    const strip = () => bubble('a').getByTestId('chat.voice.seek');
    expect(strip().props.onStartShouldSetResponder()).toBe(false);

    // Play followed by pause: the bubble holds the player, yet the clock no longer moves the
    // position.
    await tap('a', 'chat.voice.play');
    await tap('a', 'chat.voice.play');
    expect(strip().props.onStartShouldSetResponder()).toBe(true);
    await act(async () => {
      // 90 of 180 points is half the strip, so half of 3000 ms.
      strip().props.onResponderRelease({ nativeEvent: { locationX: 90, locationY: 10 } });
      await flush();
    });
    expect(voicePlayer.store.get()).toMatchObject({ positionMs: 1500, playing: false });
    expect(bubble('a').getByTestId('chat.voice.time')).toHaveTextContent('0:02');
    // A finger that lifts outside the strip moves nothing.
    await act(async () => {
      // 240 lies beyond the strip's width of 180.
      strip().props.onResponderRelease({ nativeEvent: { locationX: 240, locationY: 10 } });
      await flush();
    });
    expect(voicePlayer.store.get().positionMs).toBe(1500);
  });

  it("a screen reader's swipes move the held voice by a tenth within its length; an idle strip is disabled", async () => {
    await render(<VoiceBubble {...props('a', URL_A)} />);
    const strip = () => bubble('a').getByTestId('chat.voice.seek');
    const swipe = async (actionName: string) => {
      await act(async () => {
        strip().props.onAccessibilityAction({ nativeEvent: { actionName } });
        await flush();
      });
    };
    expect(strip().props.accessibilityState).toMatchObject({ disabled: true });

    await tap('a', 'chat.voice.play');
    await tap('a', 'chat.voice.play');
    expect(strip().props.accessibilityState).toMatchObject({ disabled: false });
    // A tenth of 3000 ms is 300. The last step starts at 0 and must stay there instead of going
    // negative.
    const steps: [string, number][] = [
      ['increment', 300],
      ['increment', 600],
      ['decrement', 300],
      ['decrement', 0],
      ['decrement', 0],
    ];
    for (const [action, positionMs] of steps) {
      await swipe(action);
      expect(voicePlayer.store.get().positionMs).toBe(positionMs);
    }
  });

  it('stops the first message when a second one starts; the first shows its length again', async () => {
    await render(
      <>
        <VoiceBubble {...props('a', URL_A)} />
        <VoiceBubble {...props('b', URL_B, { durationMs: 8000 })} />
      </>,
    );
    await tap('a', 'chat.voice.play');
    await advance(1200);
    await tap('b', 'chat.voice.play');
    // The player now belongs to the other bubble, so the 1200 ms reached here no longer count.
    expect(bubble('a').getByTestId('chat.voice.time')).toHaveTextContent('0:03');
    expect(bubble('a').getByLabelText('Слушать голосовое')).toBeTruthy();
    // A playing voice shows its position even at zero, not its length of 8 seconds.
    expect(bubble('b').getByTestId('chat.voice.time')).toHaveTextContent('0:00');
    expect(newestPlayer()?.source).toBe(URL_B);
  });
});
