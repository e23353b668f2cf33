import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/core/theme/colors';
import { AssetPaths, assetFor } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';

/** The note picture of an empty list, when the app has it; a picture the app has otherwise. */
const JOURNAL_NOTE = 'assets/images/pngs/journal_note.png';
export const journalNotePicture = (): string => (assetFor(JOURNAL_NOTE) !== undefined ? JOURNAL_NOTE : AssetPaths.emptyBasket);
export const emptyBadgesPicture = journalNotePicture;

const CHECK_CIRCLE = (color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="${color}" d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"/></svg>`;

/** The filled check in a circle that marks the current badge. */
export function CurrentBadgeCheck({ size = 24, testID }: { size?: number; testID?: string }) {
  const { sp } = useDesignScale();
  return <SvgXml testID={testID} xml={CHECK_CIRCLE(AppColors.teal)} width={sp(size)} height={sp(size)} />;
}
