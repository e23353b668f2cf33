import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DesignFrameProvider } from '@/core/ui/DesignFrame';
import { GuardedView } from '@/core/ui/GuardedView';
import { NotificationTapListener } from '@/features/companion/notifications/NotificationTapListener';
import { IncomingCallListener } from '@/features/therapy/calls/IncomingCallListener';

import { useAppRunning } from './appRunner';

/**
 * The root view. Until start-up hands over it shows the blank launch view; then, from the
 * outside in: the design frame, the tap detector that closes the keyboard, the notification-tap
 * and incoming-call listeners, and the routed app.
 */
export function VelnixApp() {
  const running = useAppRunning();
  if (!running) return <View style={styles.launch} testID="launch-view" />;
  return (
    <GuardedView>
      <SafeAreaProvider>
        <DesignFrameProvider>
          <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
            <View style={styles.fill}>
              <NotificationTapListener>
                <IncomingCallListener>
                  <StatusBar style="dark" />
                  <Stack screenOptions={{ headerShown: false, title: 'Velnix' }} />
                </IncomingCallListener>
              </NotificationTapListener>
            </View>
          </TouchableWithoutFeedback>
        </DesignFrameProvider>
      </SafeAreaProvider>
    </GuardedView>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
