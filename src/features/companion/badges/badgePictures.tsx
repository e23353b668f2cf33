import { AppColors } from '@/core/theme/colors';
import { AssetPaths, assetFor } from '@/core/ui/assets';
import { AppIcon } from '@/core/ui/kit/AppIcon';

/** The note picture of an empty list, when the app has it; a picture the app has otherwise. */
const JOURNAL_NOTE = 'assets/images/pngs/journal_note.png';
export const journalNotePicture = (): string => (assetFor(JOURNAL_NOTE) !== undefined ? JOURNAL_NOTE : AssetPaths.emptyBasket);
export const emptyBadgesPicture = journalNotePicture;

/** The filled check in a circle that marks the current badge. */
export function CurrentBadgeCheck({ size = 24, testID }: { size?: number; testID?: string }) {
  return <AppIcon testID={testID} name="check-circle" size={size} color={AppColors.teal} />;
}
