/*
 * Draws the account's settings as a scrolling column of cards, each row of which pushes a route,
 * opens a sheet or dialog, flips a switch or hands an address to ExternalLinks. The name in the
 * header comes from the user controller and the switch positions from the profile controller; both
 * are fetched from the service locator and watched with useControllerState, so a change travels
 * out as an event and comes back as a re-render. The user is requested when the screen mounts and
 * again on a pull. Logging out runs from the row through a dialog to logOut, which clears the
 * stored session before it navigates.
 */
import { useContext, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appSettings } from '@/core/config/AppConfig';
import { ExternalLinks } from '@/core/device/ExternalLinks';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { NamedSheets } from '@/core/navigation/namedSheets';
import { useControllerState } from '@/core/state/StateController';
import { AppPreferences } from '@/core/storage/AppPreferences';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { RoundedBorderCard } from '@/core/ui/kit/RoundedBorderCard';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { UserAvatar } from '@/core/ui/kit/UserAvatar';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { AccountTokens } from '@/features/account/tokens';

import { AccountPicture, AccountPicturePaths } from '../pictures';
import { SettingsSwitch, SettingsTile } from './SettingsTile';

/**
 * This path and the next are appended to the site's base address as they stand, so they must keep
 * their leading slash.
 */
export const PRIVACY_POLICY_PATH = '/privacy-policy';
export const TERMS_PATH = '/terms-and-conditions';

/** A page of the makers' web site. */
export function websitePage(path: string): string {
  // Plain concatenation with no clean-up: a base address that ended in a slash would give a double
  // slash before the path. The settings are read on each call, so a row picks up the address at
  // the moment of the tap.
  return appSettings().makerWebsiteUrl + path;
}

/**
 * The shared frame of the sections here. It pads the content by w(17) on all sides and spaces its
 * direct children by h(24), so a section passes bare rows and adds no spacers between them.
 */
function Card({ children, testID }: { children: React.ReactNode; testID: string }) {
  const { w, h } = useDesignScale();
  return (
    <RoundedBorderCard testID={testID}>
      <View style={{ padding: w(17), gap: h(24) }}>{children}</View>
    </RoundedBorderCard>
  );
}

export function SettingsSubscriptionSection() {
  useControllerState(serviceLocator.get(AccountTokens.ProfileController));
  return (
    <Card testID="settings-subscription">
      <SettingsTile title="Subscription" icon={AccountPicturePaths.subscription} chevron onTap={() => void AppRouter.push('thearphyPlanScreen')} />
      <SettingsTile title="Payment history" icon={AccountPicturePaths.payment} chevron onTap={() => void AppRouter.push('purchasePlanHistoryScreen')} />
      <SettingsTile title="Slot Usage history" icon={AccountPicturePaths.star} chevron onTap={() => void AppRouter.push('slotUsageHistoryScreen')} />
    </Card>
  );
}

export function SettingsPreferencesSection() {
  const { w } = useDesignScale();
  // The controller is read through the locator on each render, and its two switch values are
  // ordinary fields that React does not track. The subscription on the next line is what redraws
  // the switches: the controller sets the field first and then emits, so the render that follows
  // reads the new value.
  const profile = serviceLocator.get(AccountTokens.ProfileController);
  useControllerState(profile);
  return (
    <Card testID="settings-preferences">
      <SettingsTile
        title="Notifications"
        icon={AccountPicturePaths.bell}
        trailing={
          <SettingsSwitch
            testID="switch-notifications"
            label="Notifications"
            value={profile.notificationsEnabled}
            onChange={() => void profile.add({ type: 'NotificationsSwitchChangedEvent', value: !profile.notificationsEnabled })}
          />
        }
      />
      <SettingsTile
        title="Enable sounds"
        icon={AccountPicturePaths.bell}
        trailing={
          <SettingsSwitch
            testID="switch-sounds"
            label="Enable sounds"
            value={profile.soundEnabled}
            onChange={() => {
              // Logged before the event goes out, so the text holds the value the switch had
              // before the tap.
              AppLogger.warning(`Sounds switch was ${String(profile.soundEnabled)}`);
              // The new value is the opposite of the controller's field, not the argument the
              // switch passes: with soundEnabled false the event carries true, the controller
              // stores true, and the next render shows the switch on. The switch is controlled, so
              // its position follows the field.
              void profile.add({ type: 'SoundSwitchChangedEvent', value: !profile.soundEnabled });
            }}
          />
        }
      />
      <SettingsTile title="Security & privacy" icon={AccountPicturePaths.lockOpen} chevron onTap={() => void AppRouter.push('securityPrivacyScreen')} />
      <SettingsTile
        title="Therapist Preferences"
        leading={
          <View style={{ flexDirection: 'row' }}>
            <View style={{ width: w(10) }} />
            <AccountPicture path={AccountPicturePaths.bulb} width={20} />
          </View>
        }
        chevron
        onTap={() => void NamedSheets.open('userPreference', { matchAfterSave: false })}
      />
      <SettingsTile title="Contact Us" icon={AccountPicturePaths.support} chevron onTap={() => void AppRouter.push('supportScreen')} />
    </Card>
  );
}

/**
 * These rows leave the app: each tap passes an address from the app settings to ExternalLinks and
 * involves no route, and the rows pass no chevron. The heading stands outside the card, so the
 * section needs a wrapping view and its own spacer.
 */
export function SettingsSocialLinksSection() {
  const { h } = useDesignScale();
  const pages = appSettings().communityPages;
  return (
    <View>
      <AppText text="Join our community" fontSize={16} fontWeight={600} color={AppColors.teal} />
      <View style={{ height: h(16) }} />
      <Card testID="settings-community">
        <SettingsTile title="Find us on Facebook" icon={AccountPicturePaths.facebook} onTap={() => void ExternalLinks.openUrl(pages.facebook)} />
        <SettingsTile title="Connect with us on Instagram" icon={AccountPicturePaths.instagram} onTap={() => void ExternalLinks.openUrl(pages.instagram)} />
        <SettingsTile title="Connect with us on Tiktok" icon={AccountPicturePaths.tiktok} onTap={() => void ExternalLinks.openUrl(pages.tiktok)} />
      </Card>
    </View>
  );
}

/**
 * Deletion only opens its own screen here; nothing is deleted by the tap. The two legal pages
 * build their address inside the tap handler and open outside the app's routes.
 */
export function SettingsAccountSection() {
  return (
    <Card testID="settings-account">
      <SettingsTile title="Delete Account" chevron onTap={() => void AppRouter.push('deleteAccountScreen')} />
      <SettingsTile title="Privacy Policy" chevron onTap={() => void ExternalLinks.openUrl(websitePage(PRIVACY_POLICY_PATH))} />
      <SettingsTile title="Terms and Conditions" chevron onTap={() => void ExternalLinks.openUrl(websitePage(TERMS_PATH))} />
    </Card>
  );
}

/** Marks the device logged out (the session's token, user and passcode go with it) and shows the intro. */
export async function logOut(): Promise<void> {
  try {
    // Awaited so that the stored session is dealt with before the intro opens; navigating first
    // would let the intro start while the write was still under way.
    await AppPreferences.markLoggedOut();
  } catch (error) {
    // The failure ends here and is not rethrown, which lets callers start logOut with void without
    // leaving a rejected promise behind.
    AppLogger.error('A logout write failed: ' + (error instanceof Error ? error.message : String(error)));
  } finally {
    // Runs after a successful write and after a failed one, so the person reaches the intro in
    // both cases.
    AppRouter.go('onBoardingPage');
  }
}

/**
 * The tap opens the dialog and passes logOut as a callback; the row itself never starts the
 * logout. The inner arrow discards the promise, so the dialog is given a function that returns
 * nothing.
 */
function LogoutCard() {
  return (
    <Card testID="settings-logout">
      <SettingsTile title="Logout" icon={AccountPicturePaths.logout} chevron onTap={() => void UiHelpers.showLogoutDialog(() => void logOut())} />
    </Card>
  );
}

/** The hub of the account: who is signed in, and a row for every account function. */
export function SettingsScreen() {
  const { w, h, sp } = useDesignScale();
  // Reading the context directly gives null when no safe-area provider is mounted, where the
  // library's useSafeAreaInsets hook would throw. That is why both uses of the insets below fall
  // back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  const users = serviceLocator.get(Tokens.UserController);
  // The name under the avatar is read from users.currentUser during render, so this subscription
  // is needed for it to appear once the fetch has brought a user; until then the text is empty.
  useControllerState(users);
  const [refreshing] = useState(false);
  // Sends the event and does not wait for the fetch; the result shows up through the subscription
  // above.
  const reload = () => void users.add({ type: 'UserFetchRequested' });

  // Requests the user on mount. The effect depends on the controller object, so the locator has to
  // return the same instance on every render; a new one each time would send another fetch after
  // each render.
  useEffect(() => {
    void users.add({ type: 'UserFetchRequested' });
  }, [users]);

  // The key is needed because the button is passed to the app bar inside an array. The border
  // radius sp(25) is half of the sp(50) side, which makes the square a circle.
  const menuButton = (
    <View key="menu" style={{ flexDirection: 'row' }}>
      <TapFeedback testID="settings-menu" accessibilityLabel="Home" borderRadius={25} onTap={() => AppRouter.go('menuScreen')}>
        <View style={{ width: sp(50), height: sp(50), borderRadius: sp(25), backgroundColor: AppColors.teal, alignItems: 'center', justifyContent: 'center' }}>
          <AccountPicture path={AccountPicturePaths.menu} width={24} />
        </View>
      </TapFeedback>
      <View style={{ width: w(16) }} />
    </View>
  );

  // The top inset is padding on the whole screen, while the bottom inset is added to the last
  // spacer inside the scroll view. The cards can therefore scroll behind the bottom edge, yet the
  // logout card can still be pulled clear of it: an inset of 34 gives h(16) + 34.
  return (
    <View testID="screen-settingsScreen" style={{ flex: 1, backgroundColor: AppColors.white, paddingTop: insets?.top ?? 0 }}>
      <GradientBackground />
      <View style={{ flex: 1, padding: w(16) }}>
        <VelnixAppBar
          leading={null}
          leadingWidth={0}
          centerTitle={false}
          title={<AppText testID="settings-title" text="Settings" fontFamily="Fraunces" fontSize={32} fontWeight={600} color={AppColors.black} />}
          actions={[menuButton]}
        />
        <ScrollView refreshControl={<RefreshControl refreshing={refreshing} onRefresh={reload} progressViewOffset={40} />} contentContainerStyle={{ alignItems: 'stretch' }}>
          <View style={{ alignItems: 'center' }}>
            <UserAvatar size={80} testID="settings-avatar" />
            <View style={{ height: h(10) }} />
            <AppText testID="settings-user-name" text={users.currentUser?.name ?? ''} fontFamily="Fraunces" fontSize={32} color={AppColors.teal} textAlign="center" />
            <View style={{ height: h(18) }} />
            <GradientButton testID="settings-edit-profile" label="Edit Profile" color={AppColors.teal} textColor={AppColors.white} onTap={() => void AppRouter.push('editProfileScreen')} />
          </View>
          <View style={{ height: h(38) }} />
          <View style={{ gap: h(16) }}>
            <SettingsSubscriptionSection />
            <SettingsPreferencesSection />
            <SettingsSocialLinksSection />
            <SettingsAccountSection />
            <LogoutCard />
          </View>
          <View style={{ height: h(16) + (insets?.bottom ?? 0) }} />
        </ScrollView>
      </View>
    </View>
  );
}
