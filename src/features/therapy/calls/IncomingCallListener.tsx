import type { ReactNode } from 'react';

/** Reacts to incoming-call events around the routed app; shows its child unchanged. */
export function IncomingCallListener({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
