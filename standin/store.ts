import { randomBytes } from 'node:crypto';

import type { AccountState } from './account/state';
import type { AuthState, MailboxEntry } from './auth/state';
import type { CompanionState } from './companion/state';
import type { MediaLibrary } from './media';
import type { NotificationsState } from './notifications/state';
import { hashPasscode, verifyPasscode } from './passcode';
import type { ConversationRecord, UserRecord } from './records';
import { createSeedState } from './seed';
import type { PaymentsState } from './payments/state';
import type { SelfcareState } from './selfcare/state';
import type { CallsState } from './therapy/calls';
import type { MessagesState } from './therapy/messages';
import type { TherapistsState } from './therapy/therapists';
import type { TherapyState } from './therapy/state';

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
  /** The id the next registered account gets; it only goes up, so no id is handed out twice. */
  nextAccountId: number;
  /** Bearer token → user id. */
  sessions: Map<string, number>;
  conversations: ConversationRecord[];
  /** The id the next conversation gets; it only goes up. */
  nextConversationId: number;
  /** The messages of every conversation. */
  messagesState: MessagesState;
  /** Call offer records and the calls in progress. */
  calls: CallsState;
  /** Codes, verified e-mails, failed log-ins, the mailbox and the Google identity of "/auth/". */
  auth: AuthState;
  /** AI sessions, mood check-ins, helplines and badges. */
  companion: CompanionState;
  /** The therapists who sign in, and their sessions. */
  therapists: TherapistsState;
  /** Therapy sessions and session credits. */
  therapy: TherapyState;
  /** Each person's notifications, and the answers of the assessment chat. */
  notifications: NotificationsState;
  /** Payments, credit usage, passcode-change hashes and pending subscriptions. */
  account: AccountState;
  /** Session packages, payments, purchases and saved therapist preferences. */
  payments: PaymentsState;
  /** The wellness library, daily tasks, guided journals and worksheets. */
  selfcare: SelfcareState;
}

/** In-memory state of one stand-in instance. */
export class StandinStore {
  private current: StoreState;
  /** The service's clock (ms); tests move it on to pass expiry and rate-limit windows. */
  now: () => number = () => Date.now();
  /** Told of every e-mail the service "sends" (the command line prints them). */
  onMail: (mail: MailboxEntry) => void = () => undefined;

  constructor(
    /** The pictures the records point at. */
    readonly media: MediaLibrary,
    private readonly seed: (media: MediaLibrary) => StoreState = createSeedState,
  ) {
    this.current = seed(media);
  }

  get state(): StoreState {
    return this.current;
  }

  reset(): void {
    this.current = this.seed(this.media);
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

  /** Adds a person registered through the service; `record` gets a new id, never one used before. */
  addAccount(record: (id: number) => UserRecord, passcode: string): UserAccount {
    const id = this.current.nextAccountId++;
    const account: UserAccount = { record: record(id), passcodeHash: hashPasscode(passcode) };
    this.current.accounts.push(account);
    return account;
  }

  /** A new bearer token, of a person's or a therapist's session. */
  createToken(): string {
    return randomBytes(32).toString('hex');
  }

  /** Opens a session for the user and returns its new bearer token. */
  createSession(userId: number): string {
    const token = this.createToken();
    this.current.sessions.set(token, userId);
    return token;
  }

  revokeSession(token: string): void {
    this.current.sessions.delete(token);
  }

  /** Ends every session of the user (after a passcode reset). */
  revokeSessionsOf(userId: number): void {
    for (const [token, id] of this.current.sessions) if (id === userId) this.current.sessions.delete(token);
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
