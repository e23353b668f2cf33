import { useRef } from 'react';
import { View, useWindowDimensions } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppImage } from './AppImage';
import { AppText } from './AppText';

const BOT_BUBBLE = AppColors.inkTeal;
const USER_BUBBLE = '#C7D69F';
const BOT_AVATAR_DISC = '#C2D6FF';

/** The widest a bubble gets: half the real screen width plus 40. */
function useBubbleMaxWidth(): number {
  const { width } = useWindowDimensions();
  return width / 2 + 40;
}

/**
 * The moment each message was first shown, kept across rebuilds. A message is known by its
 * position and its text, so a message that stays keeps its time and a new one gets the time it
 * first appears.
 */
export function useFirstShownTimes(messages: readonly string[]): Date[] {
  const seen = useRef(new Map<string, Date>());
  const now = new Date();
  const next = new Map<string, Date>();
  const times = messages.map((text, index) => {
    const key = `${index}\u0000${text}`;
    const time = seen.current.get(key) ?? now;
    next.set(key, time);
    return time;
  });
  seen.current = next;
  return times;
}

export interface BotMessageBubblesProps {
  messages: string[];
  /** The time shown under each message; by default the moment it first appeared. */
  times?: Date[];
  testID?: string;
}

/** The companion's messages on the left, under its avatar, each with its time. */
export function BotMessageBubbles({ messages, times, testID = 'bot-bubbles' }: BotMessageBubblesProps) {
  const scale = useDesignScale();
  const maxWidth = useBubbleMaxWidth();
  const firstShown = useFirstShownTimes(messages);
  const round = scale.sp(15);
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      <View
        testID={`${testID}-avatar`}
        style={{
          width: scale.sp(40),
          height: scale.sp(40),
          borderRadius: scale.sp(20),
          backgroundColor: BOT_AVATAR_DISC,
          overflow: 'hidden',
          marginTop: scale.h(36),
          marginRight: scale.w(10),
        }}
      >
        <AppImage image={AssetPaths.velnixBig} size={40} fit="cover" />
      </View>
      <View style={{ alignItems: 'flex-start', flexShrink: 1 }}>
        {messages.map((message, i) => {
          const even = i % 2 === 0;
          const time = times?.[i] ?? firstShown[i] ?? new Date();
          return (
            <View
              key={i}
              testID={`bot-bubble-${i}`}
              style={{
                maxWidth,
                paddingHorizontal: scale.w(10),
                paddingVertical: scale.h(16),
                marginBottom: scale.h(10),
                backgroundColor: BOT_BUBBLE,
                borderTopRightRadius: round,
                borderBottomRightRadius: round,
                borderTopLeftRadius: even ? round : 0,
                borderBottomLeftRadius: even ? 0 : round,
              }}
            >
              <AppText text={message} color={AppColors.white} fontSize={15} height={1.5} letterSpacing={1.0} />
              <View style={{ height: scale.h(8) }} />
              <AppText testID={`bot-bubble-time-${i}`} text={DateFormatUtils.formatTimeJm(time)} color={AppColors.white} fontSize={11} fontWeight={600} />
            </View>
          );
        })}
      </View>
    </View>
  );
}

export interface UserMessageBubblesProps {
  messages: string[];
  testID?: string;
}

/** The person's own messages on the right, without time or avatar. */
export function UserMessageBubbles({ messages, testID = 'user-bubbles' }: UserMessageBubblesProps) {
  const scale = useDesignScale();
  const maxWidth = useBubbleMaxWidth();
  const round = scale.sp(20);
  return (
    <View testID={testID} style={{ alignItems: 'center' }}>
      {messages.map((message, i) => (
        <View
          key={i}
          testID={`user-bubble-${i}`}
          style={{
            maxWidth,
            paddingHorizontal: scale.w(10),
            paddingVertical: scale.h(16),
            backgroundColor: USER_BUBBLE,
            borderTopLeftRadius: round,
            borderTopRightRadius: round,
            borderBottomLeftRadius: round,
            borderBottomRightRadius: 0,
          }}
        >
          <AppText text={message} fontSize={15} />
        </View>
      ))}
      <View style={{ height: scale.h(5) }} />
    </View>
  );
}

export interface ChatBubbleGroupProps {
  messages: string[];
  /** True for the person's own messages (right), false for the companion's (left). */
  isUser: boolean;
  /** Times of the companion's messages, overriding the moments they first appeared. */
  times?: Date[];
  testID?: string;
}

/** One group of consecutive messages from one side of the conversation. */
export function ChatBubbleGroup({ messages, isUser, times, testID = 'chat-bubble-group' }: ChatBubbleGroupProps) {
  const { h } = useDesignScale();
  return (
    <View testID={testID} style={{ width: '100%', paddingVertical: h(10), alignItems: isUser ? 'flex-end' : 'flex-start', justifyContent: 'center' }}>
      {isUser ? <UserMessageBubbles messages={messages} /> : <BotMessageBubbles messages={messages} times={times} />}
    </View>
  );
}
