import { type ComponentType } from 'react';

/** What sign-up needs of the avatar picker: the image id of the avatar tapped. */
export interface AvatarPickerViewProps {
  readonly onAvatarChosen: (imageId: string) => void;
}

interface Views {
  readonly avatarPicker: ComponentType<AvatarPickerViewProps>;
}

let views: Views | null = null;

/**
 * Views that one feature shows inside another's screen, handed over by the composition root, so
 * that the screen's bundle does not take in the other feature's code.
 */
export const SharedViews = {
  /** Set once by the composition root at start-up. */
  provide(all: Views): void {
    views = all;
  },
};

/** The profile's avatar picker, as sign-up embeds it; nothing until the root has handed it over. */
export function AvatarPickerView(props: AvatarPickerViewProps) {
  const Picker = views?.avatarPicker;
  return Picker ? <Picker {...props} /> : null;
}
