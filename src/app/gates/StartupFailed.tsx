import { BoundaryFallback } from '@/app/ErrorBoundary';
import { SafeArea } from '@/app/SafeArea';

/** Start-up could not open the stores or the session: a way to try again instead of a blank app. */
export function StartupFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <SafeArea>
      <BoundaryFallback onRetry={onRetry} />
    </SafeArea>
  );
}
