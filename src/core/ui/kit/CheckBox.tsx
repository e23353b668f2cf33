import { Pressable, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppIcon } from './AppIcon';

export interface CheckBoxProps {
  checked: boolean;
  /** The border, and the fill while checked. */
  color: string;
  /** Design units; 20 when absent. */
  size?: number;
  /**
   * When the box itself answers a tap differently from its row: called with the new value. The
   * box then takes a tap on it, and the row only the taps beside it.
   */
  onChange?: (checked: boolean) => void;
  testID?: string;
}

/**
 * The app's check box. The row around it is the control that tells assistive technology its role
 * ("checkbox") and state; the box is drawn inside it, and a tap on it counts once on every
 * platform: by the row, or by the box alone when it has `onChange`.
 */
export function CheckBox({ checked, color, size = 20, onChange, testID }: CheckBoxProps) {
  const { sp } = useDesignScale();
  const side = sp(size);
  const box = (
    <View
      testID={onChange ? undefined : testID}
      style={{
        width: side,
        height: side,
        borderRadius: sp(4),
        borderWidth: 2,
        borderColor: color,
        backgroundColor: checked ? color : AppColors.transparent,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? <AppIcon testID={testID !== undefined ? `${testID}-mark` : undefined} name="check" size={size - 6} color={AppColors.white} /> : null}
    </View>
  );
  if (!onChange) return box;
  // Not a second control for assistive technology: the row already is the check box there.
  return (
    <Pressable testID={testID} accessible={false} focusable={false} hitSlop={6} onPress={() => onChange(!checked)}>
      {box}
    </Pressable>
  );
}
