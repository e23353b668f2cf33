import { useEffect } from 'react';
import { Text } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';

/** A stand-in page for a route: it tells the app router it is on the stack, and shows its name. */
export function trackedPage(name: string) {
  return function Page() {
    useEffect(() => AppRouter.track(name, undefined), []);
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}
