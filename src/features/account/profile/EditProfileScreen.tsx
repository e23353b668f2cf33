/*
 * Edits the nickname and the birth year and saves them through the edit-profile controller.
 * Shortly after opening, the stored user is copied into local fields, which from then on belong to
 * the person typing. The year is kept as text, chosen in a bottom sheet with BirthYearPicker and
 * turned into a number when the picker opens or the profile is saved. The controller's states open
 * and close the loading dialog and show the result, while the avatar button leads to a screen of
 * its own.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { LabeledTextField } from '@/core/ui/kit/LabeledTextField';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { UserAvatar } from '@/core/ui/kit/UserAvatar';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { editProfileController } from '@/features/account/state/editProfileController';

import { AccountPage } from '../AccountPage';
import { BirthYearPicker, LAST_YEAR } from './BirthYearPicker';

const START_DELAY_MS = 300;
/**
 * One or more digits and nothing else, so empty text, a sign or a decimal point fails. It guards
 * both conversions with Number.
 */
const YEAR = /^\d+$/;

/**
 * Turns a stored year of unknown type into text: 1990 and ' 1990 ' both give '1990', while null or
 * 1990.5 gives the empty text that stands for no year. Other strings are only trimmed, so the YEAR
 * test is still needed afterwards.
 */
function yearText(value: unknown): string {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return typeof value === 'string' ? value.trim() : '';
}

/** The nickname and the birth year; the e-mail address is shown, never sent. */
export function EditProfileScreen() {
  const { w, h, sp } = useDesignScale();
  const users = serviceLocator.get(Tokens.UserController);
  // Keeps the heading current, as it shows the stored name and not the text being typed. After a
  // change in the user controller the screen renders again with the new name.
  useControllerState(users);
  const controller = editProfileController();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [birthYear, setBirthYear] = useState('');
  // True once the stored user has been copied in. Until then the year sheet stays shut, so the
  // delayed copy cannot overwrite a year already chosen.
  const [started, setStarted] = useState(false);
  const loader = useRef<LoadingDialogHandle | null>(null);

  // The copy happens once per opening and not at each change of the user, which would wipe out
  // unsaved typing.
  useEffect(() => {
    const timer = setTimeout(() => {
      const user = users.currentUser;
      // Without a user at this moment the fields stay empty and started stays false.
      if (!user) return;
      setBirthYear(yearText(user.birth_year));
      setName(user.name);
      setEmail(user.email);
      setStarted(true);
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [users]);

  // Unlike the avatar screen, this one stays open after a successful save; the dialog closes and a
  // toast confirms it.
  useControllerListener(controller, (state) => {
    switch (state.type) {
      case 'ProfileUpdatingState':
        // Opens a dialog only if none is held. The end states set the reference back to null,
        // which lets the next save show one again.
        loader.current ??= UiHelpers.showLoadingDialog();
        return;
      case 'ProfileUpdatedState':
        loader.current?.close();
        loader.current = null;
        UiHelpers.showSuccessToast('Profile updated');
        return;
      case 'ProfileUpdateErrorState':
        loader.current?.close();
        loader.current = null;
        UiHelpers.showErrorToast(state.message);
        return;
      default:
        return;
    }
  });

  const openYears = () => {
    // A person without a birth year can still pick one.
    if (!started || (birthYear !== '' && !YEAR.test(birthYear))) return;
    // With no year stored, the list starts at 2024, the last one offered; '1990' starts it at
    // 1990. A number outside the picker's range, such as 1850, opens the list with nothing
    // selected.
    const initial = birthYear === '' ? LAST_YEAR : Number(birthYear);
    void UiHelpers.showBottomSheet<void>(
      (close) => (
        <View testID="year-sheet" style={{ height: h(240), backgroundColor: AppColors.white, borderTopLeftRadius: 21, borderTopRightRadius: 21 }}>
          <View style={{ padding: w(16) }}>
            <AppText text="Select year" fontSize={20} fontWeight={600} color="#002C3C" />
          </View>
          <View style={{ flex: 1 }}>
            <BirthYearPicker
              initialYear={initial}
              onSelected={(year) => {
                // Stored as text like the value loaded at the start, so the YEAR test and the
                // card's label treat both alike. The choice changes local state alone and is sent
                // with the next save.
                setBirthYear(String(year));
                close();
              }}
            />
          </View>
        </View>
      ),
      { topRadius: 21 },
    );
  };

  // Runs on what the fields hold at the tap. A year that is empty or not all digits ends it before
  // any event is sent, so a birth year is a precondition for saving the nickname too.
  const save = () => {
    if (!YEAR.test(birthYear)) return;
    // The name goes out as typed and the year as a number. The listener above reports how it went.
    void controller.add({ type: 'UpdateProfileEvent', name, birthYear: Number(birthYear) });
  };

  return (
    <AccountPage route="editProfileScreen" title="Profile">
      <View style={{ flex: 1, padding: w(17) }}>
        <ScrollView contentContainerStyle={{ alignItems: 'stretch' }}>
          <View style={{ alignItems: 'center' }}>
            <UserAvatar size={80} testID="edit-profile-avatar" />
            <View style={{ height: h(10) }} />
            <AppText testID="edit-profile-name" text={users.currentUser?.name ?? ''} fontFamily="Fraunces" fontSize={32} textAlign="center" />
            <View style={{ height: h(18) }} />
            <GradientButton testID="change-avatar" label="Change Avatar" color="#333333" textColor={AppColors.white} onTap={() => void AppRouter.push('editAvatarScreen')} />
          </View>
          <View style={{ height: h(45) }} />
          <TapFeedback testID="birth-year-card" onTap={openYears}>
            <View style={{ backgroundColor: AppColors.white, borderRadius: sp(17), padding: w(16), flexDirection: 'row', alignItems: 'center' }}>
              <View style={{ flex: 1 }}>
                <AppText text="Birth Year" fontSize={13} fontWeight={600} />
                <AppText testID="birth-year-text" text={birthYear} fontSize={15} fontWeight={500} />
              </View>
              <AppIcon name="keyboard-arrow-right" size={20} color={AppColors.black} />
            </View>
          </TapFeedback>
          <View style={{ height: h(16) }} />
          <LabeledTextField testID="nickname" label="Enter your nickname" hint="Sara" value={name} onChangeText={setName} editable />
          <View style={{ height: h(16) }} />
          <LabeledTextField testID="email" label="Enter your email" hint="sara@example.com" value={email} editable={false} />
          <View style={{ height: h(16) }} />
        </ScrollView>
        <GradientButton testID="save-profile" label="Save Changes" color={AppColors.teal} textColor={AppColors.white} onTap={save} />
      </View>
    </AccountPage>
  );
}
