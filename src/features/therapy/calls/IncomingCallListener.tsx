/*
 * Connects two event sources to the code that handles incoming calls, for as long as the wrapped
 * app is mounted. A newCall realtime event leads to announceIncomingCall, and an acceptance in the
 * system call UI leads to reopenAcceptedCall. Both are given the route read before the handling
 * code is loaded, because the load is asynchronous and the person may move on meanwhile.
 */
import { type ReactNode, useEffect } from 'react';

import { Debouncer } from '@/core/device/Debouncer';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ErrorReporting } from '@/core/reporting/ErrorReporting';
import { TherapyTokens } from '@/features/therapy/tokens';

/**
 * Imported on first use, so the listener itself does not pull the module in; later calls get the
 * same module back.
 */
const loadCalls = () => import('./incomingCalls');

function failed(error: unknown): void {
  ErrorReporting.report(error, error instanceof Error ? error.stack : undefined);
}

/** Reacts to incoming-call events around the routed app; shows its child unchanged. */
export function IncomingCallListener({ children }: { children: ReactNode }) {
  useEffect(() => {
    // One for the whole mount, so that successive newCall events share it and the cleanup can
    // cancel it.
    const debouncer = new Debouncer(500);
    const stopEvents = serviceLocator.get(Tokens.RealtimeEventController).subscribe((state) => {
      if (state.type !== 'RealtimeEventReceived') return;
      const { event } = state;
      AppLogger.warning('Event from server: ' + event.eventName);
      if (event.eventName !== 'newCall') return;
      // The route when the event came, not when the announcement goes on.
      const path = AppRouter.currentPath();
      void loadCalls().then((calls) => calls.announceIncomingCall(event, debouncer, path), failed);
    });
    const stopCalls = serviceLocator.get(TherapyTokens.TherapyCallController).subscribe((state) => {
      if (state.type !== 'CallAcceptedFromNotification') return;
      const path = AppRouter.currentPath();
      void loadCalls().then((calls) => calls.reopenAcceptedCall(state.id, path), failed);
    });
    return () => {
      debouncer.cancel();
      stopEvents();
      stopCalls();
    };
  }, []);
  return <>{children}</>;
}
