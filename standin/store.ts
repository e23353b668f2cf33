import { randomBytes } from 'node:crypto';

import { hashPasscode, verifyPasscode } from './passcode';
import type { ConversationRecord, UserRecord } from './records';
import { createSeedState } from './seed';

/** A person known to the service: the record it sends plus what only the service keeps. */
export interface UserAccount {
  record: UserRecord;
  passcodeHash: string;
}

/**
 * Everything the service holds. Features add their collections here and fill them in
 * `createSeedState`; `StandinStore.reset` rebuilds the whole object from the seed.
 */
export interface StoreState {
  accounts: UserAccount[];
  /** Bearer token → user id. */
  sessions: Map<string, number>;
  conversations: ConversationRecord[];
}

/** In-memory state of one stand-in instance. */
export class StandinStore {
  private current: StoreState;

  constructor(private readonly seed: () => StoreState = createSeedState) {
    this.current = seed();
  }

  get state(): StoreState {
    return this.current;
  }

  reset(): void {
    this.current = this.seed();
  }

  findAccountById(id: number): UserAccount | undefined {
    return this.current.accounts.find((account) => account.record.id === id);
  }

  findAccountByEmail(email: string): UserAccount | undefined {
    const wanted = email.trim().toLowerCase();
    return this.current.accounts.find((account) => account.record.email.toLowerCase() === wanted);
  }

  findConversation(id: number): ConversationRecord | undefined {
    return this.current.conversations.find((conversation) => conversation.id === id);
  }

  /** Opens a session for the user and returns its new bearer token. */
  createSession(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.current.sessions.set(token, userId);
    return token;
  }

  revokeSession(token: string): void {
    this.current.sessions.delete(token);
  }

  accountForToken(token: string): UserAccount | undefined {
    const userId = this.current.sessions.get(token);
    return userId === undefined ? undefined : this.findAccountById(userId);
  }

  checkPasscode(account: UserAccount, passcode: string): boolean {
    return verifyPasscode(passcode, account.passcodeHash);
  }

  setPasscode(account: UserAccount, passcode: string): void {
    account.passcodeHash = hashPasscode(passcode);
  }
}
