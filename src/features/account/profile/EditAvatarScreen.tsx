/*
 * Lets a person choose an avatar and a background colour, shows both in a preview and uploads them
 * on Save. The choices live in local state, fed by AvatarPicker, and Save sends them as one event
 * to the profile controller. Its states then drive the loading dialog, the toasts and the return
 * to the previous screen. The two exported colour helpers bring stored colours into one written
 * form.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { colorFromHex } from '@/core/format/textAndColor';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerListener } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { AvatarPicker } from '@/features/account/avatar/AvatarPicker';
import { AccountTokens } from '@/features/account/tokens';

import { AccountPage } from '../AccountPage';

const START_DELAY_MS = 400;
/** The colour of a person who has none. */
export const DEFAULT_AVATAR_COLOUR = '#3F51B5';

/** "#" and the six hexadecimal digits of a colour (its alpha left out). */
export function colorToHex(argb: number): string {
  // The mask keeps the lower 24 bits, and padding restores leading zeros that toString drops:
  // 0xFF0A0B0C becomes 0x0A0B0C, then A0B0C, and finally #0A0B0C.
  return '#' + ((argb >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}

/** The person's colour as "#" and six digits, or the default colour when it cannot be read. */
export function personColour(value: unknown): string {
  // Anything but a string becomes empty text, which fails the pattern below and so yields the
  // default colour.
  const text = typeof value === 'string' ? value.trim() : '';
  // Exactly six digits pass, with or without the leading sign; forms with three or eight digits
  // fall back to the default. Going through colorToHex gives accepted values one form, upper case
  // with the sign.
  return /^#?[0-9A-Fa-f]{6}$/.test(text) ? colorToHex(colorFromHex(text)) : DEFAULT_AVATAR_COLOUR;
}

/** A new avatar from the catalogue and a background colour, previewed at once. */
export function EditAvatarScreen() {
  const { h } = useDesignScale();
  const users = serviceLocator.get(Tokens.UserController);
  const profile = serviceLocator.get(AccountTokens.ProfileController);
  const user = users.currentUser;
  const [picture, setPicture] = useState('');
  // Stays null until an avatar is picked, and null is then what Save sends.
  const [avatarId, setAvatarId] = useState<number | null>(null);
  // Starting from the person's own colour: "Save" without a pick changes nothing.
  const [colour, setColour] = useState(() => personColour(user?.avatar_background_color));
  const loader = useRef<LoadingDialogHandle | null>(null);

  useEffect(() => {
    // The stored picture is looked up when the timer fires, not when the screen opens, so a user
    // loaded in the meantime is still found. A missing user or avatar leaves the preview's image
    // empty.
    const timer = setTimeout(() => setPicture(users.currentUser?.avatar ?? ''), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [users]);

  useControllerListener(profile, (state) => {
    switch (state.type) {
      case 'AvatarUploadingState':
        loader.current ??= UiHelpers.showLoadingDialog();
        return;
      case 'AvatarUploadedState':
        // The dialog is closed before the screen is popped, and the success toast follows the pop.
        loader.current?.close();
        loader.current = null;
        AppRouter.pop();
        UiHelpers.showSuccessToast('Avatar uploaded!');
        return;
      case 'AvatarUploadErrorState':
        loader.current?.close();
        loader.current = null;
        // The screen stays open and the choices remain in state, so Save can be tapped again.
        UiHelpers.showErrorToast(state.message);
        return;
      default:
        return;
    }
  });

  // The key is needed because the button is passed as an element of the actions array.
  const save = (
    <GradientButton
      key="save"
      testID="save-avatar"
      label="Save"
      color={AppColors.black}
      textColor={AppColors.white}
      padding={{ left: 15, right: 15, top: 10, bottom: 10 }}
      onTap={() => void profile.add({ type: 'UploadAvatarEvent', avatarId, colour })}
    />
  );

  return (
    <AccountPage route="editAvatarScreen" title="Edit Avatar" actions={[save]}>
      <View testID="avatar-preview" style={{ height: h(390), backgroundColor: colour, alignItems: 'center', justifyContent: 'center' }}>
        <AppImage testID="avatar-preview-picture" image={picture} size={150} fit="scaleDown" />
      </View>
      <AvatarPicker
        currentAvatarUrl={user?.avatar}
        currentColour={colour}
        onAvatarChosen={(avatar) => {
          // Picture and id are set together, so the preview and the avatar sent on Save are the
          // same one.
          setPicture(avatar.image.url);
          setAvatarId(avatar.id);
        }}
        onColourChosen={setColour}
      />
    </AccountPage>
  );
}
