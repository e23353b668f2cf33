/*
 * Lays out the home and connects its tiles and bottom bar to the app's routes. When it mounts, the
 * screen reports the visit and asks the shared therapy controller for the upcoming sessions.
 * HomeSessionSection listens to that same controller, so the result reaches the page without
 * passing through this component. Actions used by the tiles and the bar sit in MenuScreenState,
 * which needs no rendered view; the screen itself keeps only the user record it read on opening.
 */
import { useContext, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { TherapyTokens } from '@/features/therapy';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { BotChatPicture } from '@/features/auth';
import { StreakCard } from '@/features/companion/badges/StreakCard';
import { NotificationBellButton } from '@/features/companion/notifications/NotificationBellButton';

import { HomeFeatureTile, type HomeFeatureTileProps } from './HomeFeatureTile';
import { HomePicturePaths } from './homePictures';
import { HomeSessionSection } from './HomeSessionSection';
import { MoodSlider } from './MoodSlider';
import { openProfessionalSupport, type ProfessionalSupportSource, requestFromTherapy } from './professionalSupport';
import { SettingsButton, SosPill } from './SosPill';

/**
 * The blank at the end of `hello` belongs to the text: the name is appended directly, and without
 * a user the greeting is just this word.
 */
export const MenuTexts = {
  hello: 'Hello ',
  howAreYou: 'How are you feeling today?',
  journey: 'Journey',
  talkToVelnix: 'Talk to Velnix',
} as const;

export const MENU_VISITED_EVENT = 'Menu Screen Visited';
export const AI_CHAT_VISITED_EVENT = 'Visited Ai Chat Therapy Screen';

/**
 * Stands in when no safe-area provider is above the screen and the context gives null, so the
 * paddings and the bar's position can add the insets without checking.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The home's actions, free of the view so that the tiles and the bottom bar share them. */
export const MenuScreenState = {
  /**
   * The centre button: the AI chat from its own start, without a hand-over transcript. Opening
   * the chat is not a log-in, so no login event goes to the cloud analytics.
   */
  openAiChat(): void {
    // The navigation is not awaited, so the visit is reported straight after the push was asked
    // for, whether or not it has finished. Without an analytics client the event is skipped and
    // the chat opens all the same.
    void AppRouter.push('talkToVelnixScreen');
    ProductAnalytics.client?.track(AI_CHAT_VISITED_EVENT);
  },

  openVoiceChat(): void {
    void AppRouter.push('voiceChatWithVelnixScreen');
  },

  openProfessionalSupport(): void {
    const therapy: ProfessionalSupportSource = serviceLocator.get(TherapyTokens.TherapySessionController);
    // Calls the imported function, not this method: a method's name is not in scope inside its own
    // body, so despite the equal names there is no recursion.
    openProfessionalSupport(therapy);
  },
};

/**
 * Makes the test id, optional for a tile in general, compulsory here, because the list below uses
 * it as the React key; two tiles must not share one.
 */
type Tile = HomeFeatureTileProps & { readonly testID: string };

/**
 * The order of this array is the order on screen. The `tourOrder` numbers (9, 7, 6, 8) have no say
 * in it, and HomeFeatureTile does not read them.
 */
const TILES: readonly Tile[] = [
  {
    picture: HomePicturePaths.professionalSupport,
    label: 'Professional Support',
    tourOrder: 9,
    // Looks the action up when the tile is tapped, so the therapy controller is fetched from the
    // locator at that moment and not while this module loads.
    action: () => MenuScreenState.openProfessionalSupport(),
    testID: 'home-tile-professional-support',
  },
  {
    picture: HomePicturePaths.guidedJournal,
    label: 'Guided Journal',
    tourOrder: 7,
    action: () => void AppRouter.push('guidedJournalScreen'),
    testID: 'home-tile-guided-journal',
  },
  {
    picture: HomePicturePaths.myActivities,
    label: 'My Activities',
    tourOrder: 6,
    action: () => void AppRouter.push('summariesScreen'),
    testID: 'home-tile-my-activities',
  },
  {
    picture: HomePicturePaths.wellnessLibrary,
    label: 'Wellness Library',
    tourOrder: 8,
    action: () => void AppRouter.push('wellnessLibraryScreen'),
    testID: 'home-tile-wellness-library',
  },
];

/** The home of a signed-in person (route "menuScreen"). */
export function MenuScreen(_props: { args: Record<string, never> }) {
  const scale = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Read once: the greeting and the avatar stay as they were when the home opened.
  const [user] = useState(() => serviceLocator.get(Tokens.UserController).currentUser);

  // The empty dependency list makes this run once per mount, not on later renders. The section
  // first shows what the controller already holds, for instance the daily activities while no
  // session of today is known, and changes to the session card when the list arrives.
  useEffect(() => {
    ProductAnalytics.client?.track(MENU_VISITED_EVENT);
    // Today's session card needs the upcoming sessions; nothing else loads them at start.
    const therapy: ProfessionalSupportSource = serviceLocator.get(TherapyTokens.TherapySessionController);
    requestFromTherapy(therapy, 'UpcomingSessionsRequested');
  }, []);

  // The order of the layers matters: gradient first, content over it, the bar last so that it
  // floats above the scrolling page. The empty view closing the scroll area, 50 + 90 design units
  // plus the bottom inset, lets the last row be scrolled clear of the bar; a taller bar needs a
  // taller spacer. Behind the avatar, a disc of 60 shifted by 4 exactly fills the box of 64 and
  // shows as a rim at the lower right.
  return (
    <View testID="screen-menuScreen" style={{ flex: 1, backgroundColor: AppColors.white }}>
      <GradientBackground image={AssetPaths.homeGradient} />
      <View style={{ flex: 1, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            paddingHorizontal: scale.w(16),
            paddingVertical: scale.h(8),
          }}
        >
          <View style={{ width: scale.sp(64), height: scale.sp(64) }}>
            <View
              style={{
                position: 'absolute',
                top: scale.sp(4),
                left: scale.sp(4),
                width: scale.sp(60),
                height: scale.sp(60),
                borderRadius: scale.sp(30),
                backgroundColor: AppColors.darkTeal,
              }}
            />
            <AppImage testID="home-avatar" image={user?.avatar ?? ''} size={60} shape="circle" fit="cover" />
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: scale.w(8) }}>
            <SosPill testID="home-sos" />
            <NotificationBellButton />
            <SettingsButton testID="home-settings" />
          </View>
        </View>
        <ScrollView testID="home-scroll" contentContainerStyle={{ paddingHorizontal: scale.w(16) }}>
          <AppText testID="home-greeting" text={MenuTexts.hello + (user?.name ?? '')} fontSize={24} fontWeight={700} />
          <View style={{ height: scale.h(4) }} />
          <AppText text={MenuTexts.howAreYou} fontSize={16} color={AppColors.midGrey} />
          <View style={{ height: scale.h(8) }} />
          <MoodSlider />
          <View style={{ height: scale.h(16) }} />
          <StreakCard />
          <View style={{ height: scale.h(16) }} />
          <HomeSessionSection />
          <View style={{ height: scale.h(16) }} />
          <AppText text={MenuTexts.journey} fontSize={18} fontWeight={600} />
          <View style={{ height: scale.h(10) }} />
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: scale.w(10) }}>
            {TILES.map((tile) => (
              <HomeFeatureTile key={tile.testID} {...tile} />
            ))}
          </ScrollView>
          <View style={{ height: scale.h(50) + scale.h(90) + insets.bottom }} />
        </ScrollView>
      </View>
      <HomeBottomBar bottom={insets.bottom} />
    </View>
  );
}

/**
 * Takes the bottom inset from the screen, so the bar's position and the spacer under the scrolled
 * content rest on the same value.
 */
function HomeBottomBar({ bottom }: { bottom: number }) {
  const scale = useDesignScale();
  // Placed absolutely, the bar takes no room in the layout, which is why the page needs that
  // spacer. In the row only the chat button may shrink: its wide side padding of 70 could
  // otherwise push the pictures beside it out on a narrow display, and its label stays on one
  // line. The left picture has no tap handler; the right one is the voice button and, having no
  // text, carries a label for screen readers.
  return (
    <View
      style={{
        position: 'absolute',
        left: scale.w(20),
        right: scale.w(20),
        bottom: scale.h(10) + bottom,
        borderRadius: scale.sp(50),
        backgroundColor: 'rgba(14, 90, 99, 0.92)',
        paddingHorizontal: scale.w(6),
        paddingVertical: scale.h(8),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scale.w(6),
      }}
    >
      <BotChatPicture name="barLogo" size={36} shape="circle" />
      <TapFeedback
        testID="home-talk-to-velnix"
        borderRadius={50}
        onTap={() => MenuScreenState.openAiChat()}
        style={{
          flexShrink: 1,
          backgroundColor: 'rgba(255, 255, 255, 0.25)',
          borderRadius: scale.sp(50),
          paddingHorizontal: scale.w(70),
          paddingVertical: scale.h(15),
        }}
      >
        <AppText text={MenuTexts.talkToVelnix} fontSize={16} fontWeight={400} color={AppColors.white} maxLines={1} />
      </TapFeedback>
      <TapFeedback testID="home-voice" accessibilityLabel="Voice chat" borderRadius={20} onTap={() => MenuScreenState.openVoiceChat()}>
        <BotChatPicture name="talk" size={36} shape="circle" />
      </TapFeedback>
    </View>
  );
}
