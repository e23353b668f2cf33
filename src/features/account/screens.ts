// The account screens, loaded together the first time one of them opens.
export { ChangePasscodeScreen } from './security/ChangePasscodeScreen';
export { SecurityPrivacyScreen } from './security/SecurityPrivacyScreen';
export { SettingsScreen } from './settings/SettingsScreen';
