/*
 * Pins down the exact content of the chat scripts, so that a change in wording, answer type,
 * stage, avatar, tag, flow or order fails here. Each script's lines are reduced to short rows by
 * row and compared with a table, while expectPlainScriptLines covers fields the rows leave out.
 * The later groups check the lookups by stage and position, which records are shared and which are
 * built anew, and the defaults and text forms that the rows rely on.
 */
import { BotChatMessage, botChatFlowText } from '../BotChatMessage';
import {
  LoginChatScript,
  ModelInfoChatScript,
  PasswordResetChatScript,
  PermissionsChatScript,
  SignupChatScript,
  UserActionChatScript,
  WelcomeChatScript,
} from '../scripts';
import { AnswerType, LoginStage, PasswordResetStage, PermissionsStage, SignupStage } from '../stages';

/** A line as the tables below write it: text, answer, the stage of its flow, avatar, tag, flow. */
function row(line: BotChatMessage) {
  // A line that sets no stage of some kind holds that kind's NONE, whose text ends in ".NONE", so
  // the filter leaves the stage that was set. The year line, for example, leaves just
  // "SignupStage.YEAR". This works because the enum values are strings; numeric values would break
  // endsWith.
  const stages = [line.loginStage, line.signupStage, line.passwordResetStage, line.permissionsStage].filter(
    (stage) => !stage.endsWith('.NONE'),
  );
  // A line without a stage gives null. If a line ever carried two, the row would show the first in
  // the order log-in, sign-up, reset, permissions, and hide the other.
  return [line.text, line.answerType, stages[0] ?? null, line.showAvatar, line.tag, line.flow];
}

/**
 * Script lines start as finished bot lines with no reply and no rich content. The rows do not show
 * these fields, so a script line that set one of them would pass the table and fail here.
 */
function expectPlainScriptLines(lines: readonly BotChatMessage[]) {
  for (const line of lines) {
    expect(line).toMatchObject({ isBot: true, isTyping: false, userReply: undefined, replyView: undefined, richContent: undefined });
  }
}

describe('the seven scripts, line by line in order', () => {
  // The scripts are built while the table is being set up, before the tests run. Lines that name a
  // value get a fixed one, "Mira" or the sample address, which must reappear in the expected text.
  // Values that a script leaves out are written here as their defaults: no avatar as false, no tag
  // as 0, no stage as null.
  test.each([
    [
      'welcome',
      new WelcomeChatScript().lines,
      [
        [
          'Hello! I’m Velnix. I’m an AI Therapist built for your mental and emotional wellbeing. I am trained to be safe, secure and anonymous.',
          AnswerType.NONE,
          null,
          false,
          0,
          'welcome',
        ],
        ['Please choose a nickname. You can change this at any time under settings.', AnswerType.USERNAME, null, false, 1, 'welcome'],
      ],
    ],
    [
      'user action',
      new UserActionChatScript().lines('Mira'),
      [
        ['Lovely to meet you Mira!', AnswerType.NONE, null, true, 4, 'userAction'],
        ['Please select the appropriate option:', AnswerType.WELCOME_OPTIONS, null, true, 3, 'userAction'],
      ],
    ],
    [
      'sign-up',
      new SignupChatScript().lines('mira@example.org'),
      [
        ['Please choose how you’d like to sign up:', AnswerType.SIGNUP_OPTION, SignupStage.SIGNUP_OPTION, false, 0, 'signup'],
        ['Please share your email address for verification', AnswerType.EMAIL, SignupStage.EMAIL_MESSAGE, true, 1, 'signup'],
        [
          'Perfect! A verification code has just been sent to your email mira@example.org. Please enter the code here to continue.',
          AnswerType.EMAIL_VERIFICATION,
          SignupStage.EMAIL_VERIFICATION,
          true,
          0,
          'signup',
        ],
        [
          'Your email has been verified! To verify your age, what’s your year of birth?',
          AnswerType.SELECTYEAR,
          SignupStage.YEAR,
          true,
          0,
          'signup',
        ],
        ['By creating a 4-digit PIN, you agree to our Terms and Conditions.', AnswerType.SET_PASSCODE, SignupStage.PASSCODE, true, 0, 'signup'],
        [
          "Well done! To ensure it's correct, please confirm your pin.",
          AnswerType.CONFIRMPASSCODE,
          SignupStage.PASSCODE_CONFIRM,
          true,
          0,
          'signup',
        ],
      ],
    ],
    [
      'log-in',
      new LoginChatScript().lines,
      [
        ['Hey there!', AnswerType.NONE, null, true, 0, 'login'],
        [
          "Fantastic! Let's get you logged in.\nHow will you like to access your account.",
          AnswerType.LOGIN_OPTION,
          LoginStage.INITIAL,
          true,
          0,
          'login',
        ],
        [
          'Success! Your password has been reset. You can now log in to your account using your new pin. Enter your email to proceed.',
          AnswerType.EMAIL_PREVIW,
          LoginStage.PASSWORD_RESET_SUCCESS,
          true,
          0,
          'login',
        ],
        ["Fantastic! Let's get you logged in. Please provide your email.", AnswerType.EMAIL_PREVIW, LoginStage.EMAILPREVIEW, true, 0, 'login'],
        ['Now, please enter your pin.', AnswerType.LOGIN_PASSCODE, LoginStage.PASSCODE, true, 0, 'login'],
      ],
    ],
    [
      'PIN reset',
      new PasswordResetChatScript().lines,
      [
        [
          'Resetting your pin is easy. To get started, please provide the email address associated with your account.',
          AnswerType.PASSWORD_RESET_EMAIL,
          PasswordResetStage.EMAIL,
          true,
          0,
          'passwordReset',
        ],
        [
          "Thank you! 📧 We've sent a one-time verification code to your email. Please check your email and enter the code here.",
          AnswerType.PASSWORD_RESET_OTP,
          PasswordResetStage.OTP,
          true,
          0,
          'passwordReset',
        ],
        [
          "Looking good! \nNow, let's create a secure pin for your account. Please set up your pin.",
          AnswerType.PASSWORD_RESET_PASSCODE,
          PasswordResetStage.PASSCODE,
          true,
          0,
          'passwordReset',
        ],
        [
          "Well done! To ensure it's correct, please confirm your pin.",
          AnswerType.PASSWORD_RESET_CONFIRMPASSCODE,
          PasswordResetStage.CONFIRM_PASSCODE,
          true,
          0,
          'passwordReset',
        ],
      ],
    ],
    [
      'permissions',
      new PermissionsChatScript().lines,
      [
        [
          'Strong pin! Would you like to enable Face ID for even quicker access?',
          AnswerType.BIOMETRIC_OPTIONS,
          PermissionsStage.BIOMETRIC,
          true,
          0,
          'permissions',
        ],
        [
          'Almost there! Enable notifications? We promise we won’t spam you!',
          AnswerType.NOTIFICATION_OPTIONS,
          PermissionsStage.NOTIFICATION,
          true,
          1,
          'permissions',
        ],
      ],
    ],
    [
      'model info',
      new ModelInfoChatScript().lines,
      [
        [
          'While I strive to do my best in each conversation, I’m not perfect. Here’s a few things to keep in mind:',
          AnswerType.NONE,
          null,
          false,
          0,
          'modelInfo',
        ],
        ['I am not trained to give medical advice', AnswerType.NONE, null, false, 1, 'modelInfo'],
        ['I am not a replacement for medical care or medical professionals.', AnswerType.NONE, null, false, 1, 'talkToVelnix'],
      ],
    ],
  ])('%s', (_name, lines, expected) => {
    // Comparing the whole arrays checks number and order too, so an added, dropped or swapped line
    // fails even when every text is right.
    expect(lines.map(row)).toEqual(expected);
    expectPlainScriptLines(lines);
  });
});

describe('script lookups', () => {
  // Each log-in stage has a line, and NONE is among them: the greeting sets no stage, so it is
  // what a lookup of NONE finds. The two e-mail requests share an answer type and are told apart
  // by stage alone.
  test.each([
    [LoginStage.NONE, 'Hey there!'],
    [LoginStage.INITIAL, "Fantastic! Let's get you logged in.\nHow will you like to access your account."],
    [LoginStage.EMAILPREVIEW, "Fantastic! Let's get you logged in. Please provide your email."],
    [
      LoginStage.PASSWORD_RESET_SUCCESS,
      'Success! Your password has been reset. You can now log in to your account using your new pin. Enter your email to proceed.',
    ],
    [LoginStage.PASSCODE, 'Now, please enter your pin.'],
  ])('the log-in line of %s', (stage, text) => {
    expect(new LoginChatScript().byStage(stage)?.text).toBe(text);
  });

  // toBe compares identity, not content. Position 3 gives two separate records even for the same
  // address, while position 2 gives the same record twice from one script. Code that keeps or
  // compares line objects depends on this difference.
  it('builds the lines that name draft values anew, and keeps the fixed ones', () => {
    const signup = new SignupChatScript();
    expect(signup.line(3, 'a@b.co')).not.toBe(signup.line(3, 'a@b.co'));
    expect(signup.line(2)).toBe(signup.line(2));
    const userAction = new UserActionChatScript();
    expect(userAction.greeting('Sam').text).toBe('Lovely to meet you Sam!');
    // The second entry is the very record held in options, so a caller may take it either way and
    // get the same object.
    expect(userAction.lines('Sam')[1]).toBe(userAction.options);
  });

  // Every line of these two scripts sets its stage, so NONE matches nothing. This is the opposite
  // of the log-in script, where NONE finds the greeting.
  it('finds no reset or permissions line for a stage none of them carries', () => {
    expect(new PasswordResetChatScript().byStage(PasswordResetStage.NONE)).toBeUndefined();
    expect(new PermissionsChatScript().byStage(PermissionsStage.NONE)).toBeUndefined();
  });
});

describe('BotChatMessage', () => {
  // Two placeholders must be separate objects, so that one can be taken out of the chat by
  // identity without touching another.
  it('builds a new typing placeholder on every call', () => {
    const first = BotChatMessage.typingPlaceholder();
    const second = BotChatMessage.typingPlaceholder();
    expect(first).not.toBe(second);
    // Apart from the typing mark and the avatar, these are the neutral values: empty text, no
    // expected answer, NONE for each stage and nothing replied. The flow is "welcome" whatever
    // flow the chat is in, so a placeholder's flow says nothing about the chat's.
    expect(first).toMatchObject({
      text: '',
      isBot: true,
      showAvatar: true,
      tag: 0,
      isTyping: true,
      answerType: AnswerType.NONE,
      loginStage: LoginStage.NONE,
      signupStage: SignupStage.NONE,
      passwordResetStage: PasswordResetStage.NONE,
      permissionsStage: PermissionsStage.NONE,
      userReply: undefined,
      richContent: undefined,
      replyView: undefined,
      flow: 'welcome',
    });
    // The time differs from run to run, so just its type is checked.
    expect(first.time).toBeInstanceOf(Date);
  });

  it('writes flows and stages in their text forms', () => {
    expect(botChatFlowText('passwordReset')).toBe('BotChatFlow.passwordReset');
    // The enum values are compared with plain strings, which fixes the prefix and the ".NONE"
    // ending that row filters on.
    expect([SignupStage.YEAR, LoginStage.PASSCODE, PasswordResetStage.OTP, PermissionsStage.NONE]).toEqual([
      'SignupStage.YEAR',
      'LoginStage.PASSCODE',
      'PasswordResetStage.OTP',
      'PermissionsStage.NONE',
    ]);
  });
});
