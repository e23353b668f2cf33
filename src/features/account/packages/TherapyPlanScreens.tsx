/*
 * Provides two route screens around the session packages. The plan page sets fixed texts, legal
 * links and a picture around SlotPackageList, which loads the packages itself; its back button
 * asks the therapy controller for fresh data before leaving. The other screen starts no load when
 * it opens: it follows the package states of the same shared slots controller and sends a fetch
 * only from its retry view.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appSettings } from '@/core/config/AppConfig';
import { ExternalLinks } from '@/core/device/ExternalLinks';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { fontFace } from '@/core/theme/fonts';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppText, CircleBackButton, ErrorRetryView, StandInPicture } from '@/core/ui/kit';
import { Spinner } from '@/core/ui/overlays';
import { TherapyTokens } from '@/features/therapy';

import { AccountTokens } from '../tokens';
import { NETWORK_MESSAGE, SlotPackageList, usePackageState } from './SlotPackageList';

/**
 * The drawing's 360 by 250 view box matches the size given to the picture on the plan page, so a
 * change to one should be made to the other.
 */
const TOP_DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="360" height="250" viewBox="0 0 360 250" fill="none"><rect width="360" height="250" rx="24" fill="#D8EFEA"/><circle cx="130" cy="120" r="48" fill="#1A6A73" fill-opacity="0.85"/><circle cx="230" cy="135" r="40" fill="#F9C16C"/><path d="M95 205C105 170 155 165 170 205" stroke="#0E5A63" stroke-width="10" stroke-linecap="round"/><path d="M200 210C210 180 250 178 262 210" stroke="#C98A2E" stroke-width="10" stroke-linecap="round"/></svg>';

/**
 * A run of text and whether it is bold. Runs are joined with nothing between them, so the blanks
 * belong inside the texts: 'Highly ' followed by 'confidential '.
 */
type Piece = readonly [string, boolean];
const BENEFITS: readonly (readonly Piece[])[] = [
  [['On-demand ', false], ['audio and video therapy sessions ', true], [' with a ', false], ['qualified therapist', true]],
  [['Unlimited messaging', true], [' with a qualified therapist', false]],
  [['Highly ', false], ['confidential ', true], ['therapy sessions with ', false], ['guaranteed privacy', true]],
];

/**
 * The runs are nested in one Text, so they wrap together as a single paragraph and inherit its
 * size and colour; a bold run replaces only the font face. Index keys are enough because the list
 * of runs is constant.
 */
function Benefit({ pieces }: { pieces: readonly Piece[] }) {
  const { sp } = useDesignScale();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 }}>
      <AppIcon name="check" size={15} color={AppColors.teal} />
      <View style={{ width: 8 }} />
      <Text style={{ flex: 1, fontFamily: fontFace('PlusJakartaSans', 500), fontSize: sp(15), color: AppColors.black }}>
        {pieces.map(([text, bold], i) => (
          <Text key={i} style={bold ? { fontFamily: fontFace('PlusJakartaSans', 700) } : undefined}>
            {text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

/** Back from the plan page: the upcoming list and the balance reload, then the page closes. */
function close(): void {
  // Both requests go to the therapy controller and not to the slots controller. They are sent
  // before the pop and not awaited, so the page closes at once and the results reach whichever
  // screens follow that controller.
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  void sessions.add({ type: 'UpcomingSessionsRequested' });
  void sessions.add({ type: 'SlotBalanceRequested' });
  AppRouter.pop();
}

/** The route "thearphyPlanScreen": "Speak to a therapist" and the session packages. */
export function TherapyPlanScreen() {
  const { w, h, sp } = useDesignScale();
  // The base of both legal links. Each adds a path that begins with a slash, so a base ending in
  // one would give a double slash.
  const site = appSettings().makerWebsiteUrl;
  return (
    <SafeAreaView testID="screen-thearphyPlanScreen" style={{ flex: 1, backgroundColor: AppColors.mint }}>
      <View style={{ padding: w(16) }}>
        <CircleBackButton testID="plan-back" onTap={close} />
      </View>
      <View style={{ flex: 1, paddingHorizontal: w(16) }}>
        <View style={{ alignItems: 'center' }}>
          <StandInPicture path="assets/images/pngs/pay_therapy_top_bg.png" drawing={TOP_DRAWING} width={360} height={250} />
        </View>
        <AppText text="Speak to a therapist" fontSize={30} fontWeight={600} />
        <AppText text="Need someone to talk to or more support? Our therapists are here to help" fontSize={15} fontWeight={500} />
        {BENEFITS.map((pieces, i) => (
          <Benefit key={i} pieces={pieces} />
        ))}
        <View style={{ height: h(10) }} />
        <SlotPackageList />
        <Text style={{ fontFamily: fontFace('PlusJakartaSans', 400), fontSize: sp(12), color: AppColors.midGrey, textAlign: 'center', paddingVertical: h(10) }}>
          {'By purchasing, you agree to the '}
          <Text testID="plan-terms" style={styles.link} onPress={() => void ExternalLinks.openUrl(site + '/terms-and-conditions')}>
            Terms of Use{' '}
          </Text>
          {'and '}
          <Text testID="plan-privacy" style={styles.link} onPress={() => void ExternalLinks.openUrl(site + '/privacy-policy')}>
            Privacy Policy.
          </Text>
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Declared after the component that uses it, which works because the component reads it only when
 * it renders, once the module has finished loading.
 */
const styles = StyleSheet.create({ link: { textDecorationLine: 'underline' } });

/** The route "buySessionScreen": the package load's spinner or failure; nothing else. */
export function BuySessionScreen() {
  // The same controller is read in two ways: its current state, which goes to the log, and the
  // latest package state, which decides what is drawn.
  const slots = serviceLocator.get(AccountTokens.SlotsController);
  const state = useControllerState(slots);
  // Purchase states do not replace this value. If a load failed and a SlotPurchaseCancelledState
  // follows, the retry view stays, whereas the plain state above has moved on.
  const packages = usePackageState();
  // Logging sits in an effect keyed on the state, so a render for another reason adds no entry.
  useEffect(() => {
    AppLogger.debug('Slots state: ' + state.type);
  }, [state]);
  // The middle stays empty both before the first package state, when packages is null, and after a
  // successful load; the close button is there in every case.
  return (
    <SafeAreaView testID="screen-buySessionScreen" style={{ flex: 1, backgroundColor: AppColors.white }}>
      <Pressable testID="buy-session-close" accessibilityRole="button" accessibilityLabel="Close" onPress={() => AppRouter.pop()} style={{ margin: 16, width: 40 }}>
        <AppIcon name="close" size={22} color={AppColors.black} />
      </Pressable>
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {packages?.type === 'SlotPackagesLoadingState' ? <Spinner size={30} /> : null}
        {packages?.type === 'SlotPackagesErrorState' ? (
          <ErrorRetryView message={NETWORK_MESSAGE} onRetry={() => void slots.add({ type: 'FetchSlotPackagesEvent' })} />
        ) : null}
      </View>
    </SafeAreaView>
  );
}
