import { useState } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppTextFormField } from '@/core/ui/kit/AppTextFormField';
import { Insets } from '@/core/ui/kit/insets';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

import { useAssessmentChat } from './AssessmentChatContext';

const SEND_XML =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="#1A6A73" d="M3 20.5v-6.2l8-2.3-8-2.3V3.5l19 8.5z"/></svg>';

/** The typed answer of a free-text question; enabled only while such a question waits. */
export function AssessmentInputBar({ enabled }: { enabled: boolean }) {
  const scale = useDesignScale();
  const chat = useAssessmentChat();
  const [text, setText] = useState('');
  const send = () => {
    if (!enabled) return;
    chat.sendTyped(text);
    setText('');
  };
  return (
    <View style={{ paddingHorizontal: scale.w(16), paddingBottom: scale.h(12) }}>
      <AppTextFormField
        testID="assessment-input"
        value={text}
        onChangeText={setText}
        hint="Message"
        lines={5}
        fillColor={AppColors.white}
        radius={12}
        contentPadding={Insets.all(16)}
        enabled={enabled}
        suffix={
          <TapFeedback testID="assessment-send" accessibilityLabel="Send" disabled={!enabled} onTap={send}>
            <SvgXml xml={SEND_XML} width={scale.sp(25)} height={scale.sp(25)} />
          </TapFeedback>
        }
      />
    </View>
  );
}
