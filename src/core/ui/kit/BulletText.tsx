import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppText } from './AppText';

export interface BulletTextProps {
  text: string;
  testID?: string;
}

/** A bulleted line: a small black dot, a gap of 8 and the text wrapping in the rest of the row. */
export function BulletText({ text, testID }: BulletTextProps) {
  const { sp, w } = useDesignScale();
  const dot = sp(6);
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={{ width: sp(8), height: sp(8), marginTop: sp(7), alignItems: 'center', justifyContent: 'center' }}>
        <View testID={testID !== undefined ? `${testID}-bullet` : undefined} style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: AppColors.black }} />
      </View>
      <View style={{ width: w(8) }} />
      <View style={{ flex: 1 }}>
        <AppText text={text} />
      </View>
    </View>
  );
}
