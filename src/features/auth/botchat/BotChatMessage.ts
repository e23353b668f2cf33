import type { ReactNode } from 'react';

import type { BotChatFlow } from '@/core/models/BotChatFlow';

import { AnswerType, LoginStage, PasswordResetStage, PermissionsStage, SignupStage } from './stages';

/**
 * Every conversation a line can belong to: the flows a bot-chat screen is opened with, plus the
 * greeting by nickname (`userAction`) and the assistant's limits after a sign-up (`modelInfo`),
 * which the chat only reaches by itself.
 */
export type BotChatLineFlow = BotChatFlow | 'userAction' | 'modelInfo';

export const BOT_CHAT_LINE_FLOWS: readonly BotChatLineFlow[] = [
  'welcome',
  'signup',
  'login',
  'passwordReset',
  'talkToVelnix',
  'permissions',
  'userAction',
  'modelInfo',
];

/** "BotChatFlow." followed by the member name. */
export function botChatFlowText(flow: BotChatLineFlow): string {
  return `BotChatFlow.${flow}`;
}

export interface BotChatMessageFields {
  readonly text: string;
  readonly isBot?: boolean;
  readonly showAvatar?: boolean;
  readonly tag?: number;
  readonly isTyping?: boolean;
  readonly answerType?: AnswerType;
  readonly loginStage?: LoginStage;
  readonly signupStage?: SignupStage;
  readonly passwordResetStage?: PasswordResetStage;
  readonly permissionsStage?: PermissionsStage;
  readonly userReply?: string;
  readonly time?: Date;
  readonly richContent?: ReactNode;
  readonly replyView?: ReactNode;
  readonly flow: BotChatLineFlow;
}

/**
 * One line of the bot chat. The controller's line list owns it: the person's reply, its view and
 * the time the line was added are written after creation; everything else stays as built.
 */
export class BotChatMessage {
  /** The line's text; "" for the typing placeholder; the plain form of `richContent` when there is one. */
  readonly text: string;
  /** True for every line the bot chat creates. */
  readonly isBot: boolean;
  /** The assistant's avatar and a speech-bubble shape; without it a plain rounded box. */
  readonly showAvatar: boolean;
  /** A number some script lines carry; nothing depends on it. */
  readonly tag: number;
  readonly isTyping: boolean;
  readonly answerType: AnswerType;
  readonly loginStage: LoginStage;
  readonly signupStage: SignupStage;
  readonly passwordResetStage: PasswordResetStage;
  readonly permissionsStage: PermissionsStage;
  /** The person's answer as shown and as kept in the transcript (PINs and codes already masked). */
  userReply: string | undefined;
  /** When the line was added to the chat; stamped again each time it is added. */
  time: Date;
  /** Drawn in the bubble in place of `text`. */
  readonly richContent: ReactNode | undefined;
  /** Drawn in the person's bubble in place of `userReply`. */
  replyView: ReactNode | undefined;
  /** The flow this line belongs to; the chat takes it on when the line becomes the current line. */
  readonly flow: BotChatLineFlow;

  constructor(fields: BotChatMessageFields) {
    this.text = fields.text;
    this.isBot = fields.isBot ?? true;
    this.showAvatar = fields.showAvatar ?? false;
    this.tag = fields.tag ?? 0;
    this.isTyping = fields.isTyping ?? false;
    this.answerType = fields.answerType ?? AnswerType.NONE;
    this.loginStage = fields.loginStage ?? LoginStage.NONE;
    this.signupStage = fields.signupStage ?? SignupStage.NONE;
    this.passwordResetStage = fields.passwordResetStage ?? PasswordResetStage.NONE;
    this.permissionsStage = fields.permissionsStage ?? PermissionsStage.NONE;
    this.userReply = fields.userReply;
    this.time = fields.time ?? new Date();
    this.richContent = fields.richContent;
    this.replyView = fields.replyView;
    this.flow = fields.flow;
  }

  /** A new line that stands for the assistant typing. */
  static typingPlaceholder(): BotChatMessage {
    return new BotChatMessage({ text: '', showAvatar: true, isTyping: true, flow: 'welcome' });
  }

  /** Whether the person has answered this line. */
  get isAnswered(): boolean {
    return this.userReply !== undefined;
  }
}
