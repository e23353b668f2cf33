import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';

import { PASSCODE_LENGTH } from './PasscodeKeypad';

export const PASSCODE_DOT_GLYPH = '⬤';

export interface PasscodeDotsProps {
  /** The index of the last digit typed: -1 (none) to 3 (all four). */
  lastEnteredIndex: number;
  testID?: string;
}

/** Four boxes in a centred row; box i shows a dot when i is at most the last entered index. */
export function PasscodeDots({ lastEnteredIndex, testID = 'passcode-dots' }: PasscodeDotsProps) {
  const { w, h, sp } = useDesignScale();
  return (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      {Array.from({ length: PASSCODE_LENGTH }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-${i}`}
          style={{
            width: w(50),
            height: h(50),
            marginHorizontal: w(6),
            backgroundColor: AppColors.white,
            borderWidth: 1,
            borderColor: AppColors.black,
            borderRadius: sp(8),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {i <= lastEnteredIndex ? <AppText text={PASSCODE_DOT_GLYPH} fontSize={16} /> : null}
        </View>
      ))}
    </View>
  );
}
