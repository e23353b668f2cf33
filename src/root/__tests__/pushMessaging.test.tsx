/*
 * Drives the push service through a stream held by hand and looks at what comes out: ringing
 * calls, banners, taps, log lines and reports. FakeStream stands in for the event source, and
 * send() pushes a message down it as foreground, background or initial. start() has to come first,
 * because it makes the service open the stream that send() needs. The results collect in module
 * state, so they are reset around the tests, and flush() lets the asynchronous handling finish
 * before they are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { resetCallUiForTests, shownIncomingCalls } from '@/core/calls/callUiAdapter';
import { setAppSettingsForTests } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { CompanionTokens } from '@/features/companion/tokens';
import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';
import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { recorded } from '@/core/reporting/reportingAdapters';
import {
  NotificationTapController,
  type NotificationTapState,
} from '@/features/companion/notifications/NotificationTapController';

import { DeviceSurfaceHost } from '@/core/push/DeviceSurfaceHost';
import { resetLocalNotificationsForTests, shownLocalNotifications } from '@/core/push/localNotificationsAdapter';
import {
  platformShownNotifications,
  resetPushAdapterForTests,
  setPushEventSourceFactoryForTests,
  refreshWebPushTokenForTests,
  type PushEventSource,
  type PushStreamEvent,
} from '@/core/push/pushAdapter';
import { PushMessageRouter } from '@/core/push/PushMessageRouter';
import { currentPushToken, PushNotificationService } from '@/core/push/PushNotificationService';
import { webBanners } from '@/core/push/webBanners';

/** The stand-in's push stream as the twin sees it. */
class FakeStream implements PushEventSource {
  /**
   * Static, so the tests can reach streams that the push code built for itself. A token refresh
   * adds another one.
   */
  static opened: FakeStream[] = [];
  /**
   * Null until the push code assigns a handler, as on a browser's EventSource; start() fires it by
   * hand.
   */
  onopen: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  readonly listeners = new Map<string, ((event: PushStreamEvent) => void)[]>();
  closed = false;

  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }

  addEventListener(type: string, listener: (event: PushStreamEvent) => void): void {
    // Makes a new array for each addition, so a push already looping over the old one is not
    // disturbed.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /** A "push" event as the stand-in frames it. */
  push(delivery: unknown): void {
    // The delivery travels as JSON text, so the receiver gets a copy, never the test's own object,
    // and fields that are undefined drop out.
    for (const listener of this.listeners.get('push') ?? []) listener({ data: JSON.stringify(delivery) });
  }

  close(): void {
    this.closed = true;
  }

  static get current(): FakeStream {
    // Takes the newest stream not yet closed, so after a token refresh this is the one carrying
    // the new token. With none open it throws, and a send() before start() fails with a clear
    // reason.
    const open = FakeStream.opened.filter((s) => !s.closed);
    const stream = open[open.length - 1];
    if (!stream) throw new Error('no push stream is open');
    return stream;
  }
}

/**
 * data is required but may be empty. A missing notification part decides who shows the message in
 * the background, and a missing messageId means that equal messages still count as two.
 */
type Message = { messageId?: string; data: Record<string, unknown>; notification?: { title?: string; body?: string } };

/**
 * kind tells how the message reached the app: 'initial' is for the notification that launched it.
 * act() lets React apply the state changes a delivery causes.
 */
function send(kind: string, message: Message): void {
  act(() => FakeStream.current.push({ kind, message }));
}

const flush = async () => {
  await act(async () => {
    // Ten turns of the promise queue cover the chained awaits here, but no timer runs. A longer
    // chain in the push code would need more turns.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
};

/**
 * The email is in the push so that the log check further down can show it was not written out.
 */
const therapist = { avatar: 'https://cdn.velnix.test/dr-lina.png', name: 'Dr. Lina Ortiz', role: 'therapist', email: 'lina@velnix.test' };
/**
 * therapist goes in as JSON text and has to come out as a map again in the call's extra.
 */
const callPush: Message = {
  notification: { title: 'Incoming Call', body: 'Dr. Lina Ortiz is calling' },
  data: { webrtc_description_id: '317', therapist: JSON.stringify(therapist) },
};

let taps: NotificationTapState[];
let logs: { level: LogLevel; text: string }[];
let stopLogs: () => void;

beforeEach(() => {
  // Outside test mode no stream is opened and there is no token, so nearly everything below
  // depends on this setting and on the stream factory being in place before init().
  setAppSettingsForTests({ testMode: 'true' });
  FakeStream.opened = [];
  setPushEventSourceFactoryForTests((url) => new FakeStream(url));
  // Reset and then unlocked, because a tap made while the app is locked is held back and would not
  // reach taps at once.
  AppLock.resetForTests();
  AppLock.markUnlocked();
  const controller = new NotificationTapController();
  taps = [];
  // The recorded controller is the same one put in the locator below, so taps shows exactly what a
  // pressed notification handed over.
  controller.subscribe((state) => taps.push(state));
  serviceLocator.override(CompanionTokens.NotificationTapController, controller);
  logs = [];
  // addSink returns the function that removes the sink, which afterEach calls.
  stopLogs = AppLogger.addSink((level, text) => logs.push({ level, text }));
  recorded.clear();
});

afterEach(() => {
  // These stores outlive a test. Without the resets, a ring or banner from one test would be
  // counted in the next one's comparisons of whole lists.
  stopLogs();
  PushNotificationService.resetForTests();
  CallNotificationService.resetForTests();
  resetPushAdapterForTests();
  resetLocalNotificationsForTests();
  resetCallUiForTests();
  webBanners.resetForTests();
});

/** Start-up's push step; the stream opens and hands over what waited for it. */
async function start(held: Message[] = []): Promise<void> {
  // init() is what opens the stream, so FakeStream.current can be read only after it.
  await PushNotificationService.init();
  act(() => FakeStream.current.onopen?.({}));
  // Held messages arrive once the stream is open, the way the service receives a notification that
  // was tapped to launch the app.
  for (const message of held) send('initial', message);
  await flush();
}

describe('a message received in the foreground', () => {
  // The last two columns are the caller name expected to ring and the banner expected to show;
  // null means none.
  test.each<[string, Message, string | null, { title: string | null; body: string | null } | null]>([
    ['a call push with good data rings and shows nothing', callPush, 'Dr. Lina Ortiz', null],
    [
      'a message with a notification part shows its title and body',
      { notification: { title: 'Session reminder', body: 'Your session starts in 10 minutes' }, data: { type: 'session', marker: 'd4t4-m4rk3r' } },
      null,
      { title: 'Session reminder', body: 'Your session starts in 10 minutes' },
    ],
    [
      'a data-only message with "title", "body" and "type" shows the data title and body',
      { data: { title: 'New badge', body: 'You earned Calm Starter', type: 'badge', marker: 'd4t4-m4rk3r' } },
      null,
      { title: 'New badge', body: 'You earned Calm Starter' },
    ],
    [
      'a call push without "webrtc_description_id" is logged and dropped',
      { notification: { title: 'Incoming Call' }, data: { therapist: JSON.stringify(therapist) } },
      null,
      null,
    ],
    [
      'a call push whose "therapist" is not JSON is logged and dropped',
      { notification: { title: 'Incoming Call' }, data: { webrtc_description_id: '317', therapist: '{"name": "Dr. Lina' } },
      null,
      null,
    ],
    ['a message with neither a notification part nor data shows nothing', { data: {} }, null, null],
  ])('%s', async (_label, message, ringsFor, banner) => {
    await start();
    send('foreground', message);
    await flush();

    // Both lists are compared whole, so a second ring, or a banner beside a ring, fails as well.
    expect(shownIncomingCalls.map((c) => c.callerName)).toEqual(ringsFor === null ? [] : [ringsFor]);
    expect(shownLocalNotifications.map((n) => ({ title: n.title, body: n.body }))).toEqual(banner === null ? [] : [banner]);
    // Derived from the row: titled as a call but not expected to ring. Only such rows may log an
    // error, so the good call push gives false and the one with broken JSON gives true.
    const unreadable = message.notification?.title === 'Incoming Call' && ringsFor === null;
    expect(logs.some((l) => l.level === 'error')).toBe(unreadable);
    // The marker and the email stand for the content of a push. A log line holding either would
    // mean that message data had been written out.
    expect(logs.filter((l) => l.text.includes('d4t4-m4rk3r') || l.text.includes('lina@velnix.test'))).toEqual([]);
  });

  test('a call push rings with the push data written back as a map', async () => {
    await start();
    send('foreground', callPush);
    await flush();
    // extra must hold therapist as an object, not as the string that was sent. objectContaining
    // allows the call to have other fields.
    expect(shownIncomingCalls).toEqual([
      expect.objectContaining({
        callerName: 'Dr. Lina Ortiz',
        avatar: therapist.avatar,
        ringMs: 30000,
        extra: { webrtc_description_id: '317', therapist },
      }),
    ]);
    // Neither the order of the lines nor further lines matter here.
    expect(logs.map((l) => `${l.level}: ${l.text}`)).toEqual(
      expect.arrayContaining(['info: Got a message whilst in the foreground!', 'warning: Incoming call', 'warning: Call ringing']),
    );
  });

  test('a tapped banner hands the whole data map to the tap controller, "type" included', async () => {
    // The banner is drawn by this host, so without it there would be nothing to press.
    render(<DeviceSurfaceHost />);
    await start();
    const data = { title: 'New badge', body: 'You earned Calm Starter', type: 'badge', badge_id: '9' };
    send('foreground', { data });
    await flush();

    expect(screen.getByText('You earned Calm Starter')).toBeTruthy();
    fireEvent.press(screen.getByTestId('local-notification'));
    await flush();
    // The data arrives whole, including the title and body that the banner already showed.
    expect(taps).toEqual([{ type: 'NotificationTapPending', data }]);
    expect(screen.queryByTestId('local-notification')).toBeNull();
  });
});

describe('the router on its own', () => {
  test.each([
    ['bad data', { notification: { title: 'Incoming Call' }, data: { webrtc_description_id: '317', therapist: 'not json' } }],
    ['no data at all', { notification: { title: 'Incoming Call' }, data: {} }],
  ])('never throws nor rejects on %s', async (_label, message) => {
    // The foreground handler is checked for a throw, the background one for a rejection, since it
    // returns a promise.
    expect(() => PushMessageRouter.handleForegroundCallPush(message)).not.toThrow();
    await expect(PushMessageRouter.handleBackgroundCallPush(message)).resolves.toBeUndefined();
    // Foreground work may go on after the call has returned, so the list of rings is read only
    // after this.
    await flush();
    expect(shownIncomingCalls).toEqual([]);
  });
});

describe('a message received in the background', () => {
  // byPlatform and byApp count the two ways of being shown. A message with a notification part is
  // left to the platform, a data-only one to the app, so the two add up to 1 in each row: 1 + 0
  // for a call push, 0 + 1 for a data-only message.
  test.each<[string, Message, { rings: boolean; byPlatform: number; byApp: number; reports: string[] }]>([
    [
      'a call push',
      callPush,
      { rings: true, byPlatform: 1, byApp: 0, reports: ['Received background call', 'BackgroungCall Came in'] },
    ],
    [
      'a call push it cannot read',
      { notification: { title: 'Incoming Call' }, data: { webrtc_description_id: '317' } },
      { rings: false, byPlatform: 1, byApp: 0, reports: ['Received background call', expect.stringMatching(/^ ERROR FROM BACKGROUND CALL /)] },
    ],
    ['a message with a notification part', { notification: { title: 'Journal', body: 'Time to write' }, data: { type: 'journal' } }, { rings: false, byPlatform: 1, byApp: 0, reports: [] }],
    ['a data-only message', { data: { title: 'Journal', body: 'Time to write', type: 'journal' } }, { rings: false, byPlatform: 0, byApp: 1, reports: [] }],
  ])('%s is shown once', async (_label, message, expected) => {
    await start();
    send('background', message);
    await flush();
    expect(shownIncomingCalls.length > 0).toBe(expected.rings);
    expect(platformShownNotifications).toHaveLength(expected.byPlatform);
    expect(shownLocalNotifications).toHaveLength(expected.byApp);
    // Compared in full and in order. A call that cannot be read is still reported as received
    // before its error, and messages that are not calls report nothing.
    expect(recorded.errors).toEqual(expected.reports);
    // A data-only message has no notification title, so its line ends right after the space.
    expect(logs.map((l) => l.text)).toContain('Handling a background message ' + (message.notification?.title ?? ''));
  });

  test.each([
    ['the platform-shown notification of a message with a notification part', { notification: { title: 'Journal', body: 'Time to write' }, data: { type: 'journal', id: '5' } }],
    ['the app-shown notification of a data-only message', { data: { title: 'Journal', body: 'Time to write', type: 'journal', id: '5' } }],
  ])('a tap on %s routes the message data', async (_label, message) => {
    render(<DeviceSurfaceHost />);
    await start();
    send('background', message);
    await flush();
    // Both kinds of notification are drawn under this test id, so a message shown by the platform
    // and by the app would give two here.
    expect(screen.getAllByTestId('local-notification')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('local-notification'));
    await flush();
    expect(taps).toEqual([{ type: 'NotificationTapPending', data: message.data }]);
  });
});

describe('notification ids', () => {
  // Neither message has a messageId, so two alike must not share an id made from their content.
  const dataOnly: Message = { data: { title: 'Reminder', body: 'Breathe' } };
  const withPart: Message = { notification: { title: 'Reminder', body: 'Breathe' }, data: {} };

  test.each<[string, Message, Message, boolean]>([
    ['two data-only messages alike get distinct ids', dataOnly, dataOnly, false],
    ['two messages with the same notification part get distinct ids', withPart, withPart, false],
    ['one message delivered twice keeps its id (the second replaces the first)', { ...withPart, messageId: 'm-1' }, { ...withPart, messageId: 'm-1' }, true],
    ['two messages with ids of their own get distinct ids', { ...withPart, messageId: 'm-1' }, { ...withPart, messageId: 'm-2' }, false],
  ])('%s', async (_label, first, second, same) => {
    await start();
    send('foreground', first);
    send('foreground', second);
    await flush();
    // Both showings stay in this list even when they share an id, while webBanners keeps one
    // banner per id. With 'm-1' twice, a equals b and one banner is left; with 'm-1' and 'm-2'
    // there are two.
    const [a, b] = shownLocalNotifications.map((n) => n.id);
    expect(a === b).toBe(same);
    expect(webBanners.snapshot()).toHaveLength(same ? 1 : 2);
  });
});

describe('a tap that comes before the app is unlocked', () => {
  const launchData = { type: 'chat', chat_id: '12' };
  // Unlike the launch data, this needs a title and a body, because the app has to draw the banner
  // itself.
  const bannerData = { title: 'Chat', body: 'New message', type: 'chat', chat_id: '12' };

  // The second column is what waits at start-up and the third is the tap itself. The launch row
  // taps nothing, since arriving as 'initial' already means it was tapped.
  test.each<[string, Message[], () => Promise<void>, Record<string, string>]>([
    [
      'the platform-shown notification that launched the app',
      [{ data: launchData }],
      async () => undefined,
      launchData,
    ],
    [
      'an app-shown notification tapped on the lock screen',
      [],
      async () => {
        send('background', { data: bannerData });
        await flush();
        fireEvent.press(screen.getByTestId('local-notification'));
      },
      bannerData,
    ],
  ])('%s is held and handed on once, after the unlock has opened the home', async (_label, held, tap, data) => {
    // Undoes the unlock from beforeEach, so the tap arrives while the app is locked.
    AppLock.resetForTests();
    AppRouter.resetForTests();
    await AppPreferences.setLoggedIn(true);
    render(<DeviceSurfaceHost />);
    await start(held);
    await tap();
    await flush();
    expect(taps).toEqual([]);

    act(() => AppLock.markUnlocked());
    // Unlocking alone must not release the tap: it waits until the router has tracked
    // 'menuScreen', or it would be handed on before the home is open.
    expect(taps).toEqual([]);
    act(() => void AppRouter.track('menuScreen', undefined));
    // A zero timeout instead of flush(), so that work waiting on a timer gets its turn too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(taps).toEqual([{ type: 'NotificationTapPending', data }]);

    // Another unlock must not hand the same tap on again, so the count stays at 1.
    act(() => {
      AppLock.markLocked();
      AppLock.markUnlocked();
    });
    expect(taps).toHaveLength(1);
  });
});

describe('the push token', () => {
  test('is the web token of the stream, is never logged, and follows a refresh', async () => {
    await start();
    const first = currentPushToken();
    // The prefix is followed by exactly 24 digits or lower-case letters; the refreshed token used
    // below has the same shape.
    expect(first).toMatch(/^web-[0-9a-z]{24}$/);
    expect(PushNotificationService.token).toBe(first);
    expect(FakeStream.current.url).toBe(`http://127.0.0.1:8787/__control/push/stream?token=${first}`);

    // A refresh has to reach both ways of reading the token and also the stream, whose address
    // carries it, so a new stream must be opened.
    act(() => refreshWebPushTokenForTests('web-refreshedtoken0000000000'));
    expect(currentPushToken()).toBe('web-refreshedtoken0000000000');
    expect(PushNotificationService.token).toBe('web-refreshedtoken0000000000');
    expect(FakeStream.current.url).toContain('token=web-refreshedtoken0000000000');

    expect(logs).toContainEqual({ level: 'debug', text: 'Refresh: ' });
    // Looking for '[redacted]' as well catches a token that was passed to the logger and masked
    // there; it must not be passed at all.
    expect(logs.filter((l) => l.text.includes('web-') || l.text.includes('[redacted]'))).toEqual([]);
  });

  test('outside test mode there is none, no stream, and start-up goes on', async () => {
    // Replaces the setting from beforeEach, and must do so before init() reads it.
    setAppSettingsForTests({ testMode: 'false' });
    await expect(PushNotificationService.init()).resolves.toBeUndefined();
    await flush();
    // The two ways of reading the token express its absence differently: an empty string here,
    // null on the service.
    expect(currentPushToken()).toBe('');
    expect(PushNotificationService.token).toBeNull();
    expect(FakeStream.opened).toEqual([]);
  });
});
