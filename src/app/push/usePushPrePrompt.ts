/*
 * Decides whether a card offering notifications is shown and carries out its two buttons.
 * Visibility checks are asynchronous and can overlap a press, so each remembers the generation it
 * started in. Its answer is dropped if a button has raised that number since, or if the component
 * has unmounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { enablePushFromPrePrompt, prePromptVisible, snoozePrePrompt } from './prePrompt';

export type PushPrePromptState = {
  visible: boolean;
  busy: boolean;
  enable: () => Promise<void>;
  later: () => void;
};

/** One card's state: checked on mount and on every return to the foreground. */
export function usePushPrePrompt(): PushPrePromptState {
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  // Raised by each button, so a check that started before the press cannot bring the card back.
  const generation = useRef(0);

  useEffect(() => {
    mounted.current = true;
    const check = () => {
      const started = generation.current;
      prePromptVisible().then((show) => {
        if (mounted.current && started === generation.current) setVisible(show);
      });
    };
    check();
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'active') check();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  const enable = useCallback(async () => {
    generation.current += 1;
    setBusy(true);
    try {
      await enablePushFromPrePrompt();
    } finally {
      // A check begun while enabling ran, say on a return to the foreground, started after the
      // first raise, so a second one is needed to discard it. In `finally`, the card also closes
      // when enabling throws.
      generation.current += 1;
      if (mounted.current) {
        setBusy(false);
        setVisible(false);
      }
    }
  }, []);

  const later = useCallback(() => {
    generation.current += 1;
    snoozePrePrompt();
    setVisible(false);
  }, []);

  return { visible, busy, enable, later };
}
