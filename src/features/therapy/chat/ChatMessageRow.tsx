import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { AppText } from '@/core/ui/kit/AppText';
import { BubbleNip } from '@/core/ui/kit/BubbleNip';

import { OWN_FILL, THERAPIST_FILL, type ChatRowStyles } from './chatRowStyles';
import type { ChatRowGroup } from './chatLayout';
import type { TherapistChatController } from './TherapistChatController';
import type { TherapistChatItem } from './TherapistChatRecords';

const RETRY_COLOR = '#E15B2D';

/*
 * The rows are drawn many at a time while the conversation scrolls, so they are plain views on
 * styles made once per screen size (`chatRowStyles`), with no wrappers around the texts.
 */

/** A therapist message on the left, its time under it in local time; with a tail or without. */
export function TherapistMessageBubble({ item, tail, styles }: { item: TherapistChatItem; tail: boolean; styles: ChatRowStyles }) {
  return (
    <View testID="therapist-message" style={styles.therapistMessage}>
      <View testID={tail ? 'therapist-bubble-tailed' : 'therapist-bubble-plain'} style={tail ? styles.tailedBubble : styles.plainBubble}>
        {tail ? <BubbleNip side="left" color={THERAPIST_FILL} /> : null}
        <Text testID="chat-bubble-text" style={styles.therapistText} ellipsizeMode="clip">
          {item.text.trim()}
        </Text>
      </View>
      <Text testID="chat-message-time" style={styles.therapistTime} ellipsizeMode="clip">
        {DateFormatUtils.formatTimeJm(item.time)}
      </Text>
    </View>
  );
}

/** A message of the person on the right, with its delivery state under it. */
export function OwnMessageBubble({ item, controller, styles }: { item: TherapistChatItem; controller: TherapistChatController; styles: ChatRowStyles }) {
  return (
    <View testID="own-message" style={styles.ownMessage}>
      <View style={styles.ownBubble}>
        <BubbleNip side="right" color={OWN_FILL} />
        <Text testID="chat-bubble-text" style={styles.ownText} ellipsizeMode="clip">
          {item.text}
        </Text>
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
        <Text testID="chat-message-time" style={styles.ownTime} ellipsizeMode="clip">
          {DateFormatUtils.formatTimeJm(item.time)}
        </Text>
      )}
    </View>
  );
}

/**
 * One row: a day separator, a therapist message or one of the person's. A row the list draws again
 * with the same message (while scrolling) is not rebuilt.
 */
export const ChatMessageRow = memo(function ChatMessageRow({
  item,
  tail,
  controller,
  styles,
}: {
  item: TherapistChatItem;
  tail: boolean;
  controller: TherapistChatController;
  styles: ChatRowStyles;
}) {
  if (item.isSeparator) {
    return (
      <View testID="chat-day-separator" style={styles.separator}>
        <AppText text={item.text} fontWeight={400} textAlign="center" />
      </View>
    );
  }
  return item.fromTherapist ? (
    <TherapistMessageBubble item={item} tail={tail} styles={styles} />
  ) : (
    <OwnMessageBubble item={item} controller={controller} styles={styles} />
  );
});

/**
 * A group of rows in one row of the list (see `groupRows`), drawn one under the other. The rows
 * are keyed by place: a list row taken over for another group of the same kind keeps its views.
 */
export const ChatGroupRow = memo(function ChatGroupRow({
  group,
  controller,
  styles,
}: {
  group: ChatRowGroup;
  controller: TherapistChatController;
  styles: ChatRowStyles;
}) {
  return group.rows.map((row, at) => <ChatMessageRow key={at} item={row} tail={group.tails[at]!} controller={controller} styles={styles} />);
});
