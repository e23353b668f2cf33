import { createContext, useContext } from 'react';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AuthTokens } from '@/features/auth/tokens';
import type { LoginController, PasswordResetController, SignUpController } from '@/features/auth/state/controllers';

import type { BotChatController } from '../BotChatController';
import type { BotChatMessage } from '../BotChatMessage';

const BotChatContext = createContext<BotChatController | null>(null);

/** Hands the screen's own bot-chat controller to every view below it. */
export const BotChatControllerProvider = BotChatContext.Provider;

/** The bot-chat controller of the surrounding screen. */
export function useBotChat(): BotChatController {
  const chat = useContext(BotChatContext);
  if (chat === null) throw new Error('A bot-chat view is drawn outside a bot-chat screen');
  return chat;
}

/** The bot-chat controller of the surrounding screen, or none (a bubble drawn on its own). */
export function useOptionalBotChat(): BotChatController | null {
  return useContext(BotChatContext);
}

/** The app-wide controllers that the answer views share. */
export const AuthSingletons = {
  signUp: (): SignUpController => serviceLocator.get(AuthTokens.SignUpController),
  login: (): LoginController => serviceLocator.get(AuthTokens.LoginController),
  passwordReset: (): PasswordResetController => serviceLocator.get(AuthTokens.PasswordResetController),
};

/** What every answer view is given: the bot line it answers. */
export interface AnswerViewProps {
  line: BotChatMessage;
}

const keys = new WeakMap<BotChatMessage, number>();
let nextKey = 1;

/** A key that stays with a line record for as long as it lives. */
export function lineKey(line: BotChatMessage): string {
  let key = keys.get(line);
  if (key === undefined) {
    key = nextKey++;
    keys.set(line, key);
  }
  return String(key);
}
