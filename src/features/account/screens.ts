// The account screens, loaded together the first time one of them opens.
export { ChangePasscodeScreen } from './security/ChangePasscodeScreen';
export { SecurityPrivacyScreen } from './security/SecurityPrivacyScreen';
export { SettingsScreen } from './settings/SettingsScreen';
export { DeleteAccountScreen } from './deletion/DeleteAccountScreen';
export { SupportScreen } from './deletion/SupportScreen';
export { ManageSubscriptionScreen, SelectPlanScreen } from './plans/PlanScreens';
export { PurchasePlanHistoryScreen, SlotUsageHistoryScreen } from './history/HistoryScreens';
export { EditAvatarScreen } from './profile/EditAvatarScreen';
export { EditProfileScreen } from './profile/EditProfileScreen';
