import type { TherapistChatItem } from './TherapistChatRecords';

/** How a message of the outbox ended: sent (with the id the service gave it) or failed. */
export type OutboxSettlement = { readonly state: 'success'; readonly serverId: string | null } | { readonly state: 'failed' };

type Listener = (itemId: string, settlement: OutboxSettlement) => void;

/**
 * What the person wrote and the service has not saved yet, per therapist, until logout: messages
 * on their way and failed ones. A chat opened again (or loaded again) shows them where they
 * were; every chat of the therapist hears how a message ended, whichever chat sent it. A logout
 * empties it, and a send still on its way then settles nothing: the next person never sees it.
 */
class ChatOutbox {
  private readonly waiting = new Map<string, Map<string, TherapistChatItem>>();
  private readonly listeners = new Map<string, Set<Listener>>();

  items(therapistId: string): TherapistChatItem[] {
    return [...(this.waiting.get(therapistId)?.values() ?? [])];
  }

  put(therapistId: string, item: TherapistChatItem): void {
    let items = this.waiting.get(therapistId);
    if (!items) {
      items = new Map();
      this.waiting.set(therapistId, items);
    }
    items.set(item.id, item);
  }

  settle(therapistId: string, item: TherapistChatItem, settlement: OutboxSettlement): void {
    const items = this.waiting.get(therapistId);
    // Not waiting any more: the outbox was emptied (logout) while it was on its way.
    if (!items?.has(item.id)) return;
    if (settlement.state === 'success') items.delete(item.id);
    else items.set(item.id, { ...item, sendingState: 'failed' });
    for (const listener of [...(this.listeners.get(therapistId) ?? [])]) listener(item.id, settlement);
  }

  listen(therapistId: string, listener: Listener): () => void {
    let set = this.listeners.get(therapistId);
    if (!set) {
      set = new Set();
      this.listeners.set(therapistId, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Forgets every waiting message (logout); the chats still open keep listening. */
  clear(): void {
    this.waiting.clear();
  }

  resetForTests(): void {
    this.waiting.clear();
    this.listeners.clear();
  }
}

export const chatOutbox = new ChatOutbox();
