import { useEffect, useState } from 'react';

/** Full-size photos wait this long after a message was made, so the server can make thumbnails. */
export const THUMB_GRACE_MS = 30_000;

const isPast = (deadline: number) => !(Date.now() <= deadline);

/**
 * Whether the grace period of a message made at `createdAt` is over. While the album waits for a
 * thumbnail, one timer turns it late at the deadline; once late it stays late. A recycled album
 * handed another message starts over from that message's deadline.
 */
export function useThumbsLate(createdAt: string, waiting: boolean): boolean {
  // An unreadable time counts as long ago.
  const deadline = Date.parse(createdAt) + THUMB_GRACE_MS;
  const [known, setKnown] = useState(() => ({ deadline, late: isPast(deadline) }));
  const current = Object.is(known.deadline, deadline) ? known : { deadline, late: isPast(deadline) };
  if (current !== known) setKnown(current);
  const late = current.late;

  useEffect(() => {
    if (!waiting || late) return;
    const timer = setTimeout(() => setKnown({ deadline, late: true }), Math.max(0, deadline - Date.now()));
    return () => clearTimeout(timer);
  }, [waiting, deadline, late]);

  return late;
}
