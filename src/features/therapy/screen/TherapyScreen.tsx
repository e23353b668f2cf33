/*
 * Draws the therapy tab and decides, from the session balance and the person's matched therapist,
 * which actions to offer. The balance state drives three things: the credits badge, the action
 * area at the bottom, and an effect that offers packages by itself when a matched person has 0
 * sessions. Button presses go through a gate that replaces the action with the packages sheet when
 * no sessions are left. Refs hold the last loaded balance and the load already answered, so
 * neither causes a render of its own.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, ErrorRetryView, GradientButton, PillTabBar, RoundedOutlinedButton, VelnixAppBar } from '@/core/ui/kit';
import { Spinner } from '@/core/ui/overlays';
import { SessionFlow } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { openChooseDateSheet } from '../booking/openChooseDateSheet';
import { openUserPreferenceScreen } from '../preferences/UserPreferenceScreen';
import { TherapistProfileScreen } from '../profile/TherapistProfileScreen';
import { SessionPicture } from '../sessions/sessionPictures';
import { SessionHistoryTab, UpcomingSessionsTab } from '../sessions/SessionTabs';
import { type BalanceState, useBalanceState, useBuyMoreSheet } from '../state/balance';
import { BUY_MORE_BACKGROUND } from './BuyMoreSessionsSheet';
import { TherapyBackground } from './TherapyBackground';

/**
 * The position in this list is the tab value: 0 shows the upcoming sessions and 1 the history.
 * Reordering the entries means changing the display checks in the layout too.
 */
const TABS = [{ label: 'Upcoming', height: 60 }, { label: 'History', height: 60 }];
const NETWORK_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';
/** The therapy tab: credits left, the upcoming and past sessions, and the actions that fit the person. */
export function TherapyScreen() {
  const { w, h, sp } = useDesignScale();
  const [tab, setTab] = useState(0);
  const users = serviceLocator.get(Tokens.UserController);
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  // The result is ignored on purpose: the call makes the screen follow changes of the user, while
  // the user itself is read from the controller below.
  useControllerState(users);
  const balance = useBalanceState();
  // Last balance that loaded, 0 until one does. It is a ref so that handlers read the value
  // current at the press, not the one from the render that created them.
  const available = useRef(0);
  const sheet = useBuyMoreSheet(BUY_MORE_BACKGROUND.therapy);
  const autoOpenedFor = useRef<BalanceState | null>(null);
  // Runs on mount, and again only if the locator hands out another user controller, so ordinary
  // rebuilds neither refetch the user nor count another visit.
  useEffect(() => {
    void users.add({ type: 'UserFetchRequested' });
    ProductAnalytics.client?.track('Professional Support Screen Visited');
  }, [users]);
  // The loose comparison covers null and undefined, so having no signed-in user counts as having
  // no therapist.
  const matched = users.currentUser?.matched_therapist != null;
  // Loading and failed states leave the ref alone: after a loaded 3, a reload keeps 3 here until
  // the next balance arrives.
  if (balance?.type === 'SlotBalanceLoaded') available.current = balance.balance;
  // A loaded balance of 0 with a therapist offers more sessions once for that load, not at every rebuild.
  useEffect(() => {
    // The effect has no dependency list, so this check runs after every render. That also catches
    // a therapist who becomes known only after the balance of 0 has loaded.
    if (balance?.type !== 'SlotBalanceLoaded' || balance.balance !== 0 || !matched) return;
    // Loads are told apart by object identity, not by amount: two state objects that both say 0
    // count as two loads, while a rebuild with the same object stops here.
    if (autoOpenedFor.current === balance) return;
    // A load that arrives while the sheet is open is answered by that sheet.
    autoOpenedFor.current = balance;
    // The load is already marked as handled at this point, so returning here also keeps it from
    // opening a new sheet once the present one closes.
    if (sheet.isOpen()) return;
    sheet.show('User has matched therapist but has 0 slot balance', available.current);
  });
  // Wraps an action so that a press with 0 sessions opens the packages sheet, with the given text
  // as the reason, instead of running the action. With 3 sessions the action runs directly.
  const gated = (details: string, otherwise: () => void) => () => {
    if (available.current === 0 && !sheet.isOpen()) sheet.show(details, available.current);
    else otherwise();
  };
  const schedule = gated('User clicked on "Schedule session" button', () => {
    // The flow is written to the shared controller before the date sheet opens, so it is already
    // in place when booking starts.
    sessions.sessionFlow = SessionFlow.schedule;
    openChooseDateSheet({ title: 'Schedule session' });
  });
  // The reason text states that there is no therapist; that holds because this handler is attached
  // only in the branch where no therapist is matched.
  const choose = gated('User does not have matched therapist and has 0 slot balance', () => openUserPreferenceScreen({ matchAfterSave: true }));
  // Unlike the gated actions, the badge offers packages at any loaded balance, and the check keeps
  // a second press from stacking another sheet.
  const badgeTap = () => {
    if (!sheet.isOpen()) sheet.show('User clicked on "sessions left" button', available.current);
  };
  // The menu and the badge carry keys because they are handed to the app bar as an array.
  const menu = (
    <Pressable
      key="menu"
      testID="therapy-menu"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => AppRouter.go('menuScreen')}
      style={{ width: sp(50), height: sp(50), borderRadius: sp(25), backgroundColor: AppColors.darkTeal, alignItems: 'center', justifyContent: 'center' }}
    >
      <SessionPicture name="menu" size={24} />
    </Pressable>
  );
  // No badge is drawn before the first balance state. After that it stays visible in each state,
  // but it can be pressed only when a balance has loaded.
  const badge = balance === null ? null : (
    <Pressable
      key="badge"
      testID="credits-badge"
      accessibilityRole="button"
      disabled={balance.type !== 'SlotBalanceLoaded'}
      onPress={badgeTap}
      style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 2, borderColor: '#BDBDBD', borderRadius: 999, paddingHorizontal: w(10), paddingVertical: h(6), marginRight: w(8) }}
    >
      <AppText text="◷" fontSize={14} color="#757575" />
      <View style={{ width: 4 }} />
      {balance.type === 'SlotBalanceLoading' ? <Spinner size={10} /> : null}
      {balance.type === 'SlotBalanceLoaded' ? <AppText testID="credits-label" text={`${balance.balance} sessions left`} color="#757575" /> : null}
      {balance.type === 'SlotBalanceFailed' ? <AppText testID="credits-label" text="Balance unavailable" color={AppColors.warningOrange} /> : null}
    </Pressable>
  );
  // Stays null while there is no balance state, which leaves the action area empty rather than
  // offering a button that might not fit.
  let actions = null;
  if (balance?.type === 'SlotBalanceLoading') actions = <Spinner size={10} testID="actions-loading" />;
  else if (balance?.type === 'SlotBalanceFailed') {
    // Retrying asks for the balance alone; the user is not fetched again. The title comes from the
    // failure and the text below it is fixed.
    actions = <ErrorRetryView testID="balance-retry" title={balance.message} message={NETWORK_MESSAGE} onRetry={() => void sessions.add({ type: 'SlotBalanceRequested' })} />;
  } else if (balance?.type === 'SlotBalanceLoaded' && matched) {
    actions = (
      <>
        <GradientButton testID="schedule-session" label="Schedule Session" color={AppColors.teal} textColor={AppColors.white} onTap={schedule} />
        <View style={{ height: h(10) }} />
        <RoundedOutlinedButton
          testID="therapist-profile"
          onPressed={() => void AppRouter.pushPage(() => <TherapistProfileScreen />)}
          radius={20}
          borderWidth={1.5}
          borderColor={AppColors.teal}
          fullWidth
          child={<AppText text="Therapist profile" fontWeight={600} color={AppColors.teal} />}
        />
      </>
    );
  } else if (balance?.type === 'SlotBalanceLoaded') {
    actions = <GradientButton testID="choose-therapist" label="Choose a therapist" color={AppColors.teal} textColor={AppColors.white} onTap={choose} />;
  }
  // Both tabs stay mounted and the one not selected is hidden through its display style, so
  // switching back and forth keeps their component state.
  return (
    <SafeAreaView testID="screen-therapyScreen" style={{ flex: 1, backgroundColor: AppColors.mint }}>
      <TherapyBackground />
      <VelnixAppBar
        leading={<View />}
        leadingWidth={0}
        centerTitle={false}
        title={<AppText testID="therapy-title" text="Therapy" fontSize={30} fontWeight={600} />}
        actions={badge ? [badge, menu] : [menu]}
      />
      <View style={{ flex: 1, padding: w(16) }}>
        <PillTabBar testID="therapy-tabs" tabs={TABS} index={tab} onChange={setTab} />
        <View style={{ height: h(20) }} />
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1, display: tab === 0 ? 'flex' : 'none' }}>
            <UpcomingSessionsTab />
          </View>
          <View style={{ flex: 1, display: tab === 1 ? 'flex' : 'none' }}>
            <SessionHistoryTab />
          </View>
        </View>
        <View style={{ height: h(8) }} />
        <View testID="therapy-actions" style={{ alignItems: 'stretch' }}>{actions}</View>
        <View style={{ height: h(20) }} />
      </View>
    </SafeAreaView>
  );
}
