/*
 * Holds the draft of a typed answer and hands it to the assessment controller from the context
 * when the send icon is tapped. The draft is local state, so it lasts as long as this mounted
 * instance; a parent that changes the `key` gets an empty field.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { AppTextFormField } from '@/core/ui/kit/AppTextFormField';
import { Insets } from '@/core/ui/kit/insets';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

import { useAssessmentChat } from './AssessmentChatContext';

/** The typed answer of a free-text question; enabled only while such a question waits. */
export function AssessmentInputBar({ enabled }: { enabled: boolean }) {
  const scale = useDesignScale();
  const chat = useAssessmentChat();
  const [text, setText] = useState('');
  // The text goes out as typed, without trimming or a check for emptiness here, and the field is
  // cleared without waiting for the outcome. The guard repeats the button's `disabled` condition.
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
            <AppIcon testID="assessment-send-icon" name="send" size={25} color={AppColors.inkTeal} />
          </TapFeedback>
        }
      />
    </View>
  );
}
