/**
 * What the web build shows in place of the system call UI, drawn by `DeviceSurfaceHost`: the card
 * of the ringing call and the missed-call notices. The call UI twin fills it and answers the
 * card's buttons; on phones it stays empty.
 */
export interface RingingCard {
  readonly id: string;
  readonly callerName: string;
  readonly avatar: string;
  readonly acceptText: string;
  readonly declineText: string;
}

export interface MissedCallNotice {
  readonly id: string;
  readonly callerName: string;
  readonly text: string;
}

export interface CallSurfaceSnapshot {
  /** The newest ringing call, when one rings. */
  readonly card: RingingCard | null;
  readonly missed: readonly MissedCallNotice[];
}

export interface CallCardActions {
  accept(id: string): void;
  decline(id: string): void;
}

type Listener = () => void;

const EMPTY: CallSurfaceSnapshot = { card: null, missed: [] };

let snapshot: CallSurfaceSnapshot = EMPTY;
let ringing: readonly RingingCard[] = [];
let actions: CallCardActions | null = null;
const listeners = new Set<Listener>();

function update(missed: readonly MissedCallNotice[] = snapshot.missed): void {
  snapshot = { card: ringing[ringing.length - 1] ?? null, missed };
  for (const listener of [...listeners]) listener();
}

export const webCallSurface = {
  ring(card: RingingCard): void {
    ringing = [...ringing.filter((c) => c.id !== card.id), card];
    update();
  },

  /** Takes the call's card away (every card when no id is given). */
  stopRinging(id?: string): void {
    ringing = id === undefined ? [] : ringing.filter((c) => c.id !== id);
    update();
  },

  addMissed(notice: MissedCallNotice): void {
    update([...snapshot.missed, notice]);
  },

  dismissMissed(id: string): void {
    update(snapshot.missed.filter((n) => n.id !== id));
  },

  setActions(next: CallCardActions | null): void {
    actions = next;
  },

  accept(id: string): void {
    actions?.accept(id);
  },

  decline(id: string): void {
    actions?.decline(id);
  },

  snapshot(): CallSurfaceSnapshot {
    return snapshot;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  resetForTests(): void {
    ringing = [];
    snapshot = EMPTY;
    for (const listener of [...listeners]) listener();
  },
};
