// The therapy screens: one bundle on the web.
export { TherapyScreen } from '@/features/therapy/screen/TherapyScreen';
export { UserPreferenceRouteScreen } from '@/features/therapy/preferences/UserPreferenceScreen';
export { AcceptTherapistScreen } from '@/features/therapy/matching/AcceptTherapistScreen';
export { ChangeTherapistScreen, MatchTherapistScreen } from '@/features/therapy/matching/ChangeTherapistScreens';
export { TherapistChatScreen } from '@/features/therapy/chat/TherapistChatScreen';
export { TherapyCallScreen } from '@/features/therapy/calls/TherapyCallScreen';
