/** What the scripted bot chat is run for; the route "botChatScreen" takes it by name. */
export type BotChatFlow = 'welcome' | 'signup' | 'login' | 'passwordReset' | 'talkToVelnix' | 'permissions';

export const BOT_CHAT_FLOWS: readonly BotChatFlow[] = [
  'welcome',
  'signup',
  'login',
  'passwordReset',
  'talkToVelnix',
  'permissions',
];
