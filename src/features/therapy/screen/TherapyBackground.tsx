import { StyleSheet, View } from 'react-native';

import { LinearGradient } from 'expo-linear-gradient';

/**
 * The therapy pages' background ("assets/images/pngs/pay_therapy.png" in the design): a soft
 * mint wash behind the whole page.
 */
export function TherapyBackground() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="therapy-background">
      <LinearGradient colors={['#D8EFEA', '#EFFAF6', '#FFFFFF']} style={StyleSheet.absoluteFill} />
    </View>
  );
}
