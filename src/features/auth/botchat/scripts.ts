/*
 * Builds the bot's lines as BotChatMessage records, each with its wording, the answer it expects,
 * its stage and its flow. A script creates its fixed records when it is constructed and hands out
 * those same objects on every call, so a change made to one is seen wherever it is used. Callers
 * take lines in array order, by stage through byStage, or by position in the sign-up. Lines that
 * name a nickname or an e-mail address are made on each call instead.
 */
import { BotChatMessage, type BotChatMessageFields } from './BotChatMessage';
import { AnswerType, LoginStage, PasswordResetStage, PermissionsStage, SignupStage } from './stages';

/**
 * The seven fixed scripts of the bot chat. A script is built once per controller (the reset and
 * permission steps build theirs afresh), so the same line record may be added again after it was
 * taken off. Lines whose text names a value of the sign-up draft are built when they are shown.
 */

function scriptLine(fields: BotChatMessageFields): BotChatMessage {
  // Fields left out fall back to the message's defaults: no avatar, tag 0, answer type NONE and a
  // NONE stage for each flow.
  return new BotChatMessage(fields);
}

/**
 * The first line expects no answer and the second takes the nickname, so their order matters.
 * Neither sets a stage, so they are told apart by position or answer type.
 */
export class WelcomeChatScript {
  readonly lines: readonly BotChatMessage[] = [
    scriptLine({
      text: 'Hello! I’m Velnix. I’m an AI Therapist built for your mental and emotional wellbeing. I am trained to be safe, secure and anonymous.',
      flow: 'welcome',
    }),
    scriptLine({
      text: 'Please choose a nickname. You can change this at any time under settings.',
      answerType: AnswerType.USERNAME,
      tag: 1,
      flow: 'welcome',
    }),
  ];
}

/**
 * Follows the welcome once the nickname is known, which is why the greeting needs it as an
 * argument.
 */
export class UserActionChatScript {
  /**
   * Held as a field of its own because its text names no value; lines returns this same record
   * each time.
   */
  readonly options: BotChatMessage = scriptLine({
    text: 'Please select the appropriate option:',
    answerType: AnswerType.WELCOME_OPTIONS,
    showAvatar: true,
    tag: 3,
    flow: 'userAction',
  });

  /** The greeting, naming the nickname the person has just given. */
  greeting(nickname: string): BotChatMessage {
    // The nickname goes into the text as given, and a later change of nickname does not alter a
    // greeting already built.
    return scriptLine({ text: `Lovely to meet you ${nickname}!`, showAvatar: true, tag: 4, flow: 'userAction' });
  }

  lines(nickname: string): readonly BotChatMessage[] {
    // The greeting comes first although its tag is 4 and that of the options is 3, so tags do not
    // give the order.
    return [this.greeting(nickname), this.options];
  }
}

/** Positions of the sign-up lines, as the sign-up step takes them. */
export type SignupScriptPosition = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * Unlike the scripts with byStage, this one is read by position, counted from 1. The e-mail line
 * carries EMAIL_MESSAGE, not EMAIL, so a search of these lines for SignupStage.EMAIL would find
 * nothing.
 */
export class SignupChatScript {
  /**
   * Position 3 is left out on purpose of the lookup: line takes a missing entry as the sign to
   * build the code line. An entry added under 3 would be returned instead, and the address would
   * no longer appear.
   */
  private readonly fixed = new Map<SignupScriptPosition, BotChatMessage>([
    [
      1,
      scriptLine({
        text: 'Please choose how you’d like to sign up:',
        answerType: AnswerType.SIGNUP_OPTION,
        signupStage: SignupStage.SIGNUP_OPTION,
        flow: 'signup',
      }),
    ],
    [
      2,
      scriptLine({
        text: 'Please share your email address for verification',
        answerType: AnswerType.EMAIL,
        signupStage: SignupStage.EMAIL_MESSAGE,
        showAvatar: true,
        tag: 1,
        flow: 'signup',
      }),
    ],
    [
      4,
      scriptLine({
        text: 'Your email has been verified! To verify your age, what’s your year of birth?',
        answerType: AnswerType.SELECTYEAR,
        signupStage: SignupStage.YEAR,
        showAvatar: true,
        flow: 'signup',
      }),
    ],
    [
      5,
      scriptLine({
        text: 'By creating a 4-digit PIN, you agree to our Terms and Conditions.',
        answerType: AnswerType.SET_PASSCODE,
        signupStage: SignupStage.PASSCODE,
        showAvatar: true,
        flow: 'signup',
      }),
    ],
    [
      6,
      scriptLine({
        text: "Well done! To ensure it's correct, please confirm your pin.",
        answerType: AnswerType.CONFIRMPASSCODE,
        signupStage: SignupStage.PASSCODE_CONFIRM,
        showAvatar: true,
        flow: 'signup',
      }),
    ],
  ]);

  /** The code line, naming the address the code was just sent to. */
  codeLine(email: string): BotChatMessage {
    return scriptLine({
      text: `Perfect! A verification code has just been sent to your email ${email}. Please enter the code here to continue.`,
      answerType: AnswerType.EMAIL_VERIFICATION,
      signupStage: SignupStage.EMAIL_VERIFICATION,
      showAvatar: true,
      flow: 'signup',
    });
  }

  /** The line at a position; line 3 is built anew with the e-mail given. */
  line(position: SignupScriptPosition, email = ''): BotChatMessage {
    // Position 2 is in the map, so its record is returned and the e-mail is ignored. Position 3 is
    // not, so codeLine builds a new record with the address.
    return this.fixed.get(position) ?? this.codeLine(email);
  }

  lines(email: string): readonly BotChatMessage[] {
    // The constant assertion keeps the numbers typed as positions; as plain numbers they would not
    // be accepted by line. Positions count from 1 and the array from 0, so the code line, position
    // 3, is at index 2.
    return ([1, 2, 3, 4, 5, 6] as const).map((position) => this.line(position, email));
  }
}

/**
 * Holds the lines for both ways into the e-mail request: the usual one, and the one after a PIN
 * reset. Both expect the same answer type, so the stage decides which wording is shown.
 */
export class LoginChatScript {
  readonly lines: readonly BotChatMessage[] = [
    scriptLine({ text: 'Hey there!', showAvatar: true, flow: 'login' }),
    scriptLine({
      text: "Fantastic! Let's get you logged in.\nHow will you like to access your account.",
      answerType: AnswerType.LOGIN_OPTION,
      loginStage: LoginStage.INITIAL,
      showAvatar: true,
      flow: 'login',
    }),
    scriptLine({
      text: 'Success! Your password has been reset. You can now log in to your account using your new pin. Enter your email to proceed.',
      answerType: AnswerType.EMAIL_PREVIW,
      loginStage: LoginStage.PASSWORD_RESET_SUCCESS,
      showAvatar: true,
      flow: 'login',
    }),
    scriptLine({
      text: "Fantastic! Let's get you logged in. Please provide your email.",
      answerType: AnswerType.EMAIL_PREVIW,
      loginStage: LoginStage.EMAILPREVIEW,
      showAvatar: true,
      flow: 'login',
    }),
    scriptLine({
      text: 'Now, please enter your pin.',
      answerType: AnswerType.LOGIN_PASSCODE,
      loginStage: LoginStage.PASSCODE,
      showAvatar: true,
      flow: 'login',
    }),
  ];

  /** The first line whose stage is the one given. */
  byStage(stage: LoginStage): BotChatMessage | undefined {
    // The greeting sets no stage and therefore matches NONE. A further line without a stage would
    // never be found here, since the search stops at the first match.
    return this.lines.find((line) => line.loginStage === stage);
  }
}

/**
 * The lines stand in the order the reset asks for things: e-mail, code, new PIN, PIN again. Each
 * has its own stage and its own answer type, separate from those of the sign-up even where the
 * wording is the same.
 */
export class PasswordResetChatScript {
  readonly lines: readonly BotChatMessage[] = [
    scriptLine({
      text: 'Resetting your pin is easy. To get started, please provide the email address associated with your account.',
      answerType: AnswerType.PASSWORD_RESET_EMAIL,
      passwordResetStage: PasswordResetStage.EMAIL,
      showAvatar: true,
      flow: 'passwordReset',
    }),
    scriptLine({
      text: "Thank you! 📧 We've sent a one-time verification code to your email. Please check your email and enter the code here.",
      answerType: AnswerType.PASSWORD_RESET_OTP,
      passwordResetStage: PasswordResetStage.OTP,
      showAvatar: true,
      flow: 'passwordReset',
    }),
    scriptLine({
      text: "Looking good! \nNow, let's create a secure pin for your account. Please set up your pin.",
      answerType: AnswerType.PASSWORD_RESET_PASSCODE,
      passwordResetStage: PasswordResetStage.PASSCODE,
      showAvatar: true,
      flow: 'passwordReset',
    }),
    scriptLine({
      text: "Well done! To ensure it's correct, please confirm your pin.",
      answerType: AnswerType.PASSWORD_RESET_CONFIRMPASSCODE,
      passwordResetStage: PasswordResetStage.CONFIRM_PASSCODE,
      showAvatar: true,
      flow: 'passwordReset',
    }),
  ];

  byStage(stage: PasswordResetStage): BotChatMessage | undefined {
    // Gives undefined for NONE, as each line here sets a stage, so the caller has to handle a
    // missing line.
    return this.lines.find((line) => line.passwordResetStage === stage);
  }
}

/**
 * Two yes-or-no style requests, Face ID before notifications, each found by its own stage.
 */
export class PermissionsChatScript {
  readonly lines: readonly BotChatMessage[] = [
    scriptLine({
      text: 'Strong pin! Would you like to enable Face ID for even quicker access?',
      answerType: AnswerType.BIOMETRIC_OPTIONS,
      permissionsStage: PermissionsStage.BIOMETRIC,
      showAvatar: true,
      flow: 'permissions',
    }),
    scriptLine({
      text: 'Almost there! Enable notifications? We promise we won’t spam you!',
      answerType: AnswerType.NOTIFICATION_OPTIONS,
      permissionsStage: PermissionsStage.NOTIFICATION,
      showAvatar: true,
      tag: 1,
      flow: 'permissions',
    }),
  ];

  byStage(stage: PermissionsStage): BotChatMessage | undefined {
    // As in the reset script, NONE finds no line and gives undefined.
    return this.lines.find((line) => line.permissionsStage === stage);
  }
}

/**
 * Three statements that expect no answer and set no stage, so they can be taken just by their
 * order. The last one carries the flow "talkToVelnix" where the others carry "modelInfo", so
 * filtering by one flow would not return the whole script.
 */
export class ModelInfoChatScript {
  readonly lines: readonly BotChatMessage[] = [
    scriptLine({
      text: 'While I strive to do my best in each conversation, I’m not perfect. Here’s a few things to keep in mind:',
      flow: 'modelInfo',
    }),
    scriptLine({ text: 'I am not trained to give medical advice', tag: 1, flow: 'modelInfo' }),
    scriptLine({ text: 'I am not a replacement for medical care or medical professionals.', tag: 1, flow: 'talkToVelnix' }),
  ];
}
