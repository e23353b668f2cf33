/**
 * Whether the person has unlocked the app in this run. Screens past login open only when it is
 * unlocked; a link that arrives before that (a typed address or reload on the web, a deep link
 * on a phone) is held here and handed over once the app is unlocked.
 *
 * The app lock, a completed login and a completed sign-up mark the app unlocked; logging out
 * marks it locked again. Notification taps and incoming calls ask `isUnlocked` before routing.
 */
type Listener = (unlocked: boolean) => void;

/** The path of the app lock's page. */
export const APP_LOCK_PATH = '/passcodeAuthScreen';

let unlocked = false;
let heldLink: string | null = null;
const listeners = new Set<Listener>();

function notify(): void {
  for (const listener of [...listeners]) listener(unlocked);
}

export const AppLock = {
  isUnlocked(): boolean {
    return unlocked;
  },

  markUnlocked(): void {
    if (unlocked) return;
    unlocked = true;
    notify();
  },

  markLocked(): void {
    heldLink = null;
    if (!unlocked) return;
    unlocked = false;
    notify();
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Keeps a link (path and query) to open after unlocking; a newer link replaces an older one. */
  holdLink(location: string): void {
    heldLink = location;
  },

  /** The held link, once: taking it forgets it. */
  takeHeldLink(): string | null {
    const link = heldLink;
    heldLink = null;
    return link;
  },

  peekHeldLink(): string | null {
    return heldLink;
  },

  resetForTests(): void {
    unlocked = false;
    heldLink = null;
    listeners.clear();
  },
};
