// What other features may use of the account: its locator tokens and the session packages of
// the buy-more sheet. No screen: importing this loads none. (Sign-up's avatar picker comes
// through the composition root, so that the sign-up screens' bundle takes in none of this.)
export { AccountTokens } from './tokens';
export { PackageArea } from './packages/SlotPackageList';
