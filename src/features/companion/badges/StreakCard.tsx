import { View } from 'react-native';

/** The home's streak card (the streak of the week and the way to the badges). */
export function StreakCard() {
  return <View testID="streak-card" />;
}
