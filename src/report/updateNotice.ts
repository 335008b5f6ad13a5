import { useEffect, useRef } from 'react';

import { toast } from '@/ui';

/** A change of a known update time: the first value seen only sets the memory. */
export function isReportUpdate(remembered: string | null, received: string | null | undefined): boolean {
  return !!received && !!remembered && received !== remembered;
}

/** Tells the reader once per change that the report on screen has been updated by the expert. */
export function useReportUpdateNotice(updatedAt: string | null | undefined): void {
  const remembered = useRef<string | null>(null);
  useEffect(() => {
    if (updatedAt === undefined || updatedAt === null) return;
    if (isReportUpdate(remembered.current, updatedAt)) {
      toast.success('Отчёт обновлён', 'Эксперт внёс изменения, они уже на экране');
    }
    remembered.current = updatedAt;
  }, [updatedAt]);
}
