import type { ReactNode } from 'react';

// In the browser the keyboard library follows nothing (its events never fire there), and its root
// would bring the animation library into the script that shows sign-in: the children stand alone.
export function KeyboardRoot({ children }: { children?: ReactNode }) {
  return children;
}
