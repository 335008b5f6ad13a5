import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { signOut, switchRole } from '@/app/account';
import { EXPERT_ONLY } from '@/core/config';
import { expertAccess, switchTarget } from '@/core/expertAccess';
import { createLogger } from '@/core/logger';
import { session, useUser } from '@/core/session';
import { StorageKeys, appStore } from '@/core/storage';

const log = createLogger('auth');

export type ExpertGateStatus = 'checking' | 'failed' | 'denied' | 'ready';

export type ExpertGateState = {
  state: ExpertGateStatus;
  /** Starts a new switch while the account still has to move. */
  retry: () => void;
  /** A way out beside the retry, for an account that the server keeps in the wrong cabinet. */
  signOut: () => Promise<void>;
};

const REFUSED = 'Сервер не подтвердил смену роли';
const UNCHANGED = 'Кабинет не сменился после переключения';

function storedActiveRole(): string | null {
  return appStore.getString(StorageKeys.activeRole) ?? null;
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Moves a signed-in account into a cabinet the expert-only build allows, through the server. */
export function useExpertOnly(): ExpertGateState {
  const user = useUser();
  const [switching, setSwitching] = useState(false);
  const [failed, setFailed] = useState(false);
  const [retries, setRetries] = useState(0);
  const running = useRef(false);

  // Read afresh on every render: the switch writes it without telling anyone.
  const activeRole = storedActiveRole();
  const access = expertAccess(user, EXPERT_ONLY, activeRole);
  const target = switchTarget(user, activeRole);

  useEffect(() => {
    if (access !== 'switch' || target === null || running.current) return;
    running.current = true;
    setSwitching(true);
    setFailed(false);
    const fail = (error: string) => {
      log.warn('Не удалось перейти в кабинет эксперта', { error });
      setFailed(true);
    };
    // Set when the account still has to move, but to another cabinet than the one just asked for.
    let moveAgain = false;
    switchRole(target)
      .then((switched) => {
        if (!switched) {
          fail(REFUSED);
          return;
        }
        const now = storedActiveRole();
        const user = session.getUser();
        if (expertAccess(user, EXPERT_ONLY, now) !== 'switch') return;
        // A confirmed switch that leaves the account where it was would wait for ever; it is a failure.
        if (switchTarget(user, now) === target) fail(UNCHANGED);
        // The new target came up while this switch ran, when no new one could start: start it now.
        else moveAgain = true;
      })
      .catch((failure: unknown) => fail(describe(failure)))
      .finally(() => {
        running.current = false;
        setSwitching(false);
        if (moveAgain) setRetries((count) => count + 1);
      });
  }, [access, target, retries]);

  const retry = useCallback(() => setRetries((count) => count + 1), []);

  let state: ExpertGateStatus;
  if (access === 'denied') state = 'denied';
  else if (failed && !switching && access === 'switch') state = 'failed';
  else if (access === 'switch' || switching) state = 'checking';
  else state = 'ready';

  return useMemo(() => ({ state, retry, signOut }), [state, retry]);
}
