import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { fontStyle } from '@/core/theme/fonts';

interface Props {
  readonly title: string;
  readonly message: string;
  readonly onBack: () => void;
}

/** Shown in place of a page that cannot be built from its link; always offers a way back. */
export function RouteFailureView({ title, message, onBack }: Props) {
  return (
    <View style={styles.root} testID="route-failure">
      <Text style={[styles.title, fontStyle('Fraunces', 600)]}>{title}</Text>
      <Text style={[styles.message, fontStyle('PlusJakartaSans', 400)]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onBack} style={styles.button} testID="route-failure-back">
        <Text style={[styles.buttonText, fontStyle('PlusJakartaSans', 600)]}>Go back</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white, padding: 24 },
  title: { fontSize: 22, color: AppColors.inkTeal, marginBottom: 10, textAlign: 'center' },
  message: { fontSize: 15, color: AppColors.midGrey, marginBottom: 24, textAlign: 'center' },
  button: { paddingHorizontal: 30, paddingVertical: 14, borderRadius: 150, backgroundColor: AppColors.teal },
  buttonText: { color: AppColors.white, fontSize: 15 },
});
