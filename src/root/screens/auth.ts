// The sign-up, log-in and reset steps past the first pages, and the bot chat: one bundle on the web.
export * from '@/features/auth/chain/LoginScreens';
export * from '@/features/auth/chain/OnboardingScreens';
export * from '@/features/auth/chain/PasscodeSteps';
export * from '@/features/auth/chain/ResetScreens';
export * from '@/features/auth/chain/SignUpScreens';
export { BotChatScreen } from '@/features/auth/screens/BotChatScreen';
