/*
 * Shows the security settings as two cards: passcode change with the biometric switch, and the
 * language choice. The passcode row opens its own route, while the language row opens a bottom
 * sheet that gets a callback to close itself. The biometric row keeps no state of its own; it
 * reads the shared controller and sends taps back to it.
 */
import { useWindowDimensions, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { AppText } from '@/core/ui/kit/AppText';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { AuthTokens } from '@/features/auth';

import { AccountPage } from '../AccountPage';
import { SettingsCard, SettingsSwitch, SettingsTile } from '../settings/SettingsTile';

/**
 * The language sheet. The app ships its texts in English only: "English" closes the sheet and
 * "Save" does nothing.
 */
export function AppLanguageSheet({ close }: { close: () => void }) {
  const { w, h } = useDesignScale();
  // The sheet may take at most half the window: a height of 800 gives a maximum of 400.
  const { height } = useWindowDimensions();
  return (
    <View testID="app-language-sheet" style={{ backgroundColor: '#F7F7F7', maxHeight: height / 2, minHeight: h(260) }}>
      <VelnixAppBar titleText="App language" leading={<AppIcon name="close" size={18} color={AppColors.black} />} />
      <View style={{ flex: 1, paddingHorizontal: w(16), paddingVertical: h(8) }}>
        <TapFeedback testID="language-english" onTap={close}>
          <View style={{ paddingVertical: h(12) }}>
            <AppText text="English" fontSize={16} fontWeight={600} />
          </View>
        </TapFeedback>
        <View style={{ flex: 1, minHeight: h(40) }} />
        <View style={{ alignItems: 'center' }}>
          <GradientButton testID="language-save" label="Save" color="#FADE93" textColor={AppColors.black} onTap={() => undefined} />
        </View>
      </View>
    </View>
  );
}

/**
 * A component of its own, so a change in the biometric controller re-renders this row and not the
 * whole screen.
 */
function BiometricRow() {
  const biometrics = serviceLocator.get(AuthTokens.BiometricController);
  // Called for the subscription alone; its result is unused, and the row reads isEnabled again on
  // each render.
  useControllerState(biometrics);
  // Decides from the controller's value at the time of the tap, so the switch follows the
  // controller rather than the tap itself.
  const toggle = () => {
    if (biometrics.isEnabled) biometrics.disable();
    else void biometrics.enable();
  };
  return (
    <SettingsTile
      title="Sign in with Biometric"
      trailing={<SettingsSwitch testID="switch-biometric" label="Sign in with Biometric" value={biometrics.isEnabled} onChange={toggle} />}
    />
  );
}

/** Passcode change, biometric unlock and the language sheet. */
export function SecurityPrivacyScreen() {
  // Distances go through the design scale. The sheet's close is wrapped so that it is called
  // without a result, as nothing here waits for one.
  const { w, h } = useDesignScale();
  return (
    <AccountPage route="securityPrivacyScreen" title="Security & Privacy">
      <View style={{ padding: w(17) }}>
        <View style={{ height: h(100) }} />
        <SettingsCard gap={35}>
          <SettingsTile title="Change PIN" chevron onTap={() => void AppRouter.push('changePasscodeScreen')} />
          <BiometricRow />
        </SettingsCard>
        <View style={{ height: h(10) }} />
        <SettingsCard>
          <SettingsTile
            title="Change Language"
            chevron
            onTap={() => void UiHelpers.showBottomSheet<void>((close) => <AppLanguageSheet close={() => close()} />)}
          />
        </SettingsCard>
      </View>
    </AccountPage>
  );
}
