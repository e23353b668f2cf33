// The home and what it leads to (the companion, therapy and the account), which share most of
// their code (today's session, the session sheets, the packages): one bundle on the web.
export { MenuScreen } from '@/features/companion/home/MenuScreen';
export { TalkToVelnixScreen } from '@/features/companion/chat/TalkToVelnixScreen';
export { VoiceChatWithVelnixScreen } from '@/features/companion/voice/VoiceChatWithVelnixScreen';
export { EmergencySosScreen } from '@/features/companion/sos/EmergencySosScreen';
export { StreakDetailsScreen } from '@/features/companion/badges/StreakDetailsScreen';
export { BadgesScreen } from '@/features/companion/badges/BadgesScreen';
export { BetaTalkVelnixScreen } from '@/features/companion/assessment/BetaTalkVelnixScreen';
export { NotificationsScreen } from '@/features/companion/notifications/NotificationsScreen';
export { TherapyScreen } from '@/features/therapy/screen/TherapyScreen';
export { openUserPreferenceScreen, UserPreferenceRouteScreen } from '@/features/therapy/preferences/UserPreferenceScreen';
export { AcceptTherapistScreen } from '@/features/therapy/matching/AcceptTherapistScreen';
export { ChangeTherapistScreen, MatchTherapistScreen } from '@/features/therapy/matching/ChangeTherapistScreens';
export { TherapistChatScreen } from '@/features/therapy/chat/TherapistChatScreen';
export { TherapyCallScreen } from '@/features/therapy/calls/TherapyCallScreen';
export * from '@/features/account/screens';
export { BuySessionScreen, TherapyPlanScreen } from '@/features/account/packages/TherapyPlanScreens';
