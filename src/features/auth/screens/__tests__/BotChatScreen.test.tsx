/*
 * Drives the bot chat as a user would, by pressing, typing and moving the clock, and checks which
 * screen follows, which replies show and what the service receives. Each test stores a fresh kit
 * in `kit`, then opens the chat with `openChat` or walks it to a named step with `walk`. The
 * phone's back key is replaced by a list of handlers that `systemBack` calls. Where a conversation
 * is passed on to the companion chat, `handedOver` reads it back through the key in the address.
 * The log-in, PIN reset and sign-up tests also check that PINs and codes stay out of the logs.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { BackHandler } from 'react-native';

import { unnamedControls } from '@/../test/support/a11y';
import { AppPreferences } from '@/core/storage/AppPreferences';
import {
  type Kit,
  MIRA,
  WRONG_PIN_MESSAGE,
  advance,
  errorToastShows,
  openChat,
  press,
  replies,
  setUpKit,
  settle,
  shortly,
  take,
  tearDownKit,
  typeAndSend,
  walk,
} from '@/features/auth/botchat/views/__tests__/botChatViewKit';
import { HeldRouteArgs } from '@/core/navigation/heldArgs';
import { parseAuthMessages } from '@/core/navigation/routeArgs';
import { BACK_PRESS, type BackListener } from '@/../test/support/backKey';

/**
 * Assigned by each test rather than in `beforeEach`, because tests differ in whether they start
 * logged in.
 */
let kit: Kit;
let backHandlers: BackListener[];

beforeEach(() => {
  // The phone's back key: the handler registered last is asked first.
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    // Registration order is kept, so the last element is the handler that would be asked first.
    backHandlers.push(handler);
    return {
      remove: () => {
        const index = backHandlers.indexOf(handler);
        // The check matters: `indexOf` gives -1 for a handler already removed, and `splice(-1, 1)`
        // would then drop the newest handler of another owner.
        if (index >= 0) backHandlers.splice(index, 1);
      },
    };
  });
});

afterEach(() => {
  // The kit goes first, while the mocked `BackHandler` is still in place; restoring the mocks
  // earlier would change it under the kit's own teardown.
  tearDownKit();
  jest.restoreAllMocks();
});

/**
 * Asks only the newest handler and ignores its answer, so a handler that declines does not pass
 * the press on to an older one. With no handler registered, nothing happens. `void` keeps the
 * callback from returning a value to `act`.
 */
function systemBack(): void {
  act(() => void backHandlers.at(-1)?.(BACK_PRESS));
}

/**
 * The menu has to be opened first, since the end-session item is pressed inside it.
 */
function endSession(): void {
  press('bot-chat-menu');
  press('bot-chat-end-session');
}

/**
 * Tells the two looks of the leading button apart by its icon, because both are pressed through
 * the same `bot-chat-back` control.
 */
const leadingIcon = () => (screen.queryByTestId('bot-chat-close-icon') ? 'close' : screen.queryByTestId('bot-chat-back-icon') ? 'back' : 'none');

/** The conversation handed to the companion chat: held, the address carrying only its key. */
function handedOver(app: { getSearchParams(): Record<string, string | string[]> }) {
  // A search parameter can be missing or a list, so only a single string is accepted as a key.
  const key = app.getSearchParams().authMessages;
  if (typeof key !== 'string') throw new Error('no transcript was handed over');
  // Checked before resolving, so a transcript written directly into the address fails the test
  // instead of being parsed as if it were fine.
  if (!HeldRouteArgs.isHeld(key)) throw new Error('the transcript stands in the address');
  const text = HeldRouteArgs.resolve(key);
  return { text, messages: parseAuthMessages(text) };
}

describe('back and "End Session"', () => {
  type Action = 'close button' | 'system back' | 'End Session';
  const actions: Record<Action, () => void> = {
    'close button': () => press('bot-chat-back'),
    'system back': systemBack,
    'End Session': endSession,
  };

  // Columns are the flow, the logged-in flag, the way of leaving and the expected path. The
  // welcome flow leads to onboarding or the home screen depending on the flag, while a password
  // reset returns to the lock. "End Session" in a logged-in welcome chat behaves differently and
  // has its own test below.
  test.each<[string, boolean, Action, string]>([
    ['welcome', false, 'close button', '/onBoardingPage'],
    ['welcome', false, 'system back', '/onBoardingPage'],
    ['welcome', false, 'End Session', '/onBoardingPage'],
    ['welcome', true, 'close button', '/menuScreen'],
    ['welcome', true, 'system back', '/menuScreen'],
    ['passwordReset', true, 'close button', '/passcodeAuthScreen'],
    ['passwordReset', true, 'system back', '/passcodeAuthScreen'],
    ['passwordReset', true, 'End Session', '/passcodeAuthScreen'],
  ])('opened with %s (logged in: %s), the %s during the opening leads to %s', async (flow, loggedIn, action, path) => {
    kit = await setUpKit({ loggedIn });
    const app = await openChat(flow, flow === 'passwordReset' ? 'passcodeAuthScreen' : 'onBoardingPage');
    // One second is still inside the opening: the welcome test below sees the close button for a
    // full 7 s.
    await advance(1000);
    expect(leadingIcon()).toBe('close');
    actions[action]();
    await shortly();
    expect(app.getPathname()).toBe(path);
  });

  it('while logged in, "End Session" completes the sign-up and opens the companion chat a second later', async () => {
    kit = await setUpKit({ loggedIn: true });
    const app = await walk('welcomeOptions');
    endSession();
    await shortly();
    // Checked on both sides of the delay: the chat is still on top shortly after the press, and
    // the companion chat has replaced it in view 500 ms later.
    expect(app.getPathname()).toBe('/botChatScreen');
    await advance(500);
    expect(app.getPathname()).toBe('/talkToVelnixScreen');
    expect(handedOver(app).messages.map((message) => message.content)).toContain('Mira');
  });

  it('the welcome script keeps the close button from its first to its last line', async () => {
    kit = await setUpKit();
    await openChat('welcome');
    // Ten steps of 700 ms, from 0 to 6300, add up to 7000 ms, with the icon checked after each.
    // The nickname answer found afterwards shows that the script really reached its end.
    for (let ms = 0; ms < 7000; ms += 700) {
      await advance(700);
      expect(leadingIcon()).toBe('close');
    }
    expect(screen.getByTestId('nickname-answer')).toBeTruthy();
  });

  it('the back arrow steps back within the chat: from the PIN line to the e-mail line, its reply cleared', async () => {
    kit = await setUpKit();
    await walk('loginPin');
    // Fixes the starting point: the e-mail is the last reply, so its absence after the back press
    // is a real change.
    expect(replies().at(-1)).toBe(MIRA.email);
    expect(leadingIcon()).toBe('back');
    press('bot-chat-back');
    await shortly();
    expect(screen.getByTestId('login-email-answer')).toBeTruthy();
    expect(replies()).not.toContain(MIRA.email);
    expect(screen.queryByText('Now, please enter your pin.')).toBeNull();
  });

  it('the SOS button opens the helplines over the chat', async () => {
    kit = await setUpKit();
    const app = await openChat('welcome');
    press('bot-chat-sos');
    await shortly();
    expect(app.getPathname()).toBe('/emergencySosScreen');
  });

  it('names every control for a screen reader: close, menu, the answer choices, back, voice and send', async () => {
    kit = await setUpKit();
    await walk('loginMethod');
    expect(unnamedControls()).toEqual([]);
    // The open menu brings controls of its own, so the check is repeated while it shows. It is
    // dismissed before the walk goes on to the answer choices.
    press('bot-chat-menu');
    expect(unnamedControls()).toEqual([]);
    press('bot-chat-menu-dismiss');
    await take({ tap: 'login-email' });
    await take(MIRA.email);
    expect(leadingIcon()).toBe('back');
    expect(unnamedControls()).toEqual([]);
    // Checked again with text in the field, since the controls beside it can depend on whether
    // anything is typed.
    fireEvent.changeText(screen.getByTestId('chat-input'), '12');
    expect(unnamedControls()).toEqual([]);
  });
});

describe('logging in', () => {
  it('a wrong PIN shows the service message and the PIN line stays open with the PIN; the right one hands over', async () => {
    kit = await setUpKit();
    const app = await walk('loginPin');
    typeAndSend('1111');
    await shortly();
    expect(errorToastShows(WRONG_PIN_MESSAGE)).toBe(true);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The rejected PIN stays in the field and, as the next line shows, adds no reply: the last one
    // is still the e-mail.
    expect(screen.getByTestId('chat-input').props.value).toBe('1111');
    expect(replies().at(-1)).toBe(MIRA.email);

    typeAndSend(MIRA.pin);
    await shortly();
    expect(replies().at(-1)).toBe('****');
    expect(AppPreferences.isLoggedIn()).toBe(true);
    // Both attempts reach the service, in order and with the same e-mail, so the retry does not
    // need the e-mail to be typed again.
    expect(kit.service.callsOf('login').map((call) => call.args)).toEqual([
      [MIRA.email, '1111'],
      [MIRA.email, MIRA.pin],
    ]);

    await settle();
    expect(app.getPathname()).toBe('/talkToVelnixScreen');
    const { text, messages } = handedOver(app);
    expect(messages.at(-1)).toMatchObject({ content: '****', isVelnixMessage: false });
    // A typing indicator is only a passing state of the chat and must not be carried into the next
    // screen as a message.
    expect(messages.some((message) => message.isTyping)).toBe(false);
    expect(text).not.toContain(MIRA.pin);
    expect(kit.logs.join('\n')).not.toContain(MIRA.pin);
  });

  it('after the log-in, system back opens the home screen over the chat', async () => {
    kit = await setUpKit();
    const app = await walk('loginPin');
    typeAndSend(MIRA.pin);
    // Uses `shortly`, not `settle`, so that back is pressed before the hand-over that the previous
    // test sees after settling.
    await shortly();
    systemBack();
    await advance(100);
    expect(app.getPathname()).toBe('/menuScreen');
    // The chat stays below the home screen.
    expect(screen.getByTestId('bot-chat-screen', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('a chat opened for a PIN reset from the app lock', () => {
  // Stops at the success message; a caller that wants the log-in afterwards types the e-mail and
  // PIN itself.
  async function resetThenLogIn() {
    const app = await walk('resetConfirmPin');
    await take('1357');
    expect(screen.getByText(/Success! Your password has been reset/)).toBeTruthy();
    return app;
  }

  test.each<['system back' | 'End Session', () => void]>([
    ['system back', systemBack],
    ['End Session', endSession],
  ])('after the reset, %s still returns to the lock', async (_name, action) => {
    kit = await setUpKit({ loggedIn: true });
    const app = await resetThenLogIn();
    action();
    await shortly();
    expect(app.getPathname()).toBe('/passcodeAuthScreen');
    // Ending an ordinary logged-in chat completes the sign-up; a chat opened from the lock must
    // leave that state alone.
    expect(kit.signUp.state.type).not.toBe('SignUpCompletionTracked');
  });

  it('returns to the lock after the log-in and never opens the companion chat', async () => {
    kit = await setUpKit({ loggedIn: true });
    const app = await resetThenLogIn();
    await take(MIRA.email);
    typeAndSend(MIRA.pin);
    await settle();
    expect(app.getPathname()).toBe('/passcodeAuthScreen');
    expect(screen.queryByTestId('screen-talkToVelnixScreen')).toBeNull();
    // The new PIN comes first and the code second, in a single call. Swapping these two strings
    // would not be a type error, so the order is pinned here.
    expect(kit.service.callsOf('resetPassword').map((call) => call.args)).toEqual([['1357', MIRA.resetCode]]);
    const logs = kit.logs.join('\n');
    for (const secret of ['1357', MIRA.pin, MIRA.resetCode]) expect(logs).not.toContain(secret);
  });
});

describe('a completed e-mail sign-up', () => {
  it('hands over the conversation with PINs as "****" and the code as "*******" only', async () => {
    kit = await setUpKit();
    const app = await walk('confirmPin');
    typeAndSend('2468');
    await settle();
    await settle();
    expect(app.getPathname()).toBe('/talkToVelnixScreen');

    const { text, messages } = handedOver(app);
    // Keeps only the user's side, in order. The two "****" entries are the PIN and its
    // confirmation; the e-mail stays readable.
    expect(messages.filter((message) => !message.isVelnixMessage).map((message) => message.content)).toEqual([
      'Mira',
      "I'd like to sign up/register",
      'Sign up with Email',
      MIRA.email,
      '*******',
      '1990',
      '****',
      '****',
    ]);
    // Here the conversation ends with a line from the bot, unlike the log-in, whose last message
    // is the user's masked PIN.
    expect(messages.at(-1)).toMatchObject({ content: 'I am not a replacement for medical care or medical professionals.', isVelnixMessage: true });
    for (const secret of ['2468', MIRA.signUpCode]) {
      expect(text).not.toContain(secret);
      expect(kit.logs.join('\n')).not.toContain(secret);
    }
  });
});
