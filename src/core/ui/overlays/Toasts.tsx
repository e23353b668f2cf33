/*
 * Draws the toasts kept in the toast store and runs their timing. Each top toast slides in when
 * mounted, then leaves through either its timer or a sideways swipe; a shared flag lets just the
 * first of the two take effect. Leaving is always an animation first and a store removal once it
 * has had time to finish, and the removal is what unmounts the toast. The bottom toast follows the
 * same pattern with a fade, but takes no touches.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AccessibilityInfo, Animated, PanResponder, Platform, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, type IconName } from '@/core/ui/kit/AppIcon';
import { AppText } from '@/core/ui/kit/AppText';

import { Durations, EASE_IN_OUT, USE_NATIVE_DRIVER } from './motion';
import { useSafeInsets } from './OverlayContext';
import { clearBottomToast, markToastShown, removeToast, type BottomToastEntry, type ToastEntry, type ToastKind } from './toastStore';

/**
 * Typed as a Record over the kinds, so a new toast kind fails to compile until it is given a look
 * here.
 */
const LOOK: Record<ToastKind, { background: string; border: string; text: string; icon: string; glyph: IconName }> = {
  error: { background: AppColors.white, border: AppColors.warningOrange, text: AppColors.warningOrange, icon: AppColors.warningOrange, glyph: 'error-outline' },
  success: { background: '#E2ECE4', border: AppColors.darkTeal, text: AppColors.teal, icon: AppColors.inkTeal, glyph: 'check-circle-outline' },
};

/** The card of an error or success toast. */
export function ToastCard({ kind, text }: { kind: ToastKind; text: string }) {
  const { w, h } = useDesignScale();
  const look = LOOK[kind];
  return (
    <View
      testID={`toast-${kind}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: look.background,
        borderColor: look.border,
        borderWidth: 1,
        borderStyle: 'solid',
        borderRadius: 25,
        paddingHorizontal: w(16),
        paddingVertical: h(14),
      }}
    >
      <AppIcon testID={`toast-${kind}-icon`} name={look.glyph} size={28} color={look.icon} />
      <View style={{ flex: 1, marginLeft: w(12) }}>
        <AppText text={text} color={look.text} fontSize={16} fontWeight={500} textAlign="left" maxLines={3} overflow="ellipsis" />
      </View>
    </View>
  );
}

/** The error and success toasts, each at the top of the screen, the newest drawn over the older. */
export function ToastLayer({ toasts }: { toasts: readonly ToastEntry[] }) {
  if (toasts.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {toasts.map((toast) => (
        <TopToast key={toast.id} toast={toast} />
      ))}
    </View>
  );
}

/** A toast's life: slides in (300 ms), stays until 3 s after it came, slides out (300 ms). A swipe sideways ends it early. */
function TopToast({ toast }: { toast: ToastEntry }) {
  const insets = useSafeInsets();
  const { width } = useWindowDimensions();
  const { w, h } = useDesignScale();
  const shown = useRef(new Animated.Value(0)).current;
  const sideways = useRef(new Animated.Value(0)).current;
  // A first guess, used for the slide distance until onLayout reports the real height.
  const [cardHeight, setCardHeight] = useState(120);
  // Holds the pending timeouts of both ways out, so that the effect's cleanup can cancel whichever
  // was set.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Set by whichever comes first, the stay timer or a swipe. It is a ref because both callbacks
  // must see the current value at once, without a render in between.
  const ended = useRef(false);

  useEffect(() => {
    const id = toast.id;
    const pending = timers.current;
    markToastShown(id);
    // The web build's alert role is read out by itself; phones are told to read the text.
    if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(toast.text);
    Animated.timing(shown, { toValue: 1, duration: Durations.toastSlide, easing: EASE_IN_OUT, useNativeDriver: USE_NATIVE_DRIVER }).start();
    pending.push(
      setTimeout(() => {
        // A swipe already owns the exit and has set its own removal timer.
        if (ended.current) return;
        ended.current = true;
        Animated.timing(shown, { toValue: 0, duration: Durations.toastSlide, easing: EASE_IN_OUT, useNativeDriver: USE_NATIVE_DRIVER }).start();
        // The removal waits as long as the slide out lasts; removing the entry at once would cut
        // the animation off. The timeout joins the same array, so an unmount in the meantime
        // cancels it too.
        pending.push(setTimeout(() => removeToast(id), Durations.toastSlide));
      }, Durations.toastStay),
    );
    return () => {
      pending.forEach(clearTimeout);
      // Emptied in place, not replaced, because `pending` and `timers.current` are the same array
      // and the swipe handler pushes to it as well.
      pending.length = 0;
    };
  }, [shown, toast.id, toast.text]);

  // The toast takes every touch that starts on it (nothing inside it is tappable), so a swipe works
  // whatever view lies around the app.
  const responder = useMemo(() => {
    // Returns the card to the middle, both after a swipe that fell short and when another
    // responder takes the gesture over.
    const back = () =>
      Animated.timing(sideways, { toValue: 0, duration: Durations.toastSwipeAway, useNativeDriver: USE_NATIVE_DRIVER }).start();
    // Memoised because the responder keeps its gesture state inside: a new one on each render, for
    // instance after the height is measured, would lose a swipe in progress. The width is a
    // dependency because the exit distance uses it.
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => {
        // Follows the finger once the move is clearly sideways: 30 across and 10 down moves the
        // card, 30 across and 40 down does not.
        if (Math.abs(g.dx) > 10 && Math.abs(g.dx) > Math.abs(g.dy)) sideways.setValue(g.dx);
      },
      onPanResponderRelease: (_e, g) => {
        // A long drag (over 60) or a short quick one (over 10 at more than 0.5 per ms) dismisses.
        // So 40 at speed 0.6 goes, while 40 at 0.3 slides back.
        if (!ended.current && (Math.abs(g.dx) > 60 || (Math.abs(g.vx) > 0.5 && Math.abs(g.dx) > 10))) {
          ended.current = true;
          const direction = Math.sign(g.dx) || 1;
          // Leaves on the side it was dragged to: a drag of -80 on a screen 390 wide ends at -390.
          Animated.timing(sideways, {
            toValue: direction * width,
            duration: Durations.toastSwipeAway,
            useNativeDriver: USE_NATIVE_DRIVER,
          }).start();
          timers.current.push(setTimeout(() => removeToast(toast.id), Durations.toastSwipeAway));
        } else {
          back();
        }
      },
      onPanResponderTerminate: back,
    });
  }, [sideways, toast.id, width]);

  const top = insets.top + h(16);
  // The hidden position lies above the screen's edge by the card's height, its top offset and 8
  // more. With a top of 60 and a height of 120 the card starts at -188 and comes to rest at 0.
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [-(top + cardHeight + 8), 0] });

  return (
    <View pointerEvents="box-none" style={{ position: 'absolute', top, left: 0, right: 0, alignItems: 'center' }}>
      <Animated.View
        testID="toast-entry"
        {...responder.panHandlers}
        onLayout={(event: LayoutChangeEvent) => setCardHeight(event.nativeEvent.layout.height)}
        // No text selection on the web: a selection would end the swipe.
        style={{ width: '100%', maxWidth: 600, paddingHorizontal: w(16), userSelect: 'none', transform: [{ translateY }, { translateX: sideways }] }}
      >
        <ToastCard kind={toast.kind} text={toast.text} />
      </Animated.View>
    </View>
  );
}

/** The platform-style toast drawn by the app where the platform has none: accent pill near the bottom. */
export function BottomToast({ toast }: { toast: BottomToastEntry }) {
  const insets = useSafeInsets();
  const { w, h } = useDesignScale();
  const shown = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const id = toast.id;
    // The effect runs again when a new toast arrives in the mounted component, so the fade must
    // start from 0 and not from where the previous one stood.
    shown.setValue(0);
    Animated.timing(shown, { toValue: 1, duration: Durations.bottomToastFade, useNativeDriver: USE_NATIVE_DRIVER }).start();
    const fade = setTimeout(() => {
      Animated.timing(shown, { toValue: 0, duration: Durations.bottomToastFade, useNativeDriver: USE_NATIVE_DRIVER }).start();
    }, Durations.bottomToastStay);
    // Timed from the start, like the fade timer, so it fires when the fade out should be done. The
    // id tells the store which toast is meant.
    const gone = setTimeout(() => clearBottomToast(id), Durations.bottomToastStay + Durations.bottomToastFade);
    // Cancels both timers when the id changes, so an older toast's timing cannot fade out its
    // successor.
    return () => {
      clearTimeout(fade);
      clearTimeout(gone);
    };
  }, [shown, toast.id]);

  return (
    <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: insets.bottom + h(50), alignItems: 'center' }}>
      <Animated.View
        testID="native-toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={{
          opacity: shown,
          maxWidth: '86%',
          backgroundColor: AppColors.teal,
          borderRadius: 24,
          paddingHorizontal: w(20),
          paddingVertical: h(12),
        }}
      >
        <Text style={{ color: AppColors.white, fontSize: 16, textAlign: 'center' }}>{toast.text}</Text>
      </Animated.View>
    </View>
  );
}
