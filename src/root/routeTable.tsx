import { type ComponentType } from 'react';

import { EmptyRouteView, placeholderScreen } from '@/core/navigation/PlaceholderScreen';
import { PushedPageScreen } from '@/core/navigation/PushedPageScreen';
import { ROUTES, type RouteArgsOf, type RouteDefinition, type RouteName, type RouteScreenProps } from '@/core/navigation/routes';
import { PasscodeAuthScreen } from '@/features/auth/lock/PasscodeAuthScreen';
import { BotChatScreen } from '@/features/auth/screens/BotChatScreen';
import { IntroSlidesScreen } from '@/features/auth/screens/IntroSlidesScreen';
import { SplashScreen } from '@/features/auth/screens/SplashScreen';
import { BadgesScreen } from '@/features/companion/badges/BadgesScreen';
import { StreakDetailsScreen } from '@/features/companion/badges/StreakDetailsScreen';
import { TalkToVelnixScreen } from '@/features/companion/chat/TalkToVelnixScreen';
import { MenuScreen } from '@/features/companion/home/MenuScreen';
import { EmergencySosScreen } from '@/features/companion/sos/EmergencySosScreen';
import { VoiceChatWithVelnixScreen } from '@/features/companion/voice/VoiceChatWithVelnixScreen';
import { TherapyScreen } from '@/features/therapy/screen/TherapyScreen';

type ScreenOf<N extends RouteName> = ComponentType<RouteScreenProps<RouteArgsOf<N>>>;

/**
 * The screen of each route (the routes, their arguments and how they open are core's
 * `ROUTES`). A route that is not listed opens a placeholder named after its screen.
 */
const SCREENS: { readonly [N in RouteName]?: ScreenOf<N> } = {
  splash: SplashScreen,
  onBoardingPage: IntroSlidesScreen,
  signUp: EmptyRouteView,
  passcodeAuthScreen: PasscodeAuthScreen,
  menuScreen: MenuScreen,
  talkToVelnixScreen: TalkToVelnixScreen,
  voiceChatWithVelnixScreen: VoiceChatWithVelnixScreen,
  botChatScreen: BotChatScreen,
  emergencySosScreen: EmergencySosScreen,
  streakDetailsScreen: StreakDetailsScreen,
  badgesScreen: BadgesScreen,
  pushedPage: PushedPageScreen,
  therapyScreen: TherapyScreen,
};

const BY_NAME = new Map<string, ComponentType<RouteScreenProps<unknown>>>(
  ROUTES.map((r) => [
    r.name,
    ((SCREENS as Record<string, unknown>)[r.name] ?? placeholderScreen(r.name, r.screenName)) as ComponentType<RouteScreenProps<unknown>>,
  ]),
);

/** The screen that shows a route of `ROUTES`. */
export function screenOf(route: RouteDefinition<unknown>): ComponentType<RouteScreenProps<unknown>> {
  const screen = BY_NAME.get(route.name);
  if (!screen) throw new Error(`No screen for the route "${route.name}"`);
  return screen;
}
