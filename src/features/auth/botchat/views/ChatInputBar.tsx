import { LinearGradient } from 'expo-linear-gradient';
import { type KeyboardTypeOptions, View, useWindowDimensions } from 'react-native';

import { AppTheme, ThemeProvider } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppTextFormField, type Validator } from '@/core/ui/kit/AppTextFormField';
import { withOpacity } from '@/core/ui/kit/color';
import { rimGradient } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';

import { BotChatPicture } from './BotChatPictures';

export const VOICE_CHAT_REFUSED = 'Please login to use voice chat';
export const BAR_GREEN = AppColors.sage;
const BAR_HEIGHT = 80;

/** White text on the green bar; the field's message keeps the theme's error colour. */
const ON_BAR_THEME = { ...AppTheme.light, textColor: AppColors.white };

export interface ChatInputBarProps {
  /** The field's text; the answer view holds it. */
  value: string;
  onChangeText: (text: string) => void;
  /** Called with the field's text when the send arrow is tapped. */
  onSend: (text: string) => void;
  hint: string;
  /** Run when the surrounding form validates; its message shows at the field. */
  validator?: Validator;
  keyboardType?: KeyboardTypeOptions;
  /** Further typing is not accepted. */
  maxLength?: number;
  /** Hides what is typed (PINs). */
  secureTextEntry?: boolean;
  /** The field takes the focus when the bar appears, so the person can type at once. */
  autoFocus?: boolean;
  testID?: string;
}

function VoicePicture() {
  return (
    <TapFeedback testID="chat-voice" accessibilityLabel="Voice chat" borderRadius={20} onTap={() => UiHelpers.showErrorToast(VOICE_CHAT_REFUSED)}>
      <BotChatPicture name="talk" size={40} shape="circle" />
    </TapFeedback>
  );
}

/**
 * The text bar of the typed answers: a field with its hint and, while it holds more than blanks,
 * the send arrow. The voice picture sits on the right while the field is blank and moves to the
 * left once something is typed; voice answers are not offered here.
 */
export function ChatInputBar({
  value,
  onChangeText,
  onSend,
  hint,
  validator,
  keyboardType = 'default',
  maxLength,
  secureTextEntry = false,
  autoFocus = true,
  testID = 'chat-input-bar',
}: ChatInputBarProps) {
  const scale = useDesignScale();
  const { width } = useWindowDimensions();
  const hasText = value.trim() !== '';
  const rim = rimGradient(BAR_GREEN);

  const sendArrow = hasText ? (
    <TapFeedback testID="chat-send" accessibilityLabel="Send" borderRadius={16} onTap={() => onSend(value)}>
      <BotChatPicture name="sendArrow" size={32} />
    </TapFeedback>
  ) : undefined;

  return (
    <LinearGradient
      testID={testID}
      colors={rim.colors}
      locations={rim.locations}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={{ minHeight: scale.h(BAR_HEIGHT), borderRadius: scale.sp(20), padding: scale.w(0.8), justifyContent: 'center' }}
    >
      <View
        style={{
          flex: 1,
          minHeight: scale.h(BAR_HEIGHT) - scale.w(1.6),
          backgroundColor: BAR_GREEN,
          borderRadius: scale.sp(20),
          paddingVertical: scale.h(5),
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {hasText ? <View style={{ width: scale.w(15) }} /> : null}
        {hasText ? (
          <VoicePicture />
        ) : (
          <View testID="chat-bar-logo">
            <BotChatPicture name="barLogo" size={40} shape="circle" />
          </View>
        )}
        <View style={{ width: scale.w(20) }} />
        <View
          testID="inputField"
          style={{
            marginLeft: scale.w(5),
            marginRight: scale.w(10),
            marginVertical: scale.h(7),
            backgroundColor: withOpacity(AppColors.white, 0.15),
            borderColor: AppColors.white,
            borderWidth: 0.6,
            borderRadius: scale.sp(20),
            paddingHorizontal: scale.w(10),
            paddingVertical: scale.h(4),
          }}
        >
          <ThemeProvider value={ON_BAR_THEME}>
            <View style={{ width: width / 1.8 }}>
              <AppTextFormField
                testID="chat-input"
                value={value}
                onChangeText={onChangeText}
                hint={hint}
                validator={validator}
                keyboardType={keyboardType}
                maxLength={maxLength}
                secureTextEntry={secureTextEntry}
                lines={secureTextEntry ? 1 : 3}
                autoFocus={autoFocus}
                contentPadding={Insets.symmetric({ vertical: 4 })}
                suffix={sendArrow}
              />
            </View>
          </ThemeProvider>
        </View>
        <View style={{ width: scale.w(20) }} />
        {hasText ? null : <VoicePicture />}
      </View>
    </LinearGradient>
  );
}
