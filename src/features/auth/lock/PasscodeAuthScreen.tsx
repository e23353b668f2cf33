/*
 * Draws the lock page and connects the keypad to one lock controller, which does the unlocking and
 * the navigation. The screen holds no digits of its own, only the last filled index for the dots;
 * the keypad hands the typed code over through onCompleted or onSubmit, and the biometric
 * preference decides which of the two sends it. The controller answers through its state, which
 * disables the keypad while an unlock runs, and through its reset object, which empties the keypad
 * after a failed attempt.
 */
import { useEffect, useState } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { UserAvatar } from '@/core/ui/kit/UserAvatar';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';
import { AppUpdateGate } from '@/core/update/AppUpdateGate';
import { PasscodeDots } from '@/features/auth/passcode/PasscodeDots';
import { PasscodeKeypad } from '@/features/auth/passcode/PasscodeKeypad';
import { PasscodePicture, PasscodePicturePaths } from '@/features/auth/passcode/PasscodePictures';

import { PasscodeAuthController } from './PasscodeAuthController';

/**
 * The trailing space in welcome matters: the name is appended directly, and without a known person
 * the greeting is just that word.
 */
export const LockTexts = {
  welcome: 'Welcome ',
  enterPasscode: 'Enter your passcode',
  forgotPassword: 'Forgot password ?',
  tapToReset: 'Tap to reset',
} as const;

/**
 * The lock acts on whole codes, not on single keys, so the per-key callbacks have nothing to do
 * here.
 */
const ignoreDigit = (_digit: number) => undefined;
const ignoreKey = () => undefined;

/** The app lock (route "passcodeAuthScreen"): unlock by passcode or biometrics, reset the passcode, or log out. */
export function PasscodeAuthScreen(_props: { args: Record<string, never> }) {
  // The lazy initialiser keeps one controller across rebuilds. Creating it in the render body
  // would replace the login controller and the reset object while a request is still running.
  const [lock] = useState(() => PasscodeAuthController.create());
  const { users, biometrics } = lock.parts;
  // -1 means that no digit has been entered yet.
  const [lastIndex, setLastIndex] = useState(-1);
  const { height } = useWindowDimensions();
  const { sp } = useDesignScale();

  // start() returns its own stop function, which the effect uses as cleanup, so unmounting removes
  // the user and login listeners.
  useEffect(() => lock.start(), [lock]);

  // Rebuilt when the person, the biometric switch or the lock's progress changes.
  useControllerState(users);
  // Called only for the rebuild it causes; the value of the switch comes from the preferences
  // below.
  useControllerState(biometrics);
  const state = useControllerState(lock);

  // Until the cached person is read this is empty, and the page shows the logo in place of the
  // avatar.
  const user = users.currentUser;
  // Read at every build: the security settings may switch it while the lock lies below them.
  const biometricOn = lock.parts.prefs.isBiometricEnabled();

  return (
    <View testID="passcode-auth-screen" style={{ flex: 1, backgroundColor: AppColors.white }}>
      <GradientBackground />
      <AppUpdateGate>
        <VelnixAppBar
          leading={null}
          actions={[
            <TapFeedback key="support" testID="lock-support" accessibilityLabel="Support" onTap={() => void AppRouter.push('supportScreen')}>
              <PasscodePicture path={PasscodePicturePaths.support} size={24} />
            </TapFeedback>,
            <TapFeedback key="logout" testID="lock-logout" accessibilityLabel="Log out" onTap={() => lock.confirmLogout()} style={{ marginHorizontal: 16 }}>
              <PasscodePicture path={PasscodePicturePaths.logout} size={24} />
            </TapFeedback>,
          ]}
        />
        <ScrollView testID="lock-scroll" contentContainerStyle={{ alignItems: 'center', paddingBottom: sp(24) }}>
          <View style={{ height: height * 0.15 }} />
          {user ? (
            <UserAvatar testID="lock-avatar" size={80} />
          ) : (
            <AppImage testID="lock-logo" image={AssetPaths.logoMain} size={80} shape="circle" />
          )}
          <View style={{ height: sp(16) }} />
          <AppText testID="lock-welcome" text={LockTexts.welcome + (user?.name ?? '')} fontSize={20} fontWeight={600} textAlign="center" />
          <View style={{ height: sp(8) }} />
          <AppText text={LockTexts.enterPasscode} fontSize={15} textAlign="center" />
          <View style={{ height: sp(24) }} />
          <PasscodeDots lastEnteredIndex={lastIndex} />
          <View style={{ height: sp(24) }} />
          <AppText text={LockTexts.forgotPassword} fontSize={14} textAlign="center" />
          <TapFeedback
            testID="lock-reset"
            onTap={() => void AppRouter.push('botChatScreen', { botChatFlow: 'passwordReset' })}
            style={{ paddingVertical: sp(4), paddingHorizontal: sp(8) }}
          >
            <AppText text={LockTexts.tapToReset} fontSize={14} fontWeight={700} color={AppColors.teal} textAlign="center" />
          </TapFeedback>
          <View style={{ height: sp(16) }} />
          <PasscodeKeypad
            resetController={lock.reset}
            disabled={state.type === 'PasscodeAuthWorking'}
            submitImage={biometricOn ? PasscodePicturePaths.biometric : PasscodePicturePaths.forward}
            submitTestID={biometricOn ? 'keypad-biometric' : 'keypad-submit'}
            submitLabel={biometricOn ? 'Unlock with biometrics' : 'Submit'}
            onDigit={ignoreDigit}
            onBackspace={ignoreKey}
            onLastIndexChanged={setLastIndex}
            onCompleted={(digits) => {
              // With biometrics on, the submit key starts the device prompt, so the last digit has
              // to send the code itself: typing 2580 logs in at the 0. With biometrics off nothing
              // is sent here, and the person can still correct the code before submitting.
              if (biometricOn) lock.submitPasscode(digits);
            }}
            onSubmit={(digits) => {
              // The biometric path ignores whatever digits are typed. On the other path a short
              // code such as 123 also arrives here, and submitPasscode refuses it with a toast.
              if (biometricOn) lock.unlockWithBiometrics();
              else lock.submitPasscode(digits);
            }}
          />
        </ScrollView>
      </AppUpdateGate>
    </View>
  );
}
