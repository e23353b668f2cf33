import { isTestBuild } from '@/core/config/AppConfig';
import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { currentLocaleName } from '@/core/i18n';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AuthTokens } from '@/features/auth/tokens';
import { CompanionTokens } from '@/features/companion/tokens';
import { TherapyTokens } from '@/features/therapy/tokens';
import { showSessionReviewSheet } from '@/features/therapy/review/SessionReviewSheet';
import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { forgetDeviceRecordings, recordedLinks } from '@/core/device/recordings';
import { recorded } from '@/core/reporting/recordedReports';
import { AuthSessionSaver } from '@/core/storage/AuthSessionSaver';
import { type BiometricsTestOutcome, biometricsForTests } from '@/features/auth/biometrics/biometricsTestFake';

/** Where a test run keeps the pretended biometric device across reloads of the page. */
const BIOMETRICS_KEY = 'velnix.test.biometrics';
const BIOMETRIC_OUTCOMES: readonly BiometricsTestOutcome[] = ['unavailable', 'success', 'failure'];

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The pretended device of this test run, if one was chosen before a reload. */
function restoreBiometrics(): void {
  const kept = sessionStore()?.getItem(BIOMETRICS_KEY);
  const outcome = BIOMETRIC_OUTCOMES.find((o) => o === kept);
  if (outcome !== undefined) biometricsForTests.outcome = outcome;
}

interface SeenEvent {
  channel: string;
  event: string;
  data: string;
}

/**
 * Probes that the browser journeys call to check what the app received and would show (the
 * locale in force and its date texts, realtime events, notification taps, accepted calls), and
 * stand-ins for what login and the app lock do (take a session token, unlock, and save a session
 * exactly as a log-in stores it, without unlocking). Only a build made with the test setting turns
 * them on.
 */
export function installTestHooks(): void {
  if (!isTestBuild()) return;
  restoreBiometrics();

  const events: SeenEvent[] = [];
  const taps: unknown[] = [];
  const calls: string[] = [];
  serviceLocator.get(Tokens.RealtimeEventController).subscribe((state) => {
    if (state.type === 'RealtimeEventReceived') {
      events.push({ channel: state.event.channelName, event: state.event.eventName, data: state.event.data });
    }
  });
  serviceLocator.get(CompanionTokens.NotificationTapController).subscribe((state) => {
    if (state.type === 'NotificationTapPending') taps.push(state.data);
  });
  serviceLocator.get(TherapyTokens.TherapyCallController).subscribe((state) => {
    if (state.type === 'CallAcceptedFromNotification') calls.push(state.id);
  });

  (globalThis as { __velnixTest?: unknown }).__velnixTest = {
    localeName: () => currentLocaleName(),
    formatLongDate: (text: string) => DateFormatUtils.formatLongDate(text),
    unlock: () => AppLock.markUnlocked(),
    signIn: (token: string) => AppPreferences.setAuthToken(token),
    /** Logs in with the service and stores the session as a log-in does; resolves with its token. */
    saveSession: async (email: string, passcode: string) => {
      const reply = await serviceLocator.get(AuthTokens.AuthRepositoryInterface).login(email, passcode);
      await new AuthSessionSaver().saveSession(reply, passcode);
      return reply.data.token;
    },
    /**
     * Pretends a device whose biometric prompt passes, is refused, or that has none; kept for the
     * rest of the run, reloads included. With `enable`, biometric unlock is switched on as the
     * person would (through the prompt).
     */
    biometrics: async (outcome: BiometricsTestOutcome, enable = false) => {
      if (!BIOMETRIC_OUTCOMES.includes(outcome)) throw new Error('Unknown biometric outcome: ' + String(outcome));
      biometricsForTests.outcome = outcome;
      sessionStore()?.setItem(BIOMETRICS_KEY, outcome);
      if (enable) await serviceLocator.get(AuthTokens.BiometricController).enable();
      return AppPreferences.isBiometricEnabled();
    },
    subscribe: (channel: string) => serviceLocator.get(Tokens.RealtimeEventController).subscribeChannel(channel),
    realtimeEvents: () => [...events],
    /**
     * Forgets the events, taps and calls recorded so far, and what the web build kept of the
     * analytics it would have sent and of the links, vibrations and sounds it stood in for (a
     * long benchmark reads the heap without them).
     */
    forgetRecorded: () => {
      events.length = 0;
      taps.length = 0;
      calls.length = 0;
      recorded.clear();
      forgetDeviceRecordings();
    },
    notificationTaps: () => [...taps],
    acceptedCalls: () => [...calls],
    /** Opens the session review sheet as the call screen does after a call, and returns at once. */
    openSessionReview: (sessionId: string, name: string) => {
      void showSessionReviewSheet(sessionId, { name, avatar: '', role: 'therapist', email: '' });
    },
    /** Whether the page on top has a page below it in the app's stack (the browser's history aside). */
    canPop: () => AppRouter.canPop(),
    /** Opens the course preview as a tile of the notifications list does. */
    openCoursePreview: async (dataId: unknown) => {
      const { openCoursePreview } = await import('@/features/selfcare/library/CoursePreviewSheet');
      void openCoursePreview({ data_id: dataId as never });
    },
    /** The product-analytics events the app would have sent, oldest first. */
    analyticsEvents: () => recorded.events.map((event) => ({ ...event })),
    /** The links the app opened (dialled numbers, mail, web pages), oldest first. */
    openedLinks: () => [...recordedLinks],
  };
}
