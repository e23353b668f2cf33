/*
 * Loads the published helplines and dials the one that is tapped. A `HomeController` made by the
 * screen goes through loading, failed and loaded states, and each picks the body under the app
 * bar; retry sends the same event as the first load. Two readings of a contact are kept apart:
 * `shownNumber` for what people see, `dialableNumber` for the link. `dialHelpline` uses both, and
 * turns a missing number or a failed call into a toast.
 */
import { useContext, useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { UrlLauncher } from '@/core/device/UrlLauncher';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { CompanionTokens } from '@/features/companion/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import type { JsonValue } from '@/core/models/json';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { ErrorRetryView } from '@/core/ui/kit/ErrorRetryView';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import type { EmergencyContact } from '@/features/companion/models/homeRecords';
import { HomeController } from '@/features/companion/state/HomeController';

import { EmergencyContactTile } from './EmergencyContactTile';

/**
 * `couldNotCall` keeps its trailing blank because the number or the title is appended to it.
 */
export const SosTexts = {
  title: 'Emergency SOS',
  intro: 'In case of an emergency, here are the helpline numbers you can contact for immediate assistance:',
  failure: 'Ooops something went wrong ensure you have a good network and retry.',
  couldNotCall: 'Could not call ',
} as const;

/**
 * Used where no safe-area provider is above the screen; the context is read directly since
 * `useSafeAreaInsets` throws in that case.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** The helpline's number as the service wrote it; empty when it sent no text. */
export function shownNumber(contact: JsonValue): string {
  return typeof contact === 'string' ? contact.trim() : '';
}

/** The number a "tel:" link may carry: digits, "+" and blanks only; none when no digit is left. */
export function dialableNumber(contact: JsonValue): string | null {
  if (typeof contact !== 'string') return null;
  // `+971 (800) 4673-x` becomes `+971 800 4673`. Dropping signs can leave blanks side by side, as
  // in `12 - 34`, so runs of them are joined afterwards.
  const cleaned = contact.replace(/[^0-9+ ]/g, '').replace(/ +/g, ' ').trim();
  // A lone `+` survives the filter but is no number.
  return /\d/.test(cleaned) ? cleaned : null;
}

/** Calls the helpline; when the device cannot, the person is told which number failed. */
export async function dialHelpline(helpline: EmergencyContact, launcher: UrlLauncher = new UrlLauncher()): Promise<void> {
  const shown = shownNumber(helpline.contact);
  // `call us` is text without a digit, so the toast quotes it; a null contact has no text and the
  // title stands in.
  const failed = () => UiHelpers.showErrorToast(SosTexts.couldNotCall + (shown !== '' ? shown : helpline.title));
  const number = dialableNumber(helpline.contact);
  if (number === null) {
    AppLogger.warning(`Helpline ${helpline.id} has no number to call`);
    failed();
    return;
  }
  try {
    // Awaited so that a rejection lands in the catch; the tile's tap handler drops the promise of
    // this function.
    await launcher.dial(number);
  } catch (error) {
    AppLogger.warning('Dialling failed: ' + (error instanceof Error ? error.message : String(error)));
    failed();
  }
}

/** The helplines the service publishes (route "emergencySosScreen"); one tap calls one. */
export function EmergencySosScreen(_props: { args: Record<string, never> }) {
  const scale = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The initialiser runs once per mount, so renders share one controller and a new visit starts
  // with a new one.
  const [controller] = useState(() => new HomeController(serviceLocator.get(CompanionTokens.HomeRepositoryInterface)));
  const state = useControllerState(controller);

  useEffect(() => {
    void controller.add({ type: 'EmergencyContactsRequested' });
    return () => controller.close();
  }, [controller]);

  // Stays null in any state not named below, which leaves the app bar alone on the page.
  let body = null;
  if (state.type === 'EmergencyContactsLoading') {
    body = (
      <View testID="sos-loading" style={{ height: scale.h(300), alignItems: 'center', justifyContent: 'center' }}>
        {UiHelpers.buildSpinner(30)}
      </View>
    );
  } else if (state.type === 'EmergencyContactsFailed') {
    body = <ErrorRetryView message={SosTexts.failure} onRetry={() => void controller.add({ type: 'EmergencyContactsRequested' })} />;
  } else if (state.type === 'EmergencyContactsLoaded') {
    // The index in the key keeps rows distinct even when two helplines carry the same id.
    body = (
      <ScrollView testID="sos-list" contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingBottom: scale.h(24) + insets.bottom }}>
        <AppText text={SosTexts.intro} fontSize={15} color={AppColors.black} />
        <View style={{ height: scale.h(18) }} />
        {state.response.data.map((helpline, index) => (
          <View key={`${index}-${helpline.id}`} style={{ marginBottom: scale.h(18) }}>
            <EmergencyContactTile
              title={helpline.title}
              number={shownNumber(helpline.contact)}
              onTap={() => void dialHelpline(helpline)}
            />
          </View>
        ))}
      </ScrollView>
    );
  }

  return (
    <View testID="screen-emergencySosScreen" style={{ flex: 1, backgroundColor: AppColors.white }}>
      <GradientBackground image={AssetPaths.homeGradient} />
      <View style={{ flex: 1, paddingTop: insets.top }}>
        <VelnixAppBar titleText={SosTexts.title} />
        {body}
      </View>
    </View>
  );
}
