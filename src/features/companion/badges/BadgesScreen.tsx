/*
 * Shows the badges held by a controller from the service locator, so the last result outlives the
 * screen. On mount it tracks the visit with the user's streak and fetches if the controller holds
 * no badges. `BadgesBody` follows the controller and draws one view per state: nothing, a spinner,
 * the retry view, or the loaded badges as a grid or an empty card. Retry and pull-to-refresh send
 * the same fetch event, and its outcome returns through that state.
 */
import { useContext, useEffect } from 'react';
import { FlatList, RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { CompanionTokens } from '@/features/companion/tokens';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, EmptyStateCard, ErrorRetryView, GradientBackground, VelnixAppBar } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';
import { BadgeListResponse } from '@/features/companion/models/BadgeListResponse';
import type { BadgesController } from '@/features/companion/state/BadgesController';

import { emptyBadgesPicture } from './badgePictures';
import { BadgeTile } from './BadgeTile';
import { streakCount } from './streak';

export const BADGES_FAILED_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';
export const NO_BADGES_TITLE = 'No badged here';
/**
 * Distance the pull spinner is moved down from the top of the list; it is not run through the
 * design scale.
 */
const REFRESH_OFFSET = 40;

export interface BadgesScreenProps {
  readonly args: Record<string, never>;
}

/** Every badge of the service in a grid of three; the current badge checked, the ones beyond it dimmed. */
export function BadgesScreen(_props: BadgesScreenProps) {
  const scale = useDesignScale();
  // Fetched from the locator and not created here, so this screen must not close it on unmount;
  // the next visit relies on its list.
  const badges = serviceLocator.get(CompanionTokens.BadgesController);
  const insets = useContext(SafeAreaInsetsContext);

  // The streak is read once, when the effect runs, so a change while the screen is open is not
  // tracked as another visit. An empty list counts as nothing loaded, and a visit after an empty
  // answer asks again.
  useEffect(() => {
    const streak = streakCount(serviceLocator.get(Tokens.UserController).currentUser);
    ProductAnalytics.client?.track('Daily Streak Screen Visited', { 'Streak details': { streak_day: streak } });
    // A second visit shows the last result without asking again.
    if (badges.badges.length === 0) void badges.add({ type: 'FetchBadgesEvent' });
  }, [badges]);

  return (
    <View testID="screen-badgesScreen" style={{ flex: 1, backgroundColor: AppColors.white, paddingTop: insets?.top ?? 0 }}>
      <GradientBackground image={AssetPaths.homeGradient} />
      <VelnixAppBar />
      <View style={{ paddingHorizontal: scale.w(20) }}>
        <AppText testID="badges-heading" text="Badges" fontSize={24} fontWeight={700} />
      </View>
      <View style={{ flex: 1, marginTop: scale.h(16) }}>
        <BadgesBody controller={badges} />
      </View>
    </View>
  );
}

/**
 * Subscribes to the controller in place of the screen, so a state change redraws this part and
 * leaves the header and background alone.
 */
function BadgesBody({ controller }: { controller: BadgesController }) {
  const scale = useDesignScale();
  const state = useControllerState(controller);
  const refresh = () => void controller.add({ type: 'FetchBadgesEvent' });
  // `refreshing` stays false because the loading state has a spinner of its own.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} progressViewOffset={REFRESH_OFFSET} />;

  switch (state.type) {
    // The first render comes before the mount effect has asked for anything, so this state is
    // normal and brief.
    case 'BadgesInitialState':
      return null;
    case 'BadgesLoadingState':
      return (
        <View testID="badges-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          {UiHelpers.buildSpinner(30)}
        </View>
      );
    case 'BadgesErrorState':
      return <ErrorRetryView message={BADGES_FAILED_MESSAGE} onRetry={refresh} />;
    case 'BadgesLoadedState': {
      const response = state.response;
      // The empty card sits in a scroll view so that it can be pulled down to reload, just like
      // the grid.
      if (response.data.length === 0) {
        return (
          <ScrollView testID="badges-empty" refreshControl={refreshControl} contentContainerStyle={{ padding: scale.w(20) }}>
            <EmptyStateCard title={NO_BADGES_TITLE} message="" image={emptyBadgesPicture()} />
          </ScrollView>
        );
      }
      // The cells have a fixed third of the width because a lone tile would otherwise stretch:
      // seven badges give rows of 3, 3 and 1. The index in the key keeps badges with equal ids
      // apart. Locking needs the whole response: with badges for 3, 7 and 14 days and 7 current,
      // just the last is dimmed.
      return (
        <FlatList
          testID="badges-grid"
          data={response.data}
          numColumns={3}
          keyExtractor={(badge, index) => `${badge.id}-${index}`}
          refreshControl={refreshControl}
          contentContainerStyle={{ paddingHorizontal: scale.w(14), paddingBottom: scale.h(30) }}
          renderItem={({ item }) => (
            <View style={{ width: '33.333%', aspectRatio: 1, padding: scale.w(6) }}>
              <BadgeTile badge={item} locked={BadgeListResponse.isLocked(response, item)} />
            </View>
          )}
        />
      );
    }
  }
}
