// Phones: the router registers the root component while the bundle loads, since the system asks
// for it as soon as the bundle has run. The root view shows nothing until start-up hands over.
import 'expo-router/entry';

export function startRouterWhenAppRuns(): void {}
