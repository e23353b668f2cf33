/*
 * Puts a caption and a borderless-looking input inside one decorated box, so the box and not the
 * input carries the visible frame. The text lives with the caller: `value` goes down to the field
 * and edits come back through `onChangeText`. The single flag `editable` switches the box, the
 * caption and the input together, which keeps the look and the behaviour in step.
 */
import { View } from 'react-native';

import { AppDecorations } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppText } from './AppText';
import { AppTextFormField } from './AppTextFormField';
import { Insets } from './insets';

export interface LabeledTextFieldProps {
  label: string;
  hint?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  lines?: number;
  /** Editable: a white card and a weight-500 label; read-only: a bordered box, a grey label and no input. */
  editable: boolean;
  /**
   * Goes unchanged to the input; the box and the label add a suffix. For "name" the ids are
   * "name-box", "name-label" and "name". Without one the suffixed ids stay undefined rather than
   * becoming "undefined-box".
   */
  testID?: string;
}

/** A label above a shared text field, in a white box. */
export function LabeledTextField({ label, hint, value, onChangeText, lines, editable, testID }: LabeledTextFieldProps) {
  const scale = useDesignScale();
  // The padding comes after the decoration in the style array, so it wins where both set the same
  // key.
  return (
    <View
      testID={testID !== undefined ? `${testID}-box` : undefined}
      style={[
        editable ? AppDecorations.whiteCard : AppDecorations.outlinedWhiteBox,
        { paddingHorizontal: scale.w(16), paddingTop: scale.h(10), paddingBottom: scale.h(8) },
      ]}
    >
      <AppText
        testID={testID !== undefined ? `${testID}-label` : undefined}
        text={label}
        fontFamily="Inter"
        fontSize={12}
        fontWeight={editable ? 500 : 400}
        color={editable ? undefined : AppColors.midGrey}
      />
      <View style={{ height: scale.h(4) }} />
      <AppTextFormField
        testID={testID}
        hint={hint}
        value={value}
        onChangeText={onChangeText}
        lines={lines}
        enabled={editable}
        fillColor="transparent"
        radius={10}
        contentPadding={Insets.zero}
      />
    </View>
  );
}
