import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AuthTokens } from '@/features/auth/tokens';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { AppUpdateGate } from '@/core/update';
import { ChatSignUpSlide } from '@/features/auth/intro/ChatSignUpSlide';
import { IntroCarousel } from '@/features/auth/intro/IntroCarousel';
import { IntroPageIndicator } from '@/features/auth/intro/IntroPageIndicator';
import { IntroPictures } from '@/features/auth/intro/introPictures';
import { IntroSlide } from '@/features/auth/intro/IntroSlide';
import { INTRO_SLIDES, IntroColors, IntroTexts } from '@/features/auth/intro/introSlides';

export interface IntroSlidesScreenProps {
  readonly args: Record<string, never>;
}

const LAST_INDEX = INTRO_SLIDES.length - 1;

/** The share of the screen's height that the carousel takes. */
const CAROUSEL_SHARE = 0.75;

/**
 * The way into the chat sign-up: the draft is marked as a person signing up, then the bot chat
 * opens over the intro in its welcome conversation.
 */
export function startChatSignUp(): void {
  serviceLocator.get(AuthTokens.SignUpController).updateDraft({ role: 'User' });
  void AppRouter.push('botChatScreen', { botChatFlow: 'welcome' });
}

/** The picture behind the two picture slides. */
function PictureSlidesBackground() {
  return (
    <View testID="intro-background-pictures" pointerEvents="none" style={StyleSheet.absoluteFill}>
      <SvgXml xml={IntroPictures.backdrop} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
    </View>
  );
}

/**
 * What a person who is not logged in sees first: three slides that move on by themselves every
 * 5 s until the last one has been reached (then only a swipe moves them), page dots under the two
 * picture slides, and, on the last slide, the button into the chat sign-up.
 */
export function IntroSlidesScreen(_props: IntroSlidesScreenProps) {
  const { height } = useWindowDimensions();
  const scale = useDesignScale();
  const [page, setPage] = useState(0);
  const [autoAdvance, setAutoAdvance] = useState(true);

  const onPageChanged = useCallback((index: number) => {
    setPage(index);
    // Once the last slide has been shown the carousel never moves by itself again.
    if (index === LAST_INDEX) setAutoAdvance(false);
  }, []);

  const onLastSlide = page === LAST_INDEX;
  const pages = INTRO_SLIDES.map((slide, index) =>
    slide.kind === 'picture' ? (
      <IntroSlide key={index} slide={slide} testID={`intro-slide-${index + 1}`} />
    ) : (
      <ChatSignUpSlide key={index} slide={slide} onStartChatSignUp={startChatSignUp} testID={`intro-slide-${index + 1}`} />
    ),
  );

  return (
    <AppUpdateGate>
      <View testID="intro-slides" style={styles.root}>
        {onLastSlide ? <GradientBackground testID="intro-background-chat" /> : <PictureSlidesBackground />}
        <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: scale.h(24) }} bounces={false}>
          <IntroCarousel
            pages={pages}
            autoAdvance={autoAdvance}
            onPageChanged={onPageChanged}
            height={height * CAROUSEL_SHARE}
            testID="intro-carousel"
          />
          {onLastSlide ? null : (
            <View style={{ paddingTop: scale.h(20) }}>
              <IntroPageIndicator currentIndex={page} count={INTRO_SLIDES.length} testID="intro-dots" />
            </View>
          )}
        </ScrollView>
        <View style={[styles.chipRow, { top: scale.h(52), right: scale.w(20) }]} pointerEvents="box-none">
          <GradientButton
            testID="intro-language"
            child={<AppText text={IntroTexts.language} fontSize={13} fontWeight={600} color={IntroColors.white} maxLines={1} />}
            color={IntroColors.teal}
            padding={Insets.symmetric({ horizontal: 14, vertical: 7 })}
            // The app speaks English only; the chip shows the language and changes nothing.
            onTap={() => undefined}
          />
        </View>
      </View>
    </AppUpdateGate>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: IntroColors.white },
  fill: { flex: 1 },
  chipRow: { position: 'absolute', flexDirection: 'row' },
});
