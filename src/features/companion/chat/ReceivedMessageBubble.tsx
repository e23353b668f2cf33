/*
 * Draws the assistant's side of the chat: either the typing indicator alone, or the assistant's
 * face beside a column of white bubbles. Every text gets its own bubble with a nip on the left,
 * and all of them show the same time when there is one.
 */
import { View, useWindowDimensions } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { BUBBLE_NIP, BubbleNip } from '@/core/ui/kit/BubbleNip';
import { AppText } from '@/core/ui/kit/AppText';
import { TypingIndicatorBubble, BotChatPicture } from '@/features/auth';

import { bubbleShadow } from './BubbleShape';

const TIME_GREY = '#6D6D6D';

export interface ReceivedMessageBubbleProps {
  /**
   * One bubble per entry, in order; blanks around each text are trimmed when drawn.
   */
  texts: readonly string[];
  /**
   * When true, the texts and the time are ignored, so callers may pass an empty list.
   */
  isTyping: boolean;
  /** When the message was made; a message without one shows no time. */
  time: Date | null;
}

/** An assistant message on the left under the assistant's face, or the assistant typing. */
export function ReceivedMessageBubble({ texts, isTyping, time }: ReceivedMessageBubbleProps) {
  const scale = useDesignScale();
  const { width } = useWindowDimensions();
  // Must stay below the hooks: a row that changes from typing to a message would otherwise call a
  // different number of hooks between renders.
  if (isTyping) return <TypingIndicatorBubble />;
  // The face lines up with the last bubble: each bubble is followed by a gap of 10 scaled units,
  // and the face has the same bottom margin. The column takes at most three quarters of the
  // window, 300 of 400, so long texts wrap. The bottom left corner stays square on the side of the
  // nip.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      <View style={{ width: scale.sp(30), height: scale.sp(30), borderRadius: scale.sp(15), overflow: 'hidden', marginBottom: scale.h(10) }}>
        <BotChatPicture name="avatar" size={30} shape="circle" />
      </View>
      <View style={{ width: scale.w(10) }} />
      <View style={{ maxWidth: width * 0.75 }}>
        {texts.map((text, index) => (
          <View key={index}>
            <View
              style={{
                backgroundColor: AppColors.white,
                borderRadius: scale.sp(BUBBLE_NIP),
                borderBottomLeftRadius: 0,
                paddingLeft: scale.w(17),
                paddingRight: scale.w(10),
                paddingVertical: scale.h(10),
                ...bubbleShadow,
              }}
            >
              <BubbleNip side="left" color={AppColors.white} />
              <AppText testID="ai-chat-message-text" text={text.trim()} color={AppColors.black} fontSize={16} height={1.5} />
              {time !== null ? (
                <AppText testID="ai-chat-message-time" text={DateFormatUtils.formatTimeJmTransformed(time)} color={TIME_GREY} fontSize={11} />
              ) : null}
            </View>
            <View style={{ height: scale.h(10) }} />
          </View>
        ))}
      </View>
    </View>
  );
}
