import { forgetLoginFailures } from './auth/state';
import type { StandinStore, UserAccount } from './store';

// What the service keeps of one person, and what erasure and deletion take of it.
//
// Erasure ("Erase Data") takes all the person made or was given: AI sessions and mood check-ins,
// therapy sessions, reviews and credit usage, the therapist preferences and matches, the chat with
// the therapist, calls, notifications and assessment answers, favourites, daily tasks, journals
// and worksheets, and the streak, badge and mood of the account. It keeps the account itself
// (name, e-mail, birth year, avatar, PIN, matched therapist), its plan, its session credits and its
// payment history, the receipts the plan and the credits rest on.
//
// Deletion takes all of that, the account, its plan, credits and payments, its sessions, passcode
// checks and pending payments, and what "/auth/" holds for its e-mail (codes, log-in failures,
// the mailbox). Ids are never handed out again, so nothing of the person is inherited.

function eraseOwnRecords(store: StandinStore, userId: number): void {
  const state = store.state;
  const { companion, therapy, account, payments, notifications, selfcare, messagesState, calls } = state;
  const mine = <T extends { userId: number }>(list: T[]) => list.filter((entry) => entry.userId !== userId);

  companion.aiSessions = mine(companion.aiSessions);
  companion.moodCheckIns = mine(companion.moodCheckIns);

  therapy.sessions = mine(therapy.sessions);
  therapy.sessionReviews = mine(therapy.sessionReviews);
  therapy.lastMatches.delete(userId);
  therapy.availability.delete(userId);
  eraseTherapistReviews(store, userId);
  account.usage = mine(account.usage);

  payments.preferences.delete(userId);

  const conversations = new Set(state.conversations.filter((c) => c.user_id === userId).map((c) => c.id));
  state.conversations = state.conversations.filter((c) => !conversations.has(c.id));
  messagesState.messages = messagesState.messages.filter((m) => !conversations.has(m.conversationId));
  calls.records = calls.records.filter((r) => r.calleeId !== userId);

  notifications.entries = mine(notifications.entries);
  notifications.assessmentInputs.delete(userId);

  selfcare.favourites.delete(userId);
  selfcare.dailyTasks.delete(userId);
  selfcare.journals = mine(selfcare.journals);
  selfcare.worksheets = mine(selfcare.worksheets);
}

/** The person's reviews of therapists, from every copy of each therapist's profile. */
function eraseTherapistReviews(store: StandinStore, userId: number): void {
  const { therapy } = store.state;
  const written = new Set([...therapy.reviewAuthors].filter(([, author]) => author === userId).map(([id]) => id));
  if (written.size === 0) return;
  const profiles = [
    ...store.state.accounts.map((a) => a.record.matched_therapist),
    ...therapy.sessions.map((s) => s.therapist),
    ...therapy.candidates,
  ];
  for (const profile of profiles) if (profile) profile.reviews = profile.reviews.filter((r) => !written.has(r.id));
  for (const id of written) therapy.reviewAuthors.delete(id);
}

/** Erases what the person made or was given; the account, its plan, credits and payments stay. */
export function eraseDataOf(store: StandinStore, account: UserAccount): void {
  eraseOwnRecords(store, account.record.id);
  account.record.streaks = 0;
  account.record.badge = null;
  account.record.mood = null;
}

/** Removes every record of the person, the account included, and ends all its sessions. */
export function deleteAccountOf(store: StandinStore, account: UserAccount): void {
  const userId = account.record.id;
  const email = account.record.email.trim().toLowerCase();
  const { state } = store;
  // Reviews sit in profiles the account's own record holds too: they go before the account.
  eraseOwnRecords(store, userId);
  const mine = <T extends { userId: number }>(list: T[]) => list.filter((entry) => entry.userId !== userId);

  state.account.payments = mine(state.account.payments);
  state.account.verifyFailures.delete(userId);
  for (const [hash, held] of state.account.passcodeHashes) if (held.userId === userId) state.account.passcodeHashes.delete(hash);
  for (const [intent, pending] of state.account.pendingSubscriptions) if (pending.userId === userId) state.account.pendingSubscriptions.delete(intent);
  state.payments.payments = mine(state.payments.payments);
  state.payments.purchases = mine(state.payments.purchases);
  state.therapy.slotBalances.delete(userId);

  const { auth } = state;
  auth.codes.delete(email);
  auth.codeSends.delete(email);
  auth.verifiedEmails.delete(email);
  forgetLoginFailures(auth, email);
  auth.mailbox = auth.mailbox.filter((mail) => mail.email !== email);

  state.accounts = state.accounts.filter((a) => a.record.id !== userId);
  store.revokeSessionsOf(userId);
}
