import { type AvatarPickerViewProps, SharedViews } from '@/core/ui/sharedViews';
import { AvatarPicker } from '@/features/account/avatar/AvatarPicker';

/** Sign-up's avatar step uses only the avatar chosen; the background colour is not offered there. */
function SignUpAvatarPicker({ onAvatarChosen }: AvatarPickerViewProps) {
  return <AvatarPicker onAvatarChosen={(avatar) => onAvatarChosen(String(avatar.image.id))} onColourChosen={() => undefined} />;
}

export function provideSharedViews(): void {
  SharedViews.provide({ avatarPicker: SignUpAvatarPicker });
}
