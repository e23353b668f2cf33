/*
 * Lets controller tests check what was true on the device at the moment of a state, not just after
 * the event has finished. The listener stores each state and, in the same call, reads the app
 * lock, the stored token and the current user. Product events are read separately, from the shared
 * record of the reporting adapters.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLock } from '@/core/navigation/AppLock';
import { recorded } from '@/core/reporting/reportingAdapters';
import { AppPreferences } from '@/core/storage/AppPreferences';

/** What the device held when a state was emitted. */
export interface DeviceAtEmission {
  readonly unlocked: boolean;
  readonly token: string;
  readonly currentUserId: number | null;
}

function deviceNow(): DeviceAtEmission {
  return {
    unlocked: AppLock.isUnlocked(),
    token: AppPreferences.authToken,
    currentUserId: serviceLocator.get(Tokens.UserController).currentUser?.id ?? null,
  };
}

/** Records a controller's states, and the device at each emission. */
export function watch<S extends { readonly type: string }>(controller: { subscribe(listener: (state: S) => void): () => void }) {
  const states: S[] = [];
  const device = new Map<string, DeviceAtEmission>();
  controller.subscribe((state) => {
    states.push(state);
    // Keyed by type, so a later state of the same type replaces the earlier snapshot.
    device.set(state.type, deviceNow());
  });
  return {
    states,
    types: () => states.map((state) => state.type),
    last: () => states.at(-1),
    device,
    clear: () => {
      // Emptied in place, because callers hold this same array through `states`.
      states.length = 0;
      device.clear();
    },
  };
}

/** The product events sent, with their properties. */
export function tracked(): { name: string; value: unknown }[] {
  return recorded.events.filter((event) => event.kind === 'track').map(({ name, value }) => ({ name, value }));
}
