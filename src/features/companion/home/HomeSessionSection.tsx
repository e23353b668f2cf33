import { View } from 'react-native';

/** The home's session section: today's session, or the daily activities. */
export function HomeSessionSection() {
  return <View testID="home-session-section" />;
}
