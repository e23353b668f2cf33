import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, Platform, TextInput, type TextStyle, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/AppTheme';
import { fontFace } from '@/core/theme/fonts';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppText } from './AppText';
import { useSurroundingForm } from './FormScope';
import { Insets, paddingStyle, type EdgeInsets } from './insets';

export type Validator = (text: string) => string | null | undefined;

export interface AppTextFormFieldProps {
  /** The text; the field keeps its own when not given. */
  value?: string;
  onChangeText?: (text: string) => void;
  hint?: string;
  /** A view at the end of the field (callers pass a `TapFeedback`). */
  suffix?: ReactNode;
  /** Returns the message to show, or nothing when the text is valid; run when the form validates. */
  validator?: Validator;
  keyboardType?: KeyboardTypeOptions;
  /** Maximum number of lines. */
  lines?: number;
  /** Lines drawn while the text is shorter (a phone's field grows up to `lines`); `lines` when not given. */
  minLines?: number;
  fillColor?: string;
  /** Corner radius in radius units. */
  radius?: number;
  contentPadding?: EdgeInsets;
  /** False shows the field disabled and refuses input. */
  enabled?: boolean;
  secureTextEntry?: boolean;
  autoFocus?: boolean;
  onSubmitEditing?: () => void;
  maxLength?: number;
  /** A 1-wide outline: `color`, and `focusedColor` while the field has the focus; none when absent. */
  outline?: { color: string; focusedColor: string };
  testID?: string;
}

export const HINT_GREY = '#9E9E9E';
const LINE_FACTOR = 1.4;

/** The shared filled text field; a surrounding `FormScope` validates it and it shows the message below. */
export function AppTextFormField({
  value,
  onChangeText,
  hint,
  suffix,
  validator,
  keyboardType = 'default',
  lines = 1,
  minLines,
  fillColor,
  radius = 0,
  contentPadding = Insets.all(16),
  enabled = true,
  secureTextEntry,
  autoFocus,
  onSubmitEditing,
  maxLength,
  outline,
  testID,
}: AppTextFormFieldProps) {
  const [focused, setFocused] = useState(false);
  const scale = useDesignScale();
  const theme = useAppTheme();
  const form = useSurroundingForm();
  const [ownText, setOwnText] = useState(value ?? '');
  const text = value ?? ownText;
  const [message, setMessage] = useState<string | null>(null);

  const latest = useRef({ text, validator });
  useEffect(() => {
    latest.current = { text, validator };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const result = latest.current.validator?.(latest.current.text);
        const shown = result === undefined || result === null ? null : result;
        setMessage(shown);
        return shown === null;
      },
      reset() {
        setMessage(null);
      },
    });
  }, [form]);

  const textSize = scale.sp(16);
  const hintSize = scale.sp(13);
  const empty = text.length === 0;
  const multiline = lines > 1;
  const lineHeight = textSize * LINE_FACTOR;
  const inputStyle: TextStyle = {
    flex: 1,
    padding: 0,
    margin: 0,
    // The hint is drawn by the input itself, so while the field is empty it takes the hint's size.
    fontSize: empty && hint ? hintSize : textSize,
    fontFamily: fontFace('PlusJakartaSans', empty && hint ? 400 : 500),
    color: enabled ? theme.textColor : AppColors.midGrey,
    minHeight: lineHeight,
    // The field's own shape shows where the typing goes; the browser's focus rectangle would be
    // drawn square inside a rounded field.
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never, outlineWidth: 0 } : null),
    ...(multiline ? { maxHeight: lineHeight * lines, textAlignVertical: 'top' } : null),
  };

  return (
    <View>
      <View
        style={{
          flexDirection: 'row',
          alignItems: multiline ? 'flex-start' : 'center',
          backgroundColor: fillColor,
          borderRadius: scale.sp(radius),
          borderWidth: outline ? 1 : 0,
          ...(outline ? { borderColor: focused ? outline.focusedColor : outline.color } : null),
          ...paddingStyle(contentPadding, scale),
        }}
      >
        <TextInput
          testID={testID}
          value={text}
          onChangeText={(next) => {
            if (value === undefined) setOwnText(next);
            onChangeText?.(next);
          }}
          placeholder={hint}
          placeholderTextColor={HINT_GREY}
          keyboardType={keyboardType}
          multiline={multiline}
          numberOfLines={multiline ? Math.min(lines, minLines ?? lines) : undefined}
          editable={enabled}
          secureTextEntry={secureTextEntry}
          autoFocus={autoFocus}
          onSubmitEditing={onSubmitEditing}
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={inputStyle}
        />
        {suffix !== undefined ? <View style={{ marginLeft: scale.w(8) }}>{suffix}</View> : null}
      </View>
      {message !== null ? (
        <View style={{ paddingTop: scale.h(6), paddingHorizontal: scale.w(12) }}>
          <AppText testID={testID !== undefined ? `${testID}-error` : undefined} text={message} color={theme.colorScheme.error} fontSize={12} />
        </View>
      ) : null}
    </View>
  );
}
