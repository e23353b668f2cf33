/*
 * Renders the rich content of the two chat lines that hold links and taps those links as a person
 * would. The terms notice is built directly and its taps are read back from the recorded links.
 * The "Forgot pin?" line is reached by driving the chat through the log-in, because its tap has to
 * answer the line and move the chat to the reset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setAppSettingsForTests } from '@/core/config/AppConfig';
import { linkingForTests, recordedLinks } from '@/core/device/linkingAdapter';

import { termsNoticeLine } from '../richLines';
import { AnswerType } from '../stages';
import { advance, type Harness, logInUpTo, settle, setUpChat, tearDownChat } from './botChatHarness';

let h: Harness;

beforeEach(async () => {
  h = await setUpChat();
  linkingForTests.reset();
});

afterEach(() => {
  setAppSettingsForTests({});
  // The chat is closed while the fake timers are still installed; tearDownChat then brings the
  // real ones back.
  h.chat.close();
  tearDownChat();
});

describe('the terms notice', () => {
  test.each([
    ['Terms & Conditions', 'https://api.velnix.example/terms-and-conditions'],
    ['Privacy Policy', 'https://api.velnix.example/privacy-policy'],
  ])('"%s" opens %s', async (label, url) => {
    // The base address has the path /api/v1, which the expected links lack, so this also shows
    // that siteUrl keeps just the origin.
    setAppSettingsForTests({ apiBaseUrl: 'https://api.velnix.example/api/v1' });
    const line = termsNoticeLine();
    render(line.richContent as ReactElement);
    expect(screen.getByText('By responding to this message, you agree to the')).toBeTruthy();
    fireEvent.press(screen.getByText(label));
    // The tap does not wait for the link to open, so pending promise work runs before the record
    // is read.
    await advance(0);
    expect(recordedLinks).toEqual([url]);
  });

  it('keeps its plain text for the transcript and expects no answer', () => {
    const line = termsNoticeLine();
    expect(line).toMatchObject({
      text: 'By responding to this message, you agree to the Terms & Conditions and Privacy Policy.',
      showAvatar: true,
      answerType: AnswerType.NONE,
      flow: 'signup',
    });
  });
});

describe('the "Forgot pin?" line', () => {
  it('answers itself with "Forgot password" and opens the reset', async () => {
    const { chat } = h;
    await logInUpTo(h, 'pin');
    const forgot = chat.currentLine!;
    expect(forgot).toMatchObject({ text: 'Forgot pin?', answerType: AnswerType.LOGIN_PASSCODE, flow: 'login' });

    render(forgot.richContent as ReactElement);
    fireEvent.press(screen.getByText('Forgot pin?'));
    // A second tap while the answer is on its way does nothing more.
    fireEvent.press(screen.getByText('Forgot pin?'));
    await settle();

    expect(forgot.userReply).toBe('Forgot password');
    // The answered line stays in the chat, with the reset's first line right after it.
    expect(chat.lines.at(-2)).toBe(forgot);
    expect(chat.currentLine?.text).toBe(
      'Resetting your pin is easy. To get started, please provide the email address associated with your account.',
    );
    expect(chat.flow).toBe('passwordReset');
    expect(chat.isBackBlocked).toBe(true);
  });
});
