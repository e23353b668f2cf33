/*
 * Builds the typed, non-PIN answers of the login, sign-up and reset flows on top of TypedAnswer.
 * Each view checks its text, stores what later steps need on a shared controller, then answers the
 * line, which moves the chat to its next stage. The three e-mail views share one component that
 * waits for a request to succeed before answering, and the sign-up code waits in the same way.
 * Nickname, birth year and reset code answer at once, without a request.
 */
import { useRef, useState } from 'react';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { type Tagged } from '@/core/state/StateController';
import { AuthTokens } from '@/features/auth/tokens';
import { SignUpController } from '@/features/auth/state/controllers';

import { LoginStage, PasswordResetStage, SignupStage } from '../stages';
import { AuthSingletons, type AnswerViewProps, useBotChat } from './BotChatContext';
import {
  CODE_HINT,
  CODE_MASK,
  EMAIL_HINT,
  NICKNAME_HINT,
  SIGNUP_CODE_LENGTH,
  YEAR_HINT,
  YEAR_LENGTH,
  birthYearCheck,
  codeCheck,
  emailCheck,
  nicknameCheck,
} from './answerChecks';
import { type SuccessReactions, useAnswerRequest, useOwnController, type Watched } from './answerRequest';
import { TypedAnswer } from './TypedAnswer';

// The typed answers of the bot chat: nickname, e-mails, e-mailed codes and the year of birth.
// E-mails are taken trimmed wherever they are typed: the trimmed address is sent, kept in the
// draft and shown in the person's bubble. Codes are shown only as "*******".

function useOwnSignUpController(): SignUpController {
  // The e-mail view and the code view each call this and get a controller of their own, so the
  // address passes between them through the shared sign-up draft.
  return useOwnController(() => new SignUpController(serviceLocator.get(AuthTokens.AuthRepositoryInterface)));
}

export function NicknameAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  return (
    <TypedAnswer
      testID="nickname-answer"
      line={line}
      hint={NICKNAME_HINT}
      validator={nicknameCheck}
      onSubmit={(text) => {
        // The draft and the bubble differ on purpose of display: typing " Mira " stores "Mira",
        // while the bubble keeps the blanks.
        AuthSingletons.signUp().updateDraft({ name: text.trim() });
        void chat.answer(text, { flow: 'userAction' });
      }}
    />
  );
}

/**
 * An e-mail typed and sent with one request of `controller`; once the request succeeds,
 * `answered` gets the trimmed address (the loading dialog and the error toast come with it).
 */
function EmailRequestAnswer<S extends Tagged>({
  line,
  testID,
  controller,
  states,
  send,
  answered,
}: AnswerViewProps & {
  testID: string;
  /**
   * The controller whose states are watched; `send` must add its event to this same one, or the
   * request's outcome would not be seen here.
   */
  controller: Watched<S>;
  /** The request's loading, success and failure states. */
  states: readonly [loading: S['type'], succeeded: S['type'], failed: S['type']];
  /**
   * Runs inside `request.start` with the trimmed address.
   */
  send: (email: string) => void;
  /**
   * Runs on the success state; this is where a view updates the draft and answers the line.
   */
  answered: (email: string) => void;
}) {
  // Carries the address from the send to the success callback. The field may have been edited by
  // then, so its current text could differ from what the service accepted.
  const sent = useRef('');
  const [loading, succeeded, failed] = states;
  // A computed key of a generic type loses its name in TypeScript, hence the cast below. The
  // compiler therefore does not check the reaction against the states, and the tuple's order
  // (loading, succeeded, failed) matters.
  const request = useAnswerRequest(controller, {
    loading: [loading],
    succeeded: { [succeeded]: () => answered(sent.current) } as unknown as SuccessReactions<S>,
    failed: [failed],
  });
  return (
    <TypedAnswer
      testID={testID}
      line={line}
      hint={EMAIL_HINT}
      validator={emailCheck}
      isBusy={request.isPending}
      onSubmit={(text) => {
        const email = text.trim();
        // Set before the request starts, because `answered` reads it as soon as the success state
        // arrives.
        sent.current = email;
        request.start(() => send(email));
      }}
    />
  );
}

export function LoginEmailAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  // Has to be the shared controller: the PIN view later reads `previewUser` from it.
  const login = AuthSingletons.login();
  return (
    <EmailRequestAnswer
      line={line}
      testID="login-email-answer"
      controller={login}
      states={['LoginPreviewLoading', 'LoginPreviewLoaded', 'LoginPreviewFailed']}
      send={(email) => void login.add({ type: 'LoginPreviewRequested', email })}
      answered={(email) => void chat.answer(email, { loginStage: LoginStage.PASSCODE })}
    />
  );
}

export function SignupEmailAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  const own = useOwnSignUpController();
  return (
    <EmailRequestAnswer
      line={line}
      testID="signup-email-answer"
      controller={own}
      states={['SignUpOtpSending', 'SignUpOtpSent', 'SignUpOtpSendFailed']}
      send={(email) => void own.add({ type: 'SignUpOtpRequested', email })}
      answered={(email) => {
        // Written only after the code was sent, so a refused address does not reach the draft. The
        // code view takes its address from there.
        AuthSingletons.signUp().updateDraft({ email });
        void chat.answer(email, { signupStage: SignupStage.EMAIL_VERIFICATION });
      }}
    />
  );
}

export function SignupCodeAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  const own = useOwnSignUpController();
  const request = useAnswerRequest(own, {
    loading: ['SignUpOtpVerifying'],
    succeeded: {
      SignUpOtpVerified: () => void chat.answer(CODE_MASK, { signupStage: SignupStage.YEAR }),
    },
    failed: ['SignUpOtpVerifyFailed'],
  });
  return (
    <TypedAnswer
      testID="signup-code-answer"
      line={line}
      hint={CODE_HINT}
      validator={codeCheck}
      keyboardType="number-pad"
      maxLength={SIGNUP_CODE_LENGTH}
      isBusy={request.isPending}
      onSubmit={(text) => {
        // The code is submitted with the address that was kept when it was sent, and without
        // blanks around it: "246 " goes out as "246".
        const email = AuthSingletons.signUp().draft.email;
        request.start(() => void own.add({ type: 'SignUpOtpSubmitted', email, code: text.trim() }));
      }}
    />
  );
}

/**
 * The lazy state initializer runs once per mount, so later renders pass the same validator. A view
 * opened on 31 December keeps that year as its limit after midnight.
 */
export function BirthYearAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  // The current year is taken when the view is built.
  const [check] = useState(() => birthYearCheck(new Date().getFullYear()));
  return (
    <TypedAnswer
      testID="birth-year-answer"
      line={line}
      hint={YEAR_HINT}
      validator={check}
      keyboardType="number-pad"
      maxLength={YEAR_LENGTH}
      onSubmit={(text) => {
        // The year stays a string, and the draft and the bubble get the same trimmed value.
        const year = text.trim();
        AuthSingletons.signUp().updateDraft({ birthYear: year });
        void chat.answer(year, { signupStage: SignupStage.PASSCODE });
      }}
    />
  );
}

export function ResetEmailAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  // Shared, like the object that keeps the code and the new PIN for the steps that follow.
  const reset = AuthSingletons.passwordReset();
  return (
    <EmailRequestAnswer
      line={line}
      testID="reset-email-answer"
      controller={reset}
      states={['ForgotPasswordLoading', 'ForgotPasswordSent', 'ForgotPasswordFailed']}
      send={(email) => void reset.add({ type: 'ForgotPasswordRequested', email })}
      answered={(email) => void chat.answer(email, { passwordResetStage: PasswordResetStage.OTP })}
    />
  );
}

/**
 * No `isBusy` is passed, as there is no request to wait for. Unlike the sign-up code, this field
 * sets no `maxLength`.
 */
export function ResetCodeAnswer({ line }: AnswerViewProps) {
  const chat = useBotChat();
  return (
    <TypedAnswer
      testID="reset-code-answer"
      line={line}
      hint={CODE_HINT}
      validator={codeCheck}
      keyboardType="number-pad"
      onSubmit={(text) => {
        // The service checks the code together with the new PIN.
        AuthSingletons.passwordReset().keptCode = text.trim();
        void chat.answer(CODE_MASK, { passwordResetStage: PasswordResetStage.PASSCODE });
      }}
    />
  );
}

