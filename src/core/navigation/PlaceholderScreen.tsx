import { type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';

import { AppRouter } from './AppRouter';
import type { RouteScreenProps } from './routes';

/**
 * Stands in for a screen whose feature is not in the app yet, so that every route already opens
 * something: the screen's name and a way back.
 */
export function placeholderScreen<A>(routeName: string, screenName: string): ComponentType<RouteScreenProps<A>> {
  function Placeholder() {
    return (
      <View style={styles.root} testID={`screen-${routeName}`}>
        <Text style={styles.title}>{screenName}</Text>
        <Text style={styles.note}>This part of Velnix is on its way.</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => AppRouter.popOrGo('splash')}
          style={styles.button}
          testID="placeholder-back"
        >
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      </View>
    );
  }
  Placeholder.displayName = screenName;
  return Placeholder;
}

/** The route that nothing navigates to: an empty page. */
export function EmptyRouteView() {
  return <View style={styles.empty} testID="screen-signUp" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white, padding: 24 },
  title: { fontSize: 20, color: AppColors.inkTeal, marginBottom: 8 },
  note: { fontSize: 14, color: AppColors.midGrey, marginBottom: 24, textAlign: 'center' },
  button: { paddingHorizontal: 28, paddingVertical: 12, borderRadius: 150, backgroundColor: AppColors.teal },
  buttonText: { color: AppColors.white, fontSize: 15 },
  empty: { flex: 1, backgroundColor: AppColors.white },
});
