// What other features may use of the account: its locator tokens, the avatar picker of
// sign-up and the session packages of the buy-more sheet. No screen: importing this loads none.
export { AccountTokens } from './tokens';
export { AvatarPicker } from './avatar/AvatarPicker';
export { PackageArea } from './packages/SlotPackageList';
