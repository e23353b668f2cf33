/*
 * Plays the bot chat's conversations on a controlled clock and checks what a screen would see: the
 * lines and their replies, the emitted states, the sounds and the log. Before each test a new
 * harness goes into the shared `h`; a driver then plays a conversation up to a named line, and the
 * test answers, steps back or closes from there. Time moves only through `advance` and `settle`,
 * so pauses are pinned to the millisecond by checking just before and just after each one. The
 * recording arrays fill up during the drive as well, so tests that compare them exactly empty them
 * right before the step they measure.
 */
import type { BotChatFlow } from '@/core/models/BotChatFlow';

import {
  advance,
  answerAndSettle,
  type Harness,
  logInUpTo,
  recordedSounds,
  resetUpTo,
  settle,
  setUpChat,
  signUpUpTo,
  tearDownChat,
  texts,
  welcomeUpToOptions,
} from './botChatHarness';
import { LoginStage, PermissionsStage, SignupStage } from '../stages';

/**
 * The texts from here on are compared character by character with the lines of the chat, so curly
 * or straight apostrophes, line breaks and full stops all count. A change of wording in the script
 * has to be made here too.
 */
const WELCOME_1 =
  'Hello! I’m Velnix. I’m an AI Therapist built for your mental and emotional wellbeing. I am trained to be safe, secure and anonymous.';
const NICKNAME_LINE = 'Please choose a nickname. You can change this at any time under settings.';
const OPTIONS_LINE = 'Please select the appropriate option:';
const SIGNUP_METHOD = 'Please choose how you’d like to sign up:';
const SIGNUP_EMAIL = 'Please share your email address for verification';
const SIGNUP_YEAR = 'Your email has been verified! To verify your age, what’s your year of birth?';
const TERMS = 'By responding to this message, you agree to the Terms & Conditions and Privacy Policy.';
const SIGNUP_PIN = 'By creating a 4-digit PIN, you agree to our Terms and Conditions.';
const CONFIRM_PIN = "Well done! To ensure it's correct, please confirm your pin.";
const LOGIN_METHOD = "Fantastic! Let's get you logged in.\nHow will you like to access your account.";
/**
 * Shares its opening words with `LOGIN_METHOD` but is a separate line: the method choice comes
 * first and this one follows it, as the back-step table below shows.
 */
const LOGIN_EMAIL = "Fantastic! Let's get you logged in. Please provide your email.";
const LOGIN_PIN = 'Now, please enter your pin.';
const RESET_EMAIL =
  'Resetting your pin is easy. To get started, please provide the email address associated with your account.';
/**
 * The space before the line break belongs to the text; trimming it would make the exact comparison
 * fail.
 */
const RESET_PIN = "Looking good! \nNow, let's create a secure pin for your account. Please set up your pin.";
const BIOMETRIC = 'Strong pin! Would you like to enable Face ID for even quicker access?';
const NOTIFICATION = 'Almost there! Enable notifications? We promise we won’t spam you!';

/**
 * Reassigned before each test, and again inside tests that need other settings. Code that runs
 * while the tests are being collected must not read it, because it is still unset then.
 */
let h: Harness;

beforeEach(async () => {
  h = await setUpChat();
});

afterEach(() => {
  // Closes whichever chat `h` holds at the end. A test that puts a new harness into `h` therefore
  // closes the earlier chat itself, as nothing else would.
  h.chat.close();
  tearDownChat();
});

describe('starting a flow', () => {
  // `lineFlow` is the flow the chat reports once the first line shows, and `flow` is what it was
  // opened with. They agree in these rows but are checked through separate properties, since
  // `entryFlow` has to stay put when a later answer moves the chat on.
  test.each([
    ['signup', SIGNUP_METHOD, 'signup'],
    ['login', 'Hey there!', 'login'],
    ['passwordReset', RESET_EMAIL, 'passwordReset'],
    ['permissions', BIOMETRIC, 'permissions'],
  ] as const)('%s: types for 2 s, fades for 0.4 s, then shows its first line', async (flow, firstText, lineFlow) => {
    const { chat, states } = h;
    // The promise is deliberately not awaited: the script waits on timers that only `advance`
    // moves, so awaiting it here would block the test before the clock could run.
    void chat.startFlow(flow);
    expect(texts(chat)).toEqual(['…']);
    expect(chat.currentLine?.isTyping).toBe(true);

    await advance(1999);
    expect(states).not.toContain('BotChatTypingEnding');
    await advance(1);
    // The fade is a state of its own: at 2000 ms the state changes while the typing bubble stays
    // in the list, and at 2400 ms the real line takes its place.
    expect(states.at(-1)).toBe('BotChatTypingEnding');
    expect(texts(chat)).toEqual(['…']);

    await advance(400);
    expect(texts(chat)).toEqual([firstText]);
    expect(chat.currentLine).toBe(chat.lines[0]);
    expect(chat.flow).toBe(lineFlow);
    expect(states.at(-1)).toBe('BotChatUpdated');
    expect(chat.entryFlow).toBe(flow);
  });

  it('plays the welcome lines with their pauses and a sound for each', async () => {
    const { chat } = h;
    void chat.startFlow('welcome');
    // The opening welcome line has no typing bubble, so the list stays empty for the whole 2.7 s.
    // The second line does get one: it appears 1 s after the first line, at 3700 ms, and gives way
    // to the text 2.7 s later, at 6400 ms.
    await advance(2699);
    expect(texts(chat)).toEqual([]);
    await advance(1);
    expect(texts(chat)).toEqual([WELCOME_1]);
    expect(chat.currentLine?.text).toBe(WELCOME_1);
    expect(recordedSounds).toEqual(['velnix.mp3']);

    await advance(999);
    expect(texts(chat)).toEqual([WELCOME_1]);
    await advance(1);
    expect(texts(chat)).toEqual([WELCOME_1, '…']);

    await advance(2700);
    expect(texts(chat)).toEqual([WELCOME_1, NICKNAME_LINE]);
    expect(chat.currentLine?.text).toBe(NICKNAME_LINE);
    expect(chat.flow).toBe('welcome');
    expect(recordedSounds).toEqual(['velnix.mp3', 'velnix.mp3']);
  });

  it('starts over with an empty list', async () => {
    await signUpUpTo(h, 'email');
    // Restarting drops the old lines synchronously, before any timer runs, so lines of two
    // conversations never share the list. The old lines are gone as soon as the call returns.
    void h.chat.startFlow('passwordReset');
    expect(texts(h.chat)).toEqual(['…']);
    await settle();
    expect(texts(h.chat)).toEqual([RESET_EMAIL]);
  });
});

describe('answering', () => {
  it('shows the reply with the sent sound, types after 0.3 s, and greets by the new nickname', async () => {
    const { chat, signUp, states } = h;
    void chat.startFlow('welcome');
    await settle();
    // Emptied in place rather than replaced, because the harness keeps writing to this same array;
    // the welcome sounds would otherwise be counted below.
    recordedSounds.length = 0;
    signUp.updateDraft({ name: 'Mira' });

    // The reply keeps the spaces exactly as passed in, while the greeting takes its name from the
    // sign-up draft. That is why the draft is filled first and why the greeting below reads
    // "Mira!" without the extra space.
    void chat.answer(' Mira ', { flow: 'userAction' });
    expect(chat.lines.at(-1)?.userReply).toBe(' Mira ');
    expect(states.at(-1)).toBe('BotChatUpdated');
    // The reply and its state are there as soon as `answer` has been called, but the sound is
    // looked for only after pending promise work has had a chance to run.
    await advance(0);
    expect(recordedSounds).toEqual(['sent2.mp3']);

    await advance(299);
    expect(texts(chat)).toEqual([WELCOME_1, NICKNAME_LINE]);
    await advance(1);
    expect(texts(chat)).toEqual([WELCOME_1, NICKNAME_LINE, '…']);
    expect(chat.currentLine?.isTyping).toBe(true);

    // 1.4 s after the typing bubble the greeting starts its own 1 s pause.
    await advance(1400);
    expect(chat.flow).toBe('userAction');
    expect(texts(chat)).toEqual([WELCOME_1, NICKNAME_LINE, '…']);
    await advance(1300);
    expect(texts(chat)).toEqual([WELCOME_1, NICKNAME_LINE, '…']);
    await advance(399);
    expect(texts(chat)).toEqual([WELCOME_1, NICKNAME_LINE]);
    await advance(1);
    // The options line starts its typing as soon as the greeting shows.
    expect(texts(chat)).toEqual([WELCOME_1, NICKNAME_LINE, 'Lovely to meet you Mira!', '…']);

    await advance(1700);
    expect(texts(chat)).toEqual([WELCOME_1, NICKNAME_LINE, 'Lovely to meet you Mira!', OPTIONS_LINE]);
    expect(chat.currentLine?.text).toBe(OPTIONS_LINE);
    expect(recordedSounds).toEqual(['sent2.mp3', 'velnix.mp3', 'velnix.mp3', 'velnix.mp3']);
  });

  // An ordinary step lasts 1.7 s: 0.3 s of pause, 1 s of typing and 0.4 s of fading. The delays of
  // 0, 500 and 1500 ms put the second tap into each of these phases in turn.
  test.each([
    ['at once', 0],
    ['while the assistant types', 500],
    ['while the next line fades in', 1500],
  ])('a second answer %s is ignored and logged without its text', async (_when, later) => {
    const { chat, logs } = h;
    await signUpUpTo(h, 'method');
    recordedSounds.length = 0;

    void chat.answer('Sign up with Email', { signupStage: SignupStage.EMAIL });
    await advance(later);
    // Names a different stage on purpose: had this answer been accepted, the year line would
    // appear in place of the e-mail line or after it.
    void chat.answer('second tap', { signupStage: SignupStage.YEAR });
    await settle();

    expect(texts(chat)).toEqual([SIGNUP_METHOD, SIGNUP_EMAIL]);
    expect(chat.lines[0]?.userReply).toBe('Sign up with Email');
    expect(recordedSounds.filter((sound) => sound === 'sent2.mp3')).toHaveLength(1);
    const ignored = logs.filter(([, message]) => message.includes('ignored'));
    // The exact match demands a single log entry about the ignored answer, at debug level. The
    // check after it makes sure that the text of the reply is not written out.
    expect(ignored).toEqual([['debug', expect.any(String)]]);
    expect(logs.some(([, message]) => message.includes('second tap'))).toBe(false);
  });

  it('tells the views which line is open', async () => {
    const { chat } = h;
    await signUpUpTo(h, 'method');
    const method = chat.lines[0]!;
    expect(chat.isAnswerable(method)).toBe(true);
    void chat.answer('Sign up with Email', { signupStage: SignupStage.EMAIL });
    // Closed in the same tick as the answer, before the clock moves, so a view that redraws at
    // once already sees that it may not send another reply.
    expect(chat.isAnswerable(method)).toBe(false);
    await settle();
    expect(chat.isAnswerable(chat.lines[1]!)).toBe(true);
  });

  test.each([
    [true, ['sent2.mp3', 'velnix.mp3']],
    [false, []],
  ])('with "sound_enabled" %s the answer plays %j', async (enabled, sounds) => {
    h.chat.close();
    // The sound setting is passed in when the harness is built, so the chat from `beforeEach` is
    // closed and a new one takes over.
    h = await setUpChat({ sound: enabled });
    await signUpUpTo(h, 'method');
    recordedSounds.length = 0;
    await answerAndSettle(h.chat, 'Sign up with Email', { signupStage: SignupStage.EMAIL });
    expect(recordedSounds).toEqual(sounds);
  });

  it('names the e-mail of the draft in the code line', async () => {
    await signUpUpTo(h, 'code');
    expect(h.chat.currentLine?.text).toBe(
      'Perfect! A verification code has just been sent to your email mira@example.org. Please enter the code here to continue.',
    );
  });

  // Two lines overlap here. At 1700 ms both are typing bubbles, at 2100 ms the terms notice shows
  // and the bubbles are gone, at 3700 ms the PIN line starts its fade, and at 4100 ms it appears.
  // In between, the notice is the current line although it asks for nothing.
  it('shows the terms notice beside the typing of the sign-up PIN line', async () => {
    const { chat, states } = h;
    await signUpUpTo(h, 'year');
    void chat.answer('1990', { signupStage: SignupStage.PASSCODE });
    await advance(1700);
    expect(texts(chat).slice(-2)).toEqual(['…', '…']);

    await advance(400);
    expect(texts(chat).slice(-2)).toEqual([SIGNUP_YEAR, TERMS]);
    expect(chat.currentLine?.text).toBe(TERMS);
    states.length = 0;

    await advance(1599);
    expect(states).toEqual([]);
    await advance(1);
    expect(states).toEqual(['BotChatTypingEnding']);
    await advance(400);
    expect(texts(chat).slice(-3)).toEqual([SIGNUP_YEAR, TERMS, SIGNUP_PIN]);
    expect(chat.currentLine?.text).toBe(SIGNUP_PIN);
    expect(chat.currentLine?.signupStage).toBe(SignupStage.PASSCODE);
  });

  it('logs a sign-up stage without a line and offers the answered line again', async () => {
    const { chat, logs } = h;
    await signUpUpTo(h, 'method');
    // A stage for which the chat has no line must not leave it stuck on a typing bubble. The list
    // returns to the method choice as the current line, and both log texts are compared as
    // written.
    await answerAndSettle(chat, 'Sign up with Email', { signupStage: SignupStage.EMAIL_MESSAGE });
    expect(logs).toContainEqual(['debug', 'Next Signup Stage: SignupStage.EMAIL_MESSAGE']);
    expect(logs).toContainEqual(['error', 'BUg in the flow No Signup Stage, maybe something changes']);
    expect(texts(chat)).toEqual([SIGNUP_METHOD]);
    expect(chat.currentLine).toBe(chat.lines[0]);
  });

  it('follows the PIN request of the log-in with the "Forgot pin?" line after 2.7 s, without a sound', async () => {
    const { chat } = h;
    await logInUpTo(h, 'email');
    recordedSounds.length = 0;
    // At 1700 ms the PIN request shows with a bubble below it. The bubble is still there 2299 ms
    // later, is gone by 2699 ms, and "Forgot pin?" arrives at 2700 ms. The single assistant sound
    // belongs to the PIN request, so the follow-up line is silent.
    void chat.answer('mira@example.org', { loginStage: LoginStage.PASSCODE });
    await advance(1700);
    expect(texts(chat).slice(-2)).toEqual([LOGIN_PIN, '…']);
    expect(chat.currentLine?.isTyping).toBe(true);
    await advance(2299);
    expect(texts(chat).at(-1)).toBe('…');
    await advance(400);
    expect(texts(chat).slice(-2)).toEqual([LOGIN_EMAIL, LOGIN_PIN]);
    await advance(1);
    expect(texts(chat).slice(-3)).toEqual([LOGIN_EMAIL, LOGIN_PIN, 'Forgot pin?']);
    expect(chat.currentLine?.text).toBe('Forgot pin?');
    expect(recordedSounds).toEqual(['sent2.mp3', 'velnix.mp3']);
  });

  it('ends the conversation on screen with the flow talkToVelnix', async () => {
    const { chat } = h;
    await logInUpTo(h, 'pin');
    const before = texts(chat);
    await answerAndSettle(chat, '****', { flow: 'talkToVelnix' });
    expect(texts(chat)).toEqual(before);
    expect(chat.lines.at(-1)?.userReply).toBe('****');
    expect(chat.flow).toBe('talkToVelnix');
    expect(chat.isBackBlocked).toBe(true);
    // Once the conversation has ended, a further answer must not overwrite the last reply, which
    // would otherwise change from "****" to "late" in the transcript.
    void chat.answer('late', {});
    await settle();
    expect(chat.lines.at(-1)?.userReply).toBe('****');
  });

  it('plays the model-info lines after a registration, then completes the sign-up', async () => {
    const { chat, signUpStates } = h;
    await signUpUpTo(h, 'confirm');
    void chat.answer('****', { flow: 'modelInfo', permissionsStage: PermissionsStage.NONE });
    // 1700 ms is the usual step after an answer and 2699 ms stops just short of the first line's
    // own 2.7 s wait. Until that is over, the confirmation remains the last line, without a
    // bubble.
    await advance(1700 + 2699);
    expect(texts(chat).at(-1)).toBe(CONFIRM_PIN);
    await advance(1);
    expect(texts(chat).slice(-2)).toEqual([
      'While I strive to do my best in each conversation, I’m not perfect. Here’s a few things to keep in mind:',
      '…',
    ]);
    // Completion must not be reported while the lines are still playing; the state is expected
    // only once the third line is on screen.
    expect(signUpStates).toEqual([]);
    await settle();
    expect(texts(chat).slice(-3)).toEqual([
      'While I strive to do my best in each conversation, I’m not perfect. Here’s a few things to keep in mind:',
      'I am not trained to give medical advice',
      'I am not a replacement for medical care or medical professionals.',
    ]);
    expect(signUpStates).toEqual(['SignUpCompletionTracked']);
    // The players keep the flow the answer gave.
    expect(chat.flow).toBe('modelInfo');
    expect(chat.isBackBlocked).toBe(true);
  });

  it('runs the reset and goes on to the log-in e-mail line', async () => {
    const { chat } = h;
    await resetUpTo(h, 'confirm');
    await answerAndSettle(chat, '*******', { flow: 'login', loginStage: LoginStage.PASSWORD_RESET_SUCCESS });
    expect(chat.currentLine?.text).toBe(
      'Success! Your password has been reset. You can now log in to your account using your new pin. Enter your email to proceed.',
    );
    expect(chat.flow).toBe('login');
    // Four answered lines and the new e-mail line, which is still open and so has no reply. The
    // masks are what the caller passed to `answer`, not something the transcript works out.
    expect(chat.transcript.map((line) => line.userReply)).toEqual(['mira@example.org', '*******', '****', '*******', undefined]);
  });

  it('asks the two permission questions, then ends', async () => {
    const { chat } = h;
    void chat.startFlow('permissions');
    await settle();
    await answerAndSettle(chat, 'Not Now', { permissionsStage: PermissionsStage.NOTIFICATION });
    expect(texts(chat)).toEqual([BIOMETRIC, NOTIFICATION]);
    // `talkToVelnix` adds no line: the reply goes onto the notification question and only the flow
    // changes.
    await answerAndSettle(chat, 'Yes, Please!', { flow: 'talkToVelnix' });
    expect(texts(chat)).toEqual([BIOMETRIC, NOTIFICATION]);
    expect(chat.flow).toBe('talkToVelnix');
  });

  it('stops when the chat is closed while it types', async () => {
    const { chat, signUpStates } = h;
    await signUpUpTo(h, 'confirm');
    void chat.answer('****', { flow: 'modelInfo' });
    // 2000 ms lies past the 1.7 s step and inside the wait for the first model-info line, so a
    // timer is pending when the chat closes. If closing did not stop the script, `settle` would
    // run it to the end and record sounds and a completion.
    await advance(2000);
    chat.close();
    recordedSounds.length = 0;
    await settle();
    expect(recordedSounds).toEqual([]);
    expect(signUpStates).toEqual([]);
  });
});

describe('going back', () => {
  // Each row holds a name, a driver, the line landed on and the full list left afterwards. The
  // drivers take the harness as a parameter because the table is built before `beforeEach` has set
  // `h`. One step can remove several lines: from the code line the e-mail line goes too, and from
  // "Forgot pin?" the PIN request goes with it.
  const landings: [string, (h: Harness) => Promise<void>, string, string[]][] = [
    ['the code line lands on the method choice', (h) => signUpUpTo(h, 'code'), SIGNUP_METHOD, [SIGNUP_METHOD]],
    ['the year line lands on the code line', (h) => signUpUpTo(h, 'year'), 'Perfect!', [SIGNUP_METHOD, SIGNUP_EMAIL, 'Perfect!']],
    [
      'the sign-up PIN line lands on the year line, taking the terms notice with it',
      (h) => signUpUpTo(h, 'pin'),
      SIGNUP_YEAR,
      [SIGNUP_METHOD, SIGNUP_EMAIL, 'Perfect!', SIGNUP_YEAR],
    ],
    [
      'the confirmation lands on the sign-up PIN line and keeps the terms notice',
      (h) => signUpUpTo(h, 'confirm'),
      SIGNUP_PIN,
      [SIGNUP_METHOD, SIGNUP_EMAIL, 'Perfect!', SIGNUP_YEAR, TERMS, SIGNUP_PIN],
    ],
    [
      'the "Forgot pin?" line lands on the e-mail line',
      (h) => logInUpTo(h, 'pin'),
      LOGIN_EMAIL,
      [WELCOME_1, NICKNAME_LINE, 'Lovely to meet you Mira!', OPTIONS_LINE, LOGIN_METHOD, LOGIN_EMAIL],
    ],
    [
      'the sign-up method choice lands on the welcome options',
      (h) => welcomeThenSignUp(h),
      OPTIONS_LINE,
      [WELCOME_1, NICKNAME_LINE, 'Lovely to meet you Mira!', OPTIONS_LINE],
    ],
    ['the reset confirmation lands on the new-PIN line', (h) => resetUpTo(h, 'confirm'), RESET_PIN, [RESET_EMAIL, 'Thank you!', RESET_PIN]],
    ['the notification question lands on the biometric one', (h) => permissionsUpToNotification(h), BIOMETRIC, [BIOMETRIC]],
  ];

  test.each(landings)('from %s', async (_name, drive, landing, remaining) => {
    const { chat, states } = h;
    await drive(h);
    states.length = 0;
    expect(chat.stepBack()).toBe(true);
    expect(texts(chat).map(shorten)).toEqual(remaining.map(shorten));
    expect(chat.currentLine).toBe(chat.lines.at(-1));
    expect(shorten(chat.currentLine!.text)).toBe(shorten(landing));
    expect(chat.currentLine?.userReply).toBeUndefined();
    expect(chat.flow).toBe(chat.currentLine?.flow);
    expect(chat.isAnswerable(chat.currentLine!)).toBe(true);
    // A step back finishes within the call and emits a single update: no typing, no fade and no
    // clock movement.
    expect(states).toEqual(['BotChatUpdated']);
  });

  it('lets the person set the sign-up PIN again after a mismatch', async () => {
    const { chat } = h;
    await signUpUpTo(h, 'confirm');
    // The second line from the end, since the confirmation is last. The object is kept so that the
    // checks below can tell that the same line is reopened, not a fresh copy of it.
    const pinLine = chat.lines.at(-2)!;
    expect(pinLine.userReply).toBe('****');

    // The confirm view finds a mismatch and steps back.
    expect(chat.stepBack()).toBe(true);
    expect(chat.currentLine).toBe(pinLine);
    expect(pinLine.userReply).toBeUndefined();
    expect(texts(chat).slice(-2)).toEqual([TERMS, SIGNUP_PIN]);

    await answerAndSettle(chat, '****', { signupStage: SignupStage.PASSCODE_CONFIRM });
    expect(texts(chat).slice(-3)).toEqual([TERMS, SIGNUP_PIN, CONFIRM_PIN]);
    expect(chat.currentLine?.signupStage).toBe(SignupStage.PASSCODE_CONFIRM);
    expect(pinLine.userReply).toBe('****');
  });

  it('clears the replies of the lines it takes off, so a line added again comes back unanswered', async () => {
    const { chat } = h;
    await signUpUpTo(h, 'code');
    // Takes off both the code line and the e-mail line, which had already been answered. Line
    // objects are reused when their stage comes round again, so a reply left on the e-mail line
    // would make it look answered at once.
    chat.stepBack();
    await answerAndSettle(chat, 'Sign up with Email', { signupStage: SignupStage.EMAIL });
    expect(chat.currentLine?.text).toBe(SIGNUP_EMAIL);
    expect(chat.currentLine?.userReply).toBeUndefined();
  });

  test.each([
    ['the nickname line', (h: Harness) => settleStart(h, 'welcome')],
    ['the welcome options', (h: Harness) => welcomeUpToOptions(h)],
    ['the reset e-mail line', (h: Harness) => resetUpTo(h, 'email')],
    ['the only line of the chat', (h: Harness) => settleStart(h, 'signup')],
    ['a step that is still running', (h: Harness) => answeringTheEmail(h)],
  ])('returns false and changes nothing on %s', async (_name, drive) => {
    const { chat, states } = h;
    await drive(h);
    // Copied because `chat.lines` may be changed in place, and comparing a list with itself would
    // prove nothing. The replies are saved separately, since the copy still points at the same
    // line objects.
    const lines = [...chat.lines];
    const current = chat.currentLine;
    const replies = lines.map((line) => line.userReply);
    states.length = 0;
    expect(chat.stepBack()).toBe(false);
    expect(chat.lines).toEqual(lines);
    expect(chat.currentLine).toBe(current);
    expect(lines.map((line) => line.userReply)).toEqual(replies);
    expect(states).toEqual([]);
  });
});

describe('whether back is blocked', () => {
  // Being blocked and being unable to step back are separate questions. A chat opened directly on
  // the sign-up method choice is not blocked, yet `stepBack` returns false there because no
  // earlier line exists.
  test.each([
    ['while the welcome script plays', (h: Harness) => startOnly(h, 'welcome'), true],
    ['on the welcome options', (h: Harness) => welcomeUpToOptions(h), true],
    ['on the model-info lines', (h: Harness) => afterAnswer(h, signUpUpTo(h, 'confirm'), 'modelInfo'), true],
    ['after the log-in', (h: Harness) => afterAnswer(h, logInUpTo(h, 'pin'), 'talkToVelnix'), true],
    ['on the biometric question', (h: Harness) => settleStart(h, 'permissions'), true],
    ['on the notification question', (h: Harness) => permissionsUpToNotification(h), false],
    ['on the reset e-mail line', (h: Harness) => resetUpTo(h, 'email'), true],
    ['on the reset code line', (h: Harness) => resetUpTo(h, 'code'), false],
    ['on the sign-up method choice', (h: Harness) => settleStart(h, 'signup'), false],
    ['on the log-in e-mail line', (h: Harness) => logInUpTo(h, 'email'), false],
    ['on the sign-up confirmation', (h: Harness) => signUpUpTo(h, 'confirm'), false],
  ])('%s: %s', async (_name, drive, blocked) => {
    await drive(h);
    expect(h.chat.isBackBlocked).toBe(blocked);
  });
});

describe('the chat as the screen and the hand-over read it', () => {
  it('stamps each line with the time it is added, again when it is added again', async () => {
    const { chat } = h;
    jest.setSystemTime(new Date('2024-05-01T09:00:00Z'));
    await signUpUpTo(h, 'email');
    const emailLine = chat.lines[1]!;
    // 2.4 s for the opening line (2 s typing, 0.4 s fade) plus 1.7 s for the answered step make
    // 4.1 s. The second time, only the 1.7 s step runs after the clock is set, hence 10:00:01.700
    // below.
    expect(emailLine.time).toEqual(new Date('2024-05-01T09:00:04.100Z'));

    chat.stepBack();
    jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));
    await answerAndSettle(chat, 'Sign up with Email', { signupStage: SignupStage.EMAIL });
    expect(chat.lines[1]).toBe(emailLine);
    expect(emailLine.time).toEqual(new Date('2024-05-01T10:00:01.700Z'));
  });

  it('gives the transcript in order without typing lines, with the masks the views passed', async () => {
    const { chat } = h;
    await signUpUpTo(h, 'confirm');
    void chat.answer('****', { signupStage: SignupStage.PASSCODE_CONFIRM });
    // Half a second into the step the typing bubble is on screen, which the next check confirms.
    // Without it, its absence from the transcript would show nothing.
    await advance(500);
    expect(chat.lines.some((line) => line.isTyping)).toBe(true);
    expect(chat.transcript.map((line) => [shorten(line.text), line.userReply])).toEqual([
      [SIGNUP_METHOD, 'Sign up with Email'],
      [SIGNUP_EMAIL, 'mira@example.org'],
      ['Perfect!', '*******'],
      [SIGNUP_YEAR, '1990'],
      [TERMS, undefined],
      [SIGNUP_PIN, '****'],
      [CONFIRM_PIN, '****'],
    ]);
  });

  it('writes no answer to the log', async () => {
    const { chat, logs } = h;
    await welcomeUpToOptions(h, 'Mira');
    await answerAndSettle(chat, "I'd like to sign up/register", { flow: 'signup', signupStage: SignupStage.SIGNUP_OPTION });
    h.signUp.updateDraft({ email: 'mira@example.org' });
    await answerAndSettle(chat, 'Sign up with Email', { signupStage: SignupStage.EMAIL });
    await answerAndSettle(chat, 'mira@example.org', { signupStage: SignupStage.EMAIL_VERIFICATION });
    await answerAndSettle(chat, '*******', { signupStage: SignupStage.YEAR });
    await answerAndSettle(chat, '1990', { signupStage: SignupStage.PASSCODE });
    await answerAndSettle(chat, '****', { signupStage: SignupStage.PASSCODE_CONFIRM });
    // Stage names are meant to be logged, and finding one shows that the log was really recording,
    // so the absence of the answers below is not just an empty log.
    expect(logs).toContainEqual(['debug', 'Next Signup Stage: SignupStage.YEAR']);
    const written = logs.map(([, message]) => message).join('\n');
    // Searching for "****" also covers the longer mask of the code, because that contains the same
    // four characters in a row.
    for (const answer of ['Mira', 'mira@example.org', '1990', '****']) expect(written).not.toContain(answer);
  });

  // Leaving for home needs both a logged-in person and a chat that may be handed over. The second
  // and fourth rows each fail one of the two, and the hand-over itself does not depend on the
  // log-in.
  test.each([
    ['welcome', true, true],
    ['welcome', false, false],
    ['signup', true, true],
    ['passwordReset', true, false],
  ] as const)('opened with %s, logged in %s: may leave for home %s', async (flow, loggedIn, mayLeave) => {
    h.chat.close();
    h = await setUpChat({ loggedIn });
    await settleStart(h, flow);
    expect(h.chat.mayLeaveForHome()).toBe(mayLeave);
    expect(h.chat.handsOverToCompanion).toBe(flow !== 'passwordReset');
  });

  it('never hands over a chat opened for a PIN reset, also once it has moved on to the log-in', async () => {
    h.chat.close();
    h = await setUpChat({ loggedIn: true });
    await resetUpTo(h, 'confirm');
    // Moves the current flow from the reset to the log-in, so a check based on `flow` would now
    // allow the hand-over; the answer has to depend on the flow the chat was opened with.
    await answerAndSettle(h.chat, '*******', { flow: 'login', loginStage: LoginStage.PASSWORD_RESET_SUCCESS });
    expect(h.chat.flow).toBe('login');
    expect(h.chat.handsOverToCompanion).toBe(false);
    expect(h.chat.mayLeaveForHome()).toBe(false);
  });
});

/**
 * Cuts two lines down to their opening words, because they run on with details such as the e-mail
 * address that the tables do not repeat. Other texts pass through unchanged, so it can be applied
 * to both sides of a comparison.
 */
function shorten(text: string): string {
  return text.startsWith('Perfect!') ? 'Perfect!' : text.startsWith('Thank you!') ? 'Thank you!' : text;
}

/**
 * `before` is a driver that is already running when it is passed in. It has to finish first, since
 * an answer given in the middle of a step would be ignored.
 */
async function afterAnswer(h: Harness, before: Promise<void>, flow: 'modelInfo' | 'talkToVelnix'): Promise<void> {
  await before;
  await answerAndSettle(h.chat, '****', { flow });
}

/**
 * 100 ms is far below the 2.7 s wait of the welcome script, so the caller finds the chat still
 * playing with nothing on screen yet.
 */
function startOnly(h: Harness, flow: BotChatFlow): Promise<void> {
  void h.chat.startFlow(flow);
  return advance(100);
}

async function settleStart(h: Harness, flow: BotChatFlow): Promise<void> {
  void h.chat.startFlow(flow);
  await settle();
}

async function welcomeThenSignUp(h: Harness): Promise<void> {
  await welcomeUpToOptions(h);
  await answerAndSettle(h.chat, "I'd like to sign up/register", { flow: 'signup', signupStage: SignupStage.SIGNUP_OPTION });
}

/**
 * Stops 500 ms into the 1.7 s step, while the typing bubble shows, and leaves the answer
 * unfinished so that the caller meets a running step.
 */
async function answeringTheEmail(h: Harness): Promise<void> {
  await signUpUpTo(h, 'email');
  void h.chat.answer('mira@example.org', { signupStage: SignupStage.EMAIL_VERIFICATION });
  await advance(500);
}

async function permissionsUpToNotification(h: Harness): Promise<void> {
  await settleStart(h, 'permissions');
  await answerAndSettle(h.chat, 'Not Now', { permissionsStage: PermissionsStage.NOTIFICATION });
}
