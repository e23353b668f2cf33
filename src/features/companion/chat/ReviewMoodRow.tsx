/*
 * Draws a controlled row of mood pictures to pick from. The row keeps no choice of its own: the
 * parent passes the chosen label, a tap hands the tapped label to `onSelect`, and the ring moves
 * only when the parent renders again with the new label.
 */
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

import { AiChatPicture } from './AiChatPictures';

export interface ReviewMood {
  /** Picture path. */
  readonly icon: string;
  readonly label: string;
}

export interface ReviewMoodRowProps {
  moods: readonly ReviewMood[];
  selected: string;
  onSelect: (label: string) => void;
  /** Each option's test id is this and its label ("chat-review-mood-Sad"). */
  testIDPrefix: string;
}

/** The moods spaced evenly, each a 70 by 70 picture in a circle; the chosen one ringed in the accent. */
export function ReviewMoodRow({ moods, selected, onSelect, testIDPrefix }: ReviewMoodRowProps) {
  const { sp } = useDesignScale();
  // At scale 1 this is 72: the picture's 70 and a 1-wide border on either side. Unchosen moods
  // keep that border, transparent, so choosing one shifts nothing.
  const side = sp(72);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {moods.map((mood) => {
        // Labels must be unique within a row, as they serve as choice, key and test id. A
        // `selected` that matches none leaves the row without a ring.
        const chosen = mood.label === selected;
        return (
          <TapFeedback key={mood.label} testID={`${testIDPrefix}${mood.label}`} borderRadius={36} onTap={() => onSelect(mood.label)}>
            <View
              accessibilityLabel={mood.label}
              accessibilityState={{ selected: chosen }}
              style={{
                width: side,
                height: side,
                borderRadius: side / 2,
                borderWidth: 1,
                borderColor: chosen ? AppColors.teal : 'transparent',
                alignItems: 'center',
                justifyContent: 'center',
                overflow: 'hidden',
              }}
            >
              <AiChatPicture path={mood.icon} size={70} />
            </View>
          </TapFeedback>
        );
      })}
    </View>
  );
}
