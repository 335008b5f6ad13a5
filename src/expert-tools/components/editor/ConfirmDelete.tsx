/*
 * Guards a deletion behind a second press. The `asking` state picks which of two views is drawn,
 * and a ref holds the pending timeout. The deletion itself belongs to the caller, which starts it
 * in onConfirm and reports it back through `busy`.
 */
import { useEffect, useRef, useState } from 'react';

import { Button, Row, Text } from '@/ui';

const ASK_FOR_MS = 4000;

export type ConfirmDeleteProps = { busy: boolean; onConfirm: () => void; testID?: string };

/** "Удалить", then "Удалить? Да / Нет" for four seconds, back to rest by itself after that. */
export function ConfirmDelete({ busy, onConfirm, testID = 'confirm-delete' }: ConfirmDeleteProps) {
  const [asking, setAsking] = useState(false);
  // A ref keeps the handle across renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  // Returned as the cleanup, so no timeout fires after unmount. The first render's `stop` stays
  // valid because it reads only the ref.
  useEffect(() => stop, []);

  // Clearing before arming keeps at most one timer alive.
  const ask = () => {
    stop();
    setAsking(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setAsking(false);
    }, ASK_FOR_MS);
  };
  const rest = () => {
    stop();
    setAsking(false);
  };

  if (!asking) {
    return <Button title="Удалить" variant="destructive" size="sm" onPress={ask} testID={testID} />;
  }
  return (
    <Row gap="sm">
      <Text variant="sub" tone="secondary">
        Удалить?
      </Text>
      <Button title="Да" variant="danger" size="sm" loading={busy} onPress={onConfirm} testID={`${testID}.yes`} />
      <Button title="Нет" variant="secondary" size="sm" onPress={rest} testID={`${testID}.no`} />
    </Row>
  );
}
