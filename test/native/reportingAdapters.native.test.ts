/*
 * Checks that a secret known to the log is gone from error reports before they reach the reporting
 * services. The token is registered once with AppLogger.redact, errors that contain it go through
 * the two adapters, and the arguments received by the mocked Sentry and Crashlytics functions are
 * searched for it. Those records are shared, so the tests that read reported errors clear them
 * first.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import * as Sentry from '@sentry/react-native';

import { AppLogger } from '@/core/logging/AppLogger';

import { crashReporterAdapter, errorReporterAdapter } from '@/core/reporting/reportingAdapters';

jest.mock('@sentry/react-native', () => ({ init: jest.fn(), captureException: jest.fn(), addBreadcrumb: jest.fn() }));
jest.mock('@react-native-firebase/crashlytics', () => ({ getCrashlytics: jest.fn(() => 'crashlytics'), recordError: jest.fn() }));
jest.mock('@react-native-firebase/analytics', () => ({ getAnalytics: jest.fn(), logEvent: jest.fn(), logScreenView: jest.fn() }));
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
jest.mock('mixpanel-react-native', () => ({ Mixpanel: jest.fn() }));

const TOKEN = 'tok-abcdef123456';

beforeAll(() => AppLogger.redact(TOKEN));

/** What reached the service: name, message and stack of each error it was handed. */
function sent(mock: jest.Mock, at: number): string[] {
  // The error is argument 0 of Sentry's captureException but argument 1 of Crashlytics'
  // recordError, which takes its instance first.
  return mock.mock.calls.map((call) => call[at] as Error).flatMap((e) => [e.name, e.message, e.stack ?? '']);
}

describe('crash reports on phones', () => {
  const failure = () => {
    const error = new TypeError(`Request with Bearer ${TOKEN} failed`);
    // The stack holds the token twice, in the repeated message and in a frame, so scrubbing the
    // message alone would not pass.
    error.stack = `TypeError: Request with Bearer ${TOKEN} failed\n    at send (${TOKEN}.js:1:1)`;
    return error;
  };

  it.each<[string, () => void, () => string[]]>([
    ['captured errors', () => errorReporterAdapter.capture(failure()), () => sent(jest.mocked(Sentry.captureException), 0)],
    ['captured texts with a stack', () => errorReporterAdapter.capture(`refused ${TOKEN}`, `at ${TOKEN}`), () => sent(jest.mocked(Sentry.captureException), 0)],
    ['recorded uncaught errors', () => crashReporterAdapter.recordError(failure()), () => sent(jest.mocked(recordError), 1)],
  ])('%s go through the log\'s scrub', (_case, report, reached) => {
    jest.clearAllMocks();
    report();
    const texts = reached();
    expect(texts.join('\n')).not.toContain(TOKEN);
    // Needed beside the check above, which would also pass if nothing had been reported: this one
    // shows that a text arrived and was scrubbed.
    expect(texts.join('\n')).toContain('[redacted]');
  });

  it('keeps the kind of the error, and leaves the original untouched', () => {
    jest.clearAllMocks();
    const original = failure();
    errorReporterAdapter.capture(original);
    expect(sent(jest.mocked(Sentry.captureException), 0).slice(0, 2)).toEqual(['TypeError', 'Request with Bearer [redacted] failed']);
    // The caller's error still holds the token, so the scrub has to work on a copy.
    expect(original.message).toContain(TOKEN);
  });

  it('scrubs the events the service catches by itself', async () => {
    await errorReporterAdapter.start('https://public@errors.velnix.test/1');
    // Sentry calls beforeSend for error events it caught without the adapter too. The hook given
    // to init is run by hand, with the token both in the message and in a nested exception value.
    const { beforeSend } = jest.mocked(Sentry.init).mock.calls[0]?.[0] as { beforeSend: (e: unknown) => unknown };
    const event = { message: `lost ${TOKEN}`, exception: { values: [{ type: 'Error', value: `Bearer ${TOKEN}` }] } };
    expect(JSON.stringify(beforeSend(event))).not.toContain(TOKEN);
  });
});
