/*
 * Draws one rounded, tappable card with a name, a number and a round phone icon. It formats
 * nothing and dials nothing: the texts are shown as given, and the tap goes straight to `onTap`,
 * so the caller decides what calling means.
 */
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { AppText } from '@/core/ui/kit/AppText';
import { RoundedBorderCard } from '@/core/ui/kit/RoundedBorderCard';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

/** The grey of the app (#6D6D6D) darkened the least that reads on the cream card (4.5:1). */
const NUMBER_GREY = '#696969';

export interface EmergencyContactTileProps {
  title: string;
  /**
   * Shown as is; an empty string leaves the line under the name blank.
   */
  number: string;
  onTap: () => void;
  /**
   * Also the stem of the icon's id, `sos-contact-icon` by default. Tiles that keep the default
   * share one id, so look them up as a list.
   */
  testID?: string;
}

/** One helpline: its name over its number, and a call icon; a tap anywhere calls it. */
export function EmergencyContactTile({ title, number, onTap, testID = 'sos-contact' }: EmergencyContactTileProps) {
  // The icon's circle takes side 44 and radius 22 from `sp` alone, so its width and height stay
  // equal.
  const scale = useDesignScale();
  return (
    <TapFeedback testID={testID} borderRadius={50} onTap={onTap}>
      <RoundedBorderCard radius={50}>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            paddingVertical: scale.h(12),
            paddingLeft: scale.w(24),
            paddingRight: scale.w(12),
          }}
        >
          <View style={{ flex: 1 }}>
            <AppText text={title} fontSize={16} fontWeight={600} color={AppColors.black} />
            <View style={{ height: scale.h(5) }} />
            <AppText text={number} fontSize={14} color={NUMBER_GREY} />
          </View>
          <View
            style={{
              width: scale.sp(44),
              height: scale.sp(44),
              borderRadius: scale.sp(22),
              backgroundColor: AppColors.warningOrange,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <AppIcon testID={`${testID}-icon`} name="phone" size={22} color={AppColors.white} />
          </View>
        </View>
      </RoundedBorderCard>
    </TapFeedback>
  );
}
