// The home and the companion's screens: one bundle on the web.
export { MenuScreen } from '@/features/companion/home/MenuScreen';
export { TalkToVelnixScreen } from '@/features/companion/chat/TalkToVelnixScreen';
export { VoiceChatWithVelnixScreen } from '@/features/companion/voice/VoiceChatWithVelnixScreen';
export { EmergencySosScreen } from '@/features/companion/sos/EmergencySosScreen';
export { StreakDetailsScreen } from '@/features/companion/badges/StreakDetailsScreen';
export { BadgesScreen } from '@/features/companion/badges/BadgesScreen';
export { BetaTalkVelnixScreen } from '@/features/companion/assessment/BetaTalkVelnixScreen';
export { NotificationsScreen } from '@/features/companion/notifications/NotificationsScreen';
