/*
 * Draws one placeholder page from a title and a route name, and exports the screens that are
 * nothing more than that page with fixed values. The page holds no state and loads nothing; its
 * menu button leads to the home screen. That button and its navigation function are exported as
 * well, so other pages can use them.
 */
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/navigation/AppRouter';
import type { RouteName } from '@/core/navigation/routes';
import { AppColors } from '@/core/theme/colors';
import { fontFace } from '@/core/theme/fonts';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, GradientBackground, TapFeedback, VelnixAppBar } from '@/core/ui/kit';

import { SelfcarePicture, SelfcarePictures } from './selfcarePictures';

const MENU_TEAL = '#0E4A52';

/** Goes to the home screen, replacing the whole route stack. */
export function openMenuScreen(): void {
  // `go` is used here rather than `push`, so the page that was left is not kept underneath.
  AppRouter.go('menuScreen');
}

/** The circular menu button of the self-care pages. */
export function MenuCircleButton() {
  // Width, height and radius all use the same `sp` scale, 50 and half of it, so the button remains
  // a circle at every design size. The empty view after it keeps it off the edge of the bar.
  const scale = useDesignScale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <TapFeedback testID="menu-button" accessibilityLabel="Menu" onTap={openMenuScreen} borderRadius={25}>
        <View style={{ width: scale.sp(50), height: scale.sp(50), borderRadius: scale.sp(25), backgroundColor: MENU_TEAL, alignItems: 'center', justifyContent: 'center' }}>
          <SelfcarePicture path={SelfcarePictures.menuIcon} width={24} />
        </View>
      </TapFeedback>
      <View style={{ width: scale.w(16) }} />
    </View>
  );
}

/** A page whose content is still to come: its title, the menu button and "Serving soon!". */
export function ServingSoonPage({ title, route }: { title: string; route: RouteName }) {
  // The empty leading view of width 0 takes the place of a leading button and leaves its room to
  // the title. `route` goes only into the test id, "screen-sleep" for example; it doesn't
  // navigate.
  const scale = useDesignScale();
  return (
    <View testID={`screen-${route}`} style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1 }}>
        <VelnixAppBar
          leading={<View />}
          leadingWidth={0}
          title={<AppText testID="serving-soon-title" text={title} fontSize={30} fontWeight={600} color={AppColors.black} />}
          actions={[<MenuCircleButton key="menu" />]}
        />
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale.w(20) }}>
          <SelfcarePicture path={SelfcarePictures.servingSoon} width={180} />
          <View style={{ height: scale.h(20) }} />
          <AppText testID="serving-soon-text" text={'"Serving soon!"'} style={{ fontFamily: fontFace('PlusJakartaSans', 400), fontSize: scale.sp(16), fontStyle: 'italic', color: AppColors.black }} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The `route` values are typed as `RouteName`, so a misspelled one fails to compile.
 */
export const WellnessLibraryScreen = () => <ServingSoonPage title="Wellness Library" route="wellnessLibraryScreen" />;
/**
 * From here on the pages share the title "Daily Task" and look alike; only the route in the test
 * id tells them apart. To give one of them real content, replace its component and leave the
 * others as they are.
 */
export const TakeAWalkComingSoonScreen = () => <ServingSoonPage title="Daily Task" route="takeAWalk" />;
export const ExerciseComingSoonScreen = () => <ServingSoonPage title="Daily Task" route="exercise" />;
export const ReadABookComingSoonScreen = () => <ServingSoonPage title="Daily Task" route="readABook" />;
export const MeditationComingSoonScreen = () => <ServingSoonPage title="Daily Task" route="meditation" />;
export const SleepComingSoonScreen = () => <ServingSoonPage title="Daily Task" route="sleep" />;
export const FocusComingSoonScreen = () => <ServingSoonPage title="Daily Task" route="focus" />;
