import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { useFocusEffect, useNavigation } from 'expo-router';
import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { fontFace } from '@/core/theme/fonts';
import { declareWebFontFaces } from '@/core/theme/useAppFonts';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AssetImageRef } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { USE_NATIVE_DRIVER } from '@/core/ui/overlays/motion';

export interface SplashScreenProps {
  readonly args: Record<string, never>;
}

/** How long the splash plays before it hands over. */
export const SPLASH_DURATION_MS = 2000;

/** What the splash shows, top to bottom, and when each one fades in (fractions of the play). */
export const SPLASH_FADES = [
  { key: 'logo', from: 0, to: 0.3 },
  { key: 'Accessible', from: 0.3, to: 0.5 },
  { key: 'Affordable', from: 0.5, to: 0.7 },
  { key: 'Anonymous.', from: 0.7, to: 0.9 },
] as const;

/** Ease-in (cubic 0.42, 0, 1, 1). */
export const SPLASH_EASE_IN = Easing.bezier(0.42, 0, 1, 1);

const LOGO = new AssetImageRef(AssetPaths.appPaddedLogo);
const WORD_COLOR = '#002C3C';
/** #3D8F87 at 60 %. */
const SPLASH_TINT = 'rgba(61, 143, 135, 0.6)';

/** Points along the ease-in curve: the native driver follows straight lines between given points. */
const CURVE_STEPS = 16;

/** The opacity of one element over the play's progress: 0 before its interval, eased in across it, 1 after. */
export function fadeRange(from: number, to: number): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= CURVE_STEPS; i++) {
    const t = i / CURVE_STEPS;
    inputRange.push(from + (to - from) * t);
    outputRange.push(SPLASH_EASE_IN(t));
  }
  return { inputRange, outputRange };
}

/**
 * Fetches the splash's picture and typeface while start-up runs (called once, as the program
 * starts): the web fetches both only when they are first drawn, which would hold the first paint
 * back until the splash shows. The face rules are declared first, so that the face has a rule to
 * load from. Phones have both inside the app.
 */
export function warmSplash(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  try {
    declareWebFontFaces();
    const logo = LOGO.source;
    if (logo !== undefined) void Image.prefetch(Asset.fromModule(logo).uri).catch(() => undefined);
    void document.fonts?.load(`40px "${fontFace('Philosopher', 600)}"`).catch(() => undefined);
  } catch {
    // Only a head start: the splash fetches both as it draws.
  }
}

/** The splash's hand-over: the app lock for a person who is logged in, the intro slides otherwise. */
export function routeAfterSplash(): void {
  AppRouter.replace(AppPreferences.isLoggedIn() ? 'passcodeAuthScreen' : 'onBoardingPage');
}

/**
 * The first page of every run: the logo and three words fade in one after the other over 2 s; then
 * the splash replaces itself (so back never returns to it). The stored "is_logged_in" flag is read
 * once, when the play ends. A page opened over the splash before then holds it: the splash plays
 * again once it is back on top, and only then hands over.
 */
export function SplashScreen(_props: SplashScreenProps) {
  const scale = useDesignScale();
  const progress = useRef(new Animated.Value(0)).current;
  const handedOver = useRef(false);
  const played = useRef(false);
  const stopPlaying = useRef<(() => void) | null>(null);
  const navigation = useNavigation();

  const play = useCallback(() => {
    if (handedOver.current || stopPlaying.current) return;
    // A replay starts over; the first play starts from the value's own 0, since setting it would
    // draw the page again before its first paint.
    if (played.current) progress.setValue(0);
    played.current = true;
    const fade = Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_DURATION_MS,
      easing: Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    const done = setTimeout(() => {
      stopPlaying.current = null;
      handedOver.current = true;
      routeAfterSplash();
    }, SPLASH_DURATION_MS);
    stopPlaying.current = () => {
      stopPlaying.current = null;
      clearTimeout(done);
      fade.stop();
    };
  }, [progress]);
  const stop = useCallback(() => stopPlaying.current?.(), []);

  // The first play starts as the splash is first drawn: the focus effect runs only after the first
  // paint, and the logo would stay invisible for that long. Later plays follow the focus.
  useLayoutEffect(() => {
    if (navigation.isFocused()) play();
    return stop;
  }, [navigation, play, stop]);
  useFocusEffect(
    useCallback(() => {
      play();
      return stop;
    }, [play, stop]),
  );

  const logoSize = scale.sp(160);
  const opacities = useMemo(
    () => SPLASH_FADES.map(({ from, to }) => progress.interpolate({ ...fadeRange(from, to), extrapolate: 'clamp' })),
    [progress],
  );

  return (
    <View testID="splash-screen" style={styles.root}>
      <View style={styles.tint}>
        {SPLASH_FADES.map(({ key }, index) => (
          <Animated.View key={key} testID={`splash-${index === 0 ? 'logo' : 'word-' + index}`} style={{ opacity: opacities[index] }}>
            {key === 'logo' ? (
              <Image
                source={LOGO.source}
                contentFit="contain"
                accessibilityLabel="Velnix"
                style={{ width: logoSize, height: logoSize, borderRadius: logoSize / 2, marginBottom: scale.h(24) }}
              />
            ) : (
              <AppText text={key} fontFamily="Philosopher" fontSize={40} fontWeight={600} color={WORD_COLOR} height={1.0} textAlign="center" />
            )}
          </Animated.View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  tint: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: SPLASH_TINT },
});
