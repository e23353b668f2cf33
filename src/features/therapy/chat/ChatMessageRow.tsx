import { memo } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { BubbleNip } from '@/core/ui/kit/BubbleNip';

import type { TherapistChatController } from './TherapistChatController';
import type { TherapistChatItem } from './TherapistChatRecords';

const THERAPIST_FILL = AppColors.inkTeal;
const OWN_FILL = '#FADE93';
const RETRY_COLOR = '#E15B2D';

/** The text of a therapist bubble: trimmed, white, then a little space. */
export function ChatBubbleText({ item }: { item: TherapistChatItem }) {
  const { h } = useDesignScale();
  return (
    <View style={{ paddingBottom: h(8) }}>
      <AppText testID="chat-bubble-text" text={item.text.trim()} color={AppColors.white} fontSize={15} height={1.5} fontWeight={500} />
    </View>
  );
}

export function TailedReceivedBubble({ item }: { item: TherapistChatItem }) {
  const { w, h, sp } = useDesignScale();
  return (
    <View
      testID="therapist-bubble-tailed"
      style={{
        backgroundColor: THERAPIST_FILL,
        borderRadius: sp(15),
        borderBottomLeftRadius: 0,
        paddingLeft: w(15),
        paddingTop: h(5),
        paddingRight: w(8),
        marginLeft: w(5),
        alignSelf: 'flex-start',
      }}
    >
      <BubbleNip side="left" color={THERAPIST_FILL} />
      <ChatBubbleText item={item} />
    </View>
  );
}

export function PlainReceivedBubble({ item }: { item: TherapistChatItem }) {
  const { w, h, sp } = useDesignScale();
  const { width } = useWindowDimensions();
  return (
    <View
      testID="therapist-bubble-plain"
      style={{
        backgroundColor: THERAPIST_FILL,
        borderRadius: sp(10),
        paddingHorizontal: w(8),
        paddingTop: h(5),
        marginLeft: w(5),
        maxWidth: width * 0.7,
        alignSelf: 'flex-start',
      }}
    >
      <ChatBubbleText item={item} />
    </View>
  );
}

/** A therapist message on the left, its time under it in local time. */
export function TherapistMessageBubble({ item, tail }: { item: TherapistChatItem; tail: boolean }) {
  const { h } = useDesignScale();
  const { width } = useWindowDimensions();
  return (
    <View testID="therapist-message" style={{ maxWidth: width * 0.75, alignSelf: 'flex-start', paddingBottom: h(6) }}>
      {tail ? <TailedReceivedBubble item={item} /> : <PlainReceivedBubble item={item} />}
      <AppText testID="chat-message-time" text={DateFormatUtils.formatTimeJm(item.time)} fontSize={11} fontWeight={600} color={THERAPIST_FILL} />
    </View>
  );
}

/** A message of the person on the right, with its delivery state under it. */
export function OwnMessageBubble({ item, controller }: { item: TherapistChatItem; controller: TherapistChatController }) {
  const { w, h, sp } = useDesignScale();
  const { width } = useWindowDimensions();
  return (
    <View testID="own-message" style={{ maxWidth: width * 0.7, alignSelf: 'flex-end', alignItems: 'flex-end', paddingBottom: h(6) }}>
      <View
        style={{
          backgroundColor: OWN_FILL,
          borderRadius: sp(15),
          borderBottomRightRadius: 0,
          paddingHorizontal: w(8),
          paddingVertical: h(7),
          marginRight: w(5),
          marginBottom: h(5),
        }}
      >
        <BubbleNip side="right" color={OWN_FILL} />
        <View style={{ paddingHorizontal: w(10) }}>
          <AppText testID="chat-bubble-text" text={item.text} color={AppColors.black} fontSize={15} height={1.5} fontWeight={500} />
        </View>
      </View>
      {item.sendingState === 'loading' ? (
        <AppText testID="own-message-sending" text="Sending.." fontWeight={400} />
      ) : item.sendingState === 'failed' ? (
        <Pressable
          testID="own-message-retry"
          accessibilityRole="button"
          onPress={() => void controller.add({ type: 'TherapistMessageRetryRequested', item })}
        >
          <AppText text="Retry" fontSize={12} fontWeight={400} color={RETRY_COLOR} />
        </Pressable>
      ) : (
        <AppText testID="chat-message-time" text={DateFormatUtils.formatTimeJm(item.time)} fontSize={11} fontWeight={600} color={AppColors.black} />
      )}
    </View>
  );
}

/**
 * One row: a day separator, a therapist message or one of the person's. A row the list draws again
 * with the same message (while scrolling) is not rebuilt.
 */
export const ChatMessageRow = memo(function ChatMessageRow({ item, tail, controller }: { item: TherapistChatItem; tail: boolean; controller: TherapistChatController }) {
  const { h } = useDesignScale();
  if (item.isSeparator) {
    return (
      <View testID="chat-day-separator" style={{ alignItems: 'center', paddingVertical: h(18) }}>
        <AppText text={item.text} fontWeight={400} textAlign="center" />
      </View>
    );
  }
  return item.fromTherapist ? <TherapistMessageBubble item={item} tail={tail} /> : <OwnMessageBubble item={item} controller={controller} />;
});
