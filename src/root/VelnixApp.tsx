import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FADE_DURATION_MS, isFadeRoute } from '@/core/navigation/routes';
import { DeviceSurfaceHost } from '@/core/push/DeviceSurfaceHost';
import { AppTheme, ThemeProvider } from '@/core/theme/AppTheme';
import { useAppFonts } from '@/core/theme/useAppFonts';
import { DesignFrameProvider } from '@/core/ui/DesignFrame';
import { GuardedView } from '@/core/ui/GuardedView';
import { OverlayHost } from '@/core/ui/overlays';
import { NotificationTapListener } from '@/features/companion/notifications/NotificationTapListener';
import { IncomingCallListener } from '@/features/therapy/calls/IncomingCallListener';

import { useAppRunning } from '@/core/bootstrap/appRunner';

type ScreenOptionsInput = { route: { params?: object } };

/** Fade pages cross-fade; every other page uses the platform's own transition. */
function screenOptions({ route }: ScreenOptionsInput) {
  const params = route.params as { route?: unknown } | undefined;
  const name = typeof params?.route === 'string' ? params.route : '';
  return isFadeRoute(name)
    ? ({ headerShown: false, title: 'Velnix', animation: 'fade', animationDuration: FADE_DURATION_MS } as const)
    : ({ headerShown: false, title: 'Velnix' } as const);
}

/**
 * The root view. Until start-up hands over (and the first page's typefaces are ready) it shows the
 * blank launch view; then, from the outside in: the design frame, the tap detector that closes
 * the keyboard, the host of toasts, dialogs and sheets, the notification-tap and incoming-call
 * listeners, and the routed app.
 */
export function VelnixApp() {
  const running = useAppRunning();
  // A typeface that fails to load falls back to the system one; the app still starts.
  const fontsReady = useAppFonts();
  if (!running || !fontsReady) return <View style={styles.launch} testID="launch-view" />;
  return (
    <GuardedView>
      <ThemeProvider value={AppTheme.light}>
        <SafeAreaProvider>
          <DesignFrameProvider>
            <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
              {/* The page's main landmark for assistive technology: every page, dialog and sheet lies in it. */}
              <View style={styles.fill} role="main">
                <OverlayHost>
                  <NotificationTapListener>
                    <IncomingCallListener>
                      <StatusBar style="dark" />
                      <Stack screenOptions={screenOptions} />
                    </IncomingCallListener>
                  </NotificationTapListener>
                </OverlayHost>
                {/* The web's stand-in for the system's notifications and call screen lies above the app's own dialogs, as they do. */}
                <DeviceSurfaceHost />
              </View>
            </TouchableWithoutFeedback>
          </DesignFrameProvider>
        </SafeAreaProvider>
      </ThemeProvider>
    </GuardedView>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
});
