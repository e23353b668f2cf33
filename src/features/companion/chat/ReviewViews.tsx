import { type ReactNode } from 'react';
import { Platform, TextInput, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { fontFace } from '@/core/theme/fonts';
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
  const side = sp(72);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' }}>
      {moods.map((mood) => {
        const chosen = mood.label === selected;
        return (
          <TapFeedback
            key={mood.label}
            testID={`${testIDPrefix}${mood.label}`}
            accessibilityLabel={mood.label}
            accessibilityState={{ selected: chosen }}
            borderRadius={36}
            onTap={() => onSelect(mood.label)}
          >
            <View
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

export interface ReviewCommentFieldProps {
  testID: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** The field's height, in lines: it starts at `minLines` and grows up to `maxLines`. */
  minLines: number;
  maxLines: number;
}

/** The borderless comment field of the review sheets (its card draws the frame). */
export function ReviewCommentField({ testID, hint, value, onChange, minLines, maxLines }: ReviewCommentFieldProps) {
  const { sp } = useDesignScale();
  const line = sp(15) * 1.4;
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor="#9E9E9E"
      multiline
      numberOfLines={maxLines}
      style={[
        {
          minHeight: line * minLines,
          maxHeight: line * maxLines,
          padding: 0,
          textAlignVertical: 'top',
          color: AppColors.black,
          fontSize: sp(15),
          fontFamily: fontFace('PlusJakartaSans', 400),
        },
        // The browser's focus ring would draw a frame inside the card.
        Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null,
      ]}
    />
  );
}

/** The white card of a review sheet, with a thin light-grey border, that holds the comment. */
export function ReviewCard({ children }: { children: ReactNode }) {
  const { sp, w, h } = useDesignScale();
  return (
    <View
      style={{
        backgroundColor: AppColors.white,
        borderRadius: sp(16),
        borderWidth: 1,
        borderColor: '#E0E0E0',
        paddingHorizontal: w(14),
        paddingVertical: h(10),
      }}
    >
      {children}
    </View>
  );
}
