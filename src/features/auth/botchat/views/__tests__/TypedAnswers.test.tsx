/*
 * Types answers into the running bot chat and follows each one to the field message, the bubble,
 * the shared draft and the calls the faked service received. `walk` brings the chat to a named
 * line by way of the earlier answers, so tests compare with a snapshot taken after it, or look at
 * the last bubble. The cases cover trimming, masking, range limits, PIN mismatches, retries after
 * a refusal and double sends.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import {
  errorToastShows,
  type JourneyName,
  type Kit,
  MIRA,
  UNKNOWN_EMAIL_MESSAGE,
  WRONG_CODE_MESSAGE,
  replies,
  setUpKit,
  settle,
  shortly,
  take,
  tearDownKit,
  typeAndSend,
  walk,
} from './botChatViewKit';

let kit: Kit;

beforeEach(async () => {
  kit = await setUpKit();
});

afterEach(tearDownKit);

/**
 * Gives null when no check has failed, so tests can assert both the message and its absence.
 */
const fieldMessage = () => screen.queryByTestId('chat-input-error');

describe('the nickname', () => {
  // The two rows share one expected name but not one bubble: " Mira " is stored and greeted as
  // "Mira", yet shown with its blanks.
  test.each([
    [' Mira ', 'Mira'],
    ['Mira', 'Mira'],
  ])('%j goes into the draft as %j and shows as typed, followed by the greeting', async (typed, name) => {
    await walk('welcome');
    typeAndSend(typed);
    await settle();
    expect(kit.signUp.draft.name).toBe(name);
    expect(replies()).toEqual([typed]);
    expect(screen.getByText(`Lovely to meet you ${name}!`)).toBeTruthy();
  });
});

describe('e-mails are taken trimmed wherever they are typed', () => {
  // Each row names the journey, the service method its e-mail goes to and the testID of the view
  // that must follow.
  test.each<[JourneyName, string, string]>([
    ['loginEmail', 'loginPreview', 'login-pin-answer'],
    ['signupEmail', 'requestSignUpCode', 'signup-code-answer'],
    ['resetEmail', 'requestPasswordReset', 'reset-code-answer'],
  ])('%s: sent, kept and shown without the blanks around it', async (journey, request, nextAnswer) => {
    await walk(journey);
    typeAndSend(`  ${MIRA.email}  `);
    await settle();
    // The address is the first argument of all three service methods. Comparing the whole list
    // also proves that there was just one request.
    expect(kit.service.callsOf(request).map((call) => call.args[0])).toEqual([MIRA.email]);
    expect(replies().at(-1)).toBe(MIRA.email);
    expect(screen.getByTestId(nextAnswer)).toBeTruthy();
  });

  it('keeps the trimmed sign-up e-mail in the draft and names it in the code line', async () => {
    await walk('signupEmail');
    typeAndSend(` ${MIRA.email} `);
    await settle();
    expect(kit.signUp.draft.email).toBe(MIRA.email);
    // The pattern expects the full stop directly after the address, so a trailing blank left in
    // the draft would break the match.
    expect(screen.getByText(new RegExp(`sent to your email ${MIRA.email.replace('.', '\\.')}\\. Please`))).toBeTruthy();
  });

  test.each<JourneyName>(['loginEmail', 'resetEmail'])('%s refused by the service: the toast, and the line stays open with the text', async (journey) => {
    // Makes the service refuse this address; the name has to be registered before the send.
    kit.service.unknownEmails.add('nobody@example.org');
    await walk(journey);
    typeAndSend('nobody@example.org');
    await shortly();
    expect(errorToastShows(UNKNOWN_EMAIL_MESSAGE)).toBe(true);
    // The refused text stays in the field for correction. The second send then goes through on the
    // same line, which shows that the failure did not close it.
    expect(screen.getByTestId('chat-input').props.value).toBe('nobody@example.org');
    typeAndSend(MIRA.email);
    await settle();
    expect(replies().at(-1)).toBe(MIRA.email);
  });
});

describe('codes are shown only as "*******"', () => {
  it('checks the sign-up code with the draft e-mail; a wrong one leaves the line open', async () => {
    await walk('signupCode');
    typeAndSend('1111');
    await shortly();
    expect(errorToastShows(WRONG_CODE_MESSAGE)).toBe(true);
    expect(screen.getByTestId('signup-code-answer')).toBeTruthy();

    // Three digits and a blank pass the field's check and reach the service trimmed, so it is the
    // service that turns down a short code. The line has to survive this second refusal too.
    typeAndSend(`${MIRA.signUpCode.slice(0, 3)} `);
    await settle();
    typeAndSend(MIRA.signUpCode);
    await settle();
    // Every attempt carries the draft's address, and the middle entry has lost its blank.
    expect(kit.service.callsOf('verifyOtp').map((call) => call.args)).toEqual([
      [MIRA.email, '1111'],
      [MIRA.email, MIRA.signUpCode.slice(0, 3)],
      [MIRA.email, MIRA.signUpCode],
    ]);
    expect(replies().at(-1)).toBe('*******');
    expect(screen.getByTestId('birth-year-answer')).toBeTruthy();
  });

  it('keeps the reset code trimmed without a request and moves on to the new PIN', async () => {
    await walk('resetCode');
    typeAndSend(` ${MIRA.resetCode} `);
    await settle();
    expect(kit.reset.keptCode).toBe(MIRA.resetCode);
    // Moving on without this call means a wrong reset code is not noticed at this step.
    expect(kit.service.callsOf('verifyResetCode')).toEqual([]);
    expect(replies().at(-1)).toBe('*******');
    expect(screen.getByTestId('reset-pin-answer')).toBeTruthy();
  });
});

describe('the year of birth', () => {
  // Computed once when the tests load, so the rows for the upper limit stay right from year to
  // year.
  const thisYear = new Date().getFullYear();

  // One row for each way to fail: too short, one year ahead, below the lower limit, and a letter
  // among the digits. 1899 sits right beside 1900, which is accepted below.
  test.each([
    ['12', 'Birth year must be 4 digits'],
    [String(thisYear + 1), 'Birth year cannot be set in the future'],
    ['1850', 'Enter a valid year'],
    ['1899', 'Enter a valid year'],
    ['19a0', 'Enter a valid year'],
  ])('%j: "%s" at the field, nothing answered', async (typed, message) => {
    await walk('birthYear');
    // The walk has already left bubbles behind, so "nothing answered" means unchanged, not empty.
    const before = replies();
    typeAndSend(typed);
    await settle();
    expect(fieldMessage()).toHaveTextContent(message);
    expect(replies()).toEqual(before);
    expect(kit.signUp.draft.birthYear).toBe('');
  });

  // Both ends of the accepted range: the current year and 1900.
  test.each([String(thisYear), '1900'])('%j is accepted: into the draft and the bubble, then the PIN line', async (typed) => {
    await walk('birthYear');
    typeAndSend(typed);
    await settle();
    expect(fieldMessage()).toBeNull();
    expect(kit.signUp.draft.birthYear).toBe(typed);
    expect(replies().at(-1)).toBe(typed);
    expect(screen.getByTestId('set-pin-answer')).toBeTruthy();
  });

  // A failed check must not block the next send: "12" is refused, then "1990" answers the same
  // line.
  it('corrected after a failed check, answers at once', async () => {
    await walk('birthYear');
    typeAndSend('12');
    await settle();
    typeAndSend('1990');
    await settle();
    expect(replies().at(-1)).toBe('1990');
  });
});

describe('the PIN lines', () => {
  // Each journey is paired with the view that must still be on screen after a refused PIN.
  const pinLines: [JourneyName, string][] = [
    ['setPin', 'set-pin-answer'],
    ['confirmPin', 'confirm-pin-answer'],
    ['loginPin', 'login-pin-answer'],
    ['resetPin', 'reset-pin-answer'],
    ['resetConfirmPin', 'reset-confirm-pin-answer'],
  ];

  // Crosses the five lines with two bad PINs, which makes ten cases. "123" is too short; "12a4"
  // has the right length but contains a letter.
  test.each(pinLines.flatMap(([journey, view]) => ['123', '12a4'].map((pin) => [journey, view, pin] as const)))(
    '%s with %s… %j: "Pin should be a 4 digit number", nothing sent',
    async (journey, view, pin) => {
      await walk(journey);
      // The two kept PINs are part of the snapshot, because the set views store theirs without
      // calling the service.
      const before = { replies: replies(), calls: kit.service.calls.length, pending: kit.signUp.pendingPin, kept: kit.reset.keptNewPin };
      typeAndSend(pin);
      await settle();
      expect(fieldMessage()).toHaveTextContent('Pin should be a 4 digit number');
      expect(screen.getByTestId(view)).toBeTruthy();
      expect({ replies: replies(), calls: kit.service.calls.length, pending: kit.signUp.pendingPin, kept: kit.reset.keptNewPin }).toEqual(before);
    },
  );

  test.each<[JourneyName, string, 'signUp' | 'reset']>([
    ['confirmPin', 'set-pin-answer', 'signUp'],
    ['resetConfirmPin', 'reset-pin-answer', 'reset'],
  ])('%s with another PIN: "Pin mismatch", back to the first PIN line, nothing sent', async (journey, firstPinView) => {
    await walk(journey);
    // Counted after the walk, since earlier steps may have made calls of their own.
    const calls = kit.service.calls.length;
    // Passes the field's check, so only the comparison with the first PIN can stop it.
    typeAndSend('9999');
    await shortly();
    expect(errorToastShows('Pin mismatch')).toBe(true);
    expect(screen.getByTestId(firstPinView)).toBeTruthy();
    expect(kit.service.calls.length).toBe(calls);
  });

  it('registers the sign-up once with the confirmed PIN and empties the draft', async () => {
    // The walk has already answered the first PIN line, and 2468 matches what it chose.
    await walk('confirmPin');
    typeAndSend('2468');
    await settle();
    const registered = kit.service.callsOf('register');
    expect(registered).toHaveLength(1);
    // Looks at the listed fields only. They were gathered over several steps, with the password
    // added by this last one.
    expect(registered[0]?.args[0]).toMatchObject({ name: 'Mira', email: MIRA.email, birthYear: '1990', password: '2468', role: 'User' });
    expect(kit.signUp.draft.name).toBe('');
    // The choosing and the confirming step each leave a masked bubble.
    expect(replies().slice(-2)).toEqual(['****', '****']);
  });

  it('saves the reset PIN with the kept code; a refused code shows the service text and the line stays', async () => {
    // Answers the first PIN line, so that 1357 is the PIN the confirm line compares with.
    await walk('resetPin');
    await take('1357');
    // The code is only checked now.
    kit.reset.keptCode = '000000';
    // The two PINs match, so the refusal can only come from the service.
    typeAndSend('1357');
    await shortly();
    expect(errorToastShows(WRONG_CODE_MESSAGE)).toBe(true);
    expect(screen.getByTestId('reset-confirm-pin-answer')).toBeTruthy();

    // The kept code is read again at each send, so replacing it is enough for the second try on
    // the same line.
    kit.reset.keptCode = MIRA.resetCode;
    typeAndSend('1357');
    await settle();
    // The service takes the PIN first and the code second. Both attempts are recorded, the refused
    // one included.
    expect(kit.service.callsOf('resetPassword').map((call) => call.args)).toEqual([
      ['1357', '000000'],
      ['1357', MIRA.resetCode],
    ]);
    expect(replies().at(-1)).toBe('*******');
    expect(screen.getByText(/Success! Your password has been reset/)).toBeTruthy();
  });
});

describe('a line stops being answerable the moment it is answered', () => {
  // A null in the last column marks a line that answers without a request, leaving only the
  // bubbles to count.
  test.each<[JourneyName, string, string | null]>([
    ['welcome', 'Mira', null],
    ['loginEmail', MIRA.email, 'loginPreview'],
    ['loginPin', MIRA.pin, 'login'],
    ['birthYear', '1990', null],
  ])('%s: a second quick send of %j does nothing', async (journey, text, request) => {
    await walk(journey);
    const before = replies().length;
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    // Two presses with no wait between them. Lines with a request are still unanswered at the
    // second press and rely on the pending check; the others rely on the line no longer being
    // answerable.
    fireEvent.press(screen.getByTestId('chat-send'));
    fireEvent.press(screen.getByTestId('chat-send'));
    await shortly();
    // One more bubble than before, though two sends were made.
    expect(replies().length).toBe(before + 1);
    if (request !== null) expect(kit.service.callsOf(request)).toHaveLength(1);
  });
});
