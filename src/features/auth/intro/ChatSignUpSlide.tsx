/*
 * Lays out the sign-up slide as a centred column and animates the picture at its top. One value
 * swinging between 0 and 1 drives both the lift and the growth, so the two stay in step. Distances
 * and the picture's size go through the design scale, and a tap on the button is passed straight
 * to the caller.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { USE_NATIVE_DRIVER } from '@/core/ui/overlays/motion';

import { IntroPictures } from './introPictures';
import { type ChatSignUpSlideData, IntroColors, IntroTexts } from './introSlides';

/** One breath of the companion: up and a little larger, then back. */
const BREATH_MS = 1600;

/** The companion, gently floating for as long as it is shown. */
function FloatingCompanion({ size, testID }: { size: number; testID?: string }) {
  // The ref keeps one Animated.Value across renders; a fresh one each time would change the
  // effect's dependency and restart the loop.
  const phase = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // A half takes 800 ms, so going up and coming back fill the 1600 ms breath. The sine easing
    // slows down at both ends, which keeps the turns smooth.
    const half = (toValue: number) =>
      Animated.timing(phase, { toValue, duration: BREATH_MS / 2, easing: Easing.inOut(Easing.sin), useNativeDriver: USE_NATIVE_DRIVER });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    // Without this the loop would go on running after the picture has left the screen.
    return () => loop.stop();
  }, [phase]);

  // For size 180, phase 1 lifts the picture by 9 and scales it to 1.04; phase 0.5 gives 4.5 and
  // 1.02. Transforms leave the layout alone, so the texts below do not move with it.
  return (
    <Animated.View
      testID={testID}
      style={{
        width: size,
        height: size,
        transform: [
          { translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, -size * 0.05] }) },
          { scale: phase.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] }) },
        ],
      }}
    >
      <SvgXml xml={IntroPictures.companion} width={size} height={size} />
    </Animated.View>
  );
}

export interface ChatSignUpSlideProps {
  readonly slide: ChatSignUpSlideData;
  readonly onStartChatSignUp: () => void;
  readonly testID?: string;
}

/** The last slide: the companion, its greeting and the one button of the intro. */
export function ChatSignUpSlide({ slide, onStartChatSignUp, testID }: ChatSignUpSlideProps) {
  const scale = useDesignScale();
  // The const assertion keeps 600 and 'center' as literal types, which would otherwise widen to
  // number and string when spread into the text props.
  const textStyle = { fontSize: 20, fontWeight: 600, height: 1.35, color: IntroColors.ink, textAlign: 'center' } as const;
  return (
    <View
      testID={testID}
      style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale.w(28), paddingTop: scale.h(72) }}
    >
      <FloatingCompanion size={scale.sp(180)} testID={testID ? `${testID}-companion` : undefined} />
      <View style={{ height: scale.h(28) }} />
      <AppText text={slide.firstText} {...textStyle} />
      <View style={{ height: scale.h(16) }} />
      <AppText text={slide.secondText} {...textStyle} />
      <View style={{ height: scale.h(36) }} />
      <GradientButton
        testID="intro-chat"
        label={IntroTexts.chatSignUp}
        color={IntroColors.teal}
        textColor={IntroColors.white}
        limitWidth
        padding={Insets.symmetric({ horizontal: 24, vertical: 16 })}
        onTap={onStartChatSignUp}
      />
    </View>
  );
}
