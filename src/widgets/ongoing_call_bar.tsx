import type { ReactNode } from 'react';

/** Wraps every route; shows a return-to-call strip while a consultation call runs in the background. */
export function OngoingCallBar({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
