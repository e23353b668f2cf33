/*
 * Draws one sent chat message as a bubble on the right, with its text, time and tick. The
 * message's `sendingState` alone decides whether a retry row appears under the bubble, while the
 * reason shown there comes from the chat controller in context. Pressing "Retry" hands the same
 * message object back to that controller as an event; the bubble holds no state of its own.
 */
import { Pressable, View, useWindowDimensions } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { BUBBLE_NIP, BubbleNip } from '@/core/ui/kit/BubbleNip';
import { AppText } from '@/core/ui/kit/AppText';
import { BotChatPicture } from '@/features/auth';
import type { AiChatMessage } from '@/core/models/AiChatMessage';

import { useAiChat } from './AiChatContext';
import { bubbleShadow } from './BubbleShape';

const SENT_FILL = AppColors.inkTeal;
const RETRY_ORANGE = AppColors.warningOrange;

export interface SentMessageBubbleProps {
  message: AiChatMessage;
  /** When the message was sent; a message without one shows no time. */
  time: Date | null;
}

/** A message of the person on the right, as typed; a failed one offers "Retry" below it, with the reason. */
export function SentMessageBubble({ message, time }: SentMessageBubbleProps) {
  // Both the failure reason and the retry go through this one controller, so the bubble has to be
  // rendered inside the chat's provider.
  const chat = useAiChat();
  const scale = useDesignScale();
  // Bubble and retry row are each held to 70% of the window, 280 in one 400 wide. The hook renders
  // again when the window is resized or turned, so the limit follows.
  const { width } = useWindowDimensions();
  // Null when there is no reason to tell. A failed message then still gets its button, without
  // text beside it; a reason for a message in another state is not drawn.
  const failure = chat.failureOf(message);
  return (
    <View style={{ alignItems: 'flex-end' }}>
      <View
        style={{
          maxWidth: width * 0.7,
          backgroundColor: SENT_FILL,
          borderRadius: scale.sp(BUBBLE_NIP),
          borderBottomRightRadius: 0,
          padding: scale.w(10),
          ...bubbleShadow,
        }}
      >
        <BubbleNip side="right" color={SENT_FILL} />
        <AppText testID="ai-chat-message-text" text={message.content} color={AppColors.white} fontSize={16} height={1.5} />
        <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
          {time !== null ? (
            <AppText testID="ai-chat-message-time" text={DateFormatUtils.formatTimeJmTransformed(time)} color={AppColors.white} fontSize={11} />
          ) : null}
          <View style={{ width: scale.w(5) }} />
          <BotChatPicture name="sentTick" size={16} />
        </View>
      </View>
      {message.sendingState === 'failed' ? (
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: scale.h(6), maxWidth: width * 0.7 }}>
          {failure !== null ? (
            <View style={{ flexShrink: 1, marginRight: scale.w(8) }}>
              <AppText testID="ai-chat-failure" text={failure} color={RETRY_ORANGE} fontSize={11} textAlign="right" />
            </View>
          ) : null}
          <Pressable
            testID="ai-chat-retry"
            accessibilityRole="button"
            onPress={() => void chat.add({ type: 'AiChatMessageRetried', message })}
            style={{
              borderWidth: 1,
              borderColor: RETRY_ORANGE,
              borderRadius: scale.sp(8),
              paddingHorizontal: scale.w(10),
              paddingVertical: scale.h(3),
            }}
          >
            <AppText text="Retry" color={RETRY_ORANGE} fontSize={12} />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}
