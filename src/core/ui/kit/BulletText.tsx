import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppIcon } from './AppIcon';
import { AppText } from './AppText';

export interface BulletTextProps {
  text: string;
  testID?: string;
}

/** A bulleted line: a small black dot lowered by 8, a gap of 8 and the text wrapping in the rest of the row. */
export function BulletText({ text, testID }: BulletTextProps) {
  const { sp, w } = useDesignScale();
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
      <View style={{ marginTop: sp(8) }}>
        <AppIcon testID={testID !== undefined ? `${testID}-bullet` : undefined} name="circle" size={8} color={AppColors.black} />
      </View>
      <View style={{ width: w(8) }} />
      <View style={{ flex: 1 }}>
        <AppText text={text} />
      </View>
    </View>
  );
}
