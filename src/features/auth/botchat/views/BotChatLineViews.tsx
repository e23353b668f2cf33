import { type ComponentType, useEffect, useRef } from 'react';
import { Animated, View } from 'react-native';

import { EASE_IN_OUT, USE_NATIVE_DRIVER } from '@/core/ui/overlays/motion';

import type { BotChatMessage } from '../BotChatMessage';
import { AnswerType } from '../stages';
import { BotChatBubble, UserReplyBubble } from './BotChatBubbles';
import { type AnswerViewProps, lineKey } from './BotChatContext';
import { LoginOptionsAnswer, PermissionChoiceAnswer, SignupOptionsAnswer, WelcomeOptionsAnswer } from './OptionAnswers';
import { ConfirmPinAnswer, LoginPinAnswer, ResetConfirmPinAnswer, ResetPinAnswer, SetPinAnswer } from './PinAnswers';
import {
  BirthYearAnswer,
  LoginEmailAnswer,
  NicknameAnswer,
  ResetCodeAnswer,
  ResetEmailAnswer,
  SignupCodeAnswer,
  SignupEmailAnswer,
} from './TextAnswers';

export const INLINE_FADE_DELAY_MS = 300;
export const INLINE_FADE_MS = 600;

/** The answers drawn under their line in the chat. */
const IN_LIST: Partial<Record<AnswerType, ComponentType<AnswerViewProps>>> = {
  [AnswerType.LOGIN_OPTION]: LoginOptionsAnswer,
  [AnswerType.WELCOME_OPTIONS]: WelcomeOptionsAnswer,
  [AnswerType.SIGNUP_OPTION]: SignupOptionsAnswer,
  [AnswerType.BIOMETRIC_OPTIONS]: PermissionChoiceAnswer,
  [AnswerType.NOTIFICATION_OPTIONS]: PermissionChoiceAnswer,
};

/** The answers that fill the answer bar while their line is the current line. */
const IN_BAR: Partial<Record<AnswerType, ComponentType<AnswerViewProps>>> = {
  [AnswerType.USERNAME]: NicknameAnswer,
  [AnswerType.EMAIL_PREVIW]: LoginEmailAnswer,
  [AnswerType.LOGIN_PASSCODE]: LoginPinAnswer,
  [AnswerType.EMAIL]: SignupEmailAnswer,
  [AnswerType.EMAIL_VERIFICATION]: SignupCodeAnswer,
  [AnswerType.SELECTYEAR]: BirthYearAnswer,
  [AnswerType.CONFIRMPASSCODE]: ConfirmPinAnswer,
  [AnswerType.SET_PASSCODE]: SetPinAnswer,
  [AnswerType.PASSWORD_RESET_EMAIL]: ResetEmailAnswer,
  [AnswerType.PASSWORD_RESET_OTP]: ResetCodeAnswer,
  [AnswerType.PASSWORD_RESET_PASSCODE]: ResetPinAnswer,
  [AnswerType.PASSWORD_RESET_CONFIRMPASSCODE]: ResetConfirmPinAnswer,
};

/**
 * The lines whose answer has faded in once. The list keeps its rows by their place from the newest
 * line, so a new line hands each older line to another row; its answer is drawn there at once
 * rather than fading in again.
 */
const fadedInAnswers = new WeakSet<BotChatMessage>();

/**
 * Under a bot line: the person's reply once there is one, otherwise the line's choice buttons.
 * It fades in 300 ms after it is first shown.
 */
export function BotChatInlineAnswer({ line }: { line: BotChatMessage }) {
  const opacity = useRef(new Animated.Value(fadedInAnswers.has(line) ? 1 : 0)).current;
  useEffect(() => {
    if (fadedInAnswers.has(line)) return undefined;
    const timer = setTimeout(() => {
      fadedInAnswers.add(line);
      Animated.timing(opacity, { toValue: 1, duration: INLINE_FADE_MS, easing: EASE_IN_OUT, useNativeDriver: USE_NATIVE_DRIVER }).start();
    }, INLINE_FADE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [opacity, line]);

  let content = null;
  if (line.userReply !== undefined) {
    content = <UserReplyBubble texts={[line.userReply]} replyView={line.replyView} time={line.time} />;
  } else {
    const Choices = IN_LIST[line.answerType];
    if (Choices) content = <Choices line={line} />;
  }
  if (content === null) return null;
  return <Animated.View style={{ opacity, alignSelf: 'flex-end' }}>{content}</Animated.View>;
}

/** One line of the chat. */
export function BotChatMessageItem({ line }: { line: BotChatMessage }) {
  if (!line.isBot) {
    return <UserReplyBubble texts={[line.userReply ?? line.text]} replyView={line.replyView} time={line.time} />;
  }
  return (
    <View>
      <View style={{ alignSelf: 'flex-start' }}>
        <BotChatBubble texts={[line.text]} richContent={line.richContent} isTyping={line.isTyping} showAvatar={line.showAvatar} time={line.time} />
      </View>
      <BotChatInlineAnswer key={lineKey(line)} line={line} />
    </View>
  );
}

/** The typed answer of the current line, or nothing (choices, no answer, or the assistant typing). */
export function BotChatAnswerBar({ line }: { line: BotChatMessage | null }) {
  if (line === null) return null;
  const Answer = IN_BAR[line.answerType];
  if (!Answer) return null;
  return <Answer key={`${lineKey(line)}-${line.answerType}`} line={line} />;
}

/** Whether the current line fills the answer bar. */
export function fillsAnswerBar(line: BotChatMessage | null): boolean {
  return line !== null && IN_BAR[line.answerType] !== undefined;
}
