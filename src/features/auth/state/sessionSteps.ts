import { AppLock } from '@/core/navigation/AppLock';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { AuthSessionSaver, type SessionReply } from '@/core/storage/AuthSessionSaver';

/**
 * Stores a new session on the device and only then unlocks the app. Fails when the session could
 * not be stored, and the app stays locked.
 */
export async function completeSession(reply: SessionReply, passcode: string | null): Promise<void> {
  await new AuthSessionSaver().saveSession(reply, passcode);
  AppLock.markUnlocked();
}

/** Sends a product event with its "User details", only once analytics has been set up. */
export function trackUserDetails(event: string, details: Readonly<Record<string, string>>): void {
  ProductAnalytics.client?.track(event, { 'User details': { ...details } });
}
