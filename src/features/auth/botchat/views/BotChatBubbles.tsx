import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { type StateListener, useControllerListener } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { BUBBLE_NIP, BubbleNip } from '@/core/ui/kit/BubbleNip';
import { AppText } from '@/core/ui/kit/AppText';
import { withOpacity } from '@/core/ui/kit/color';
import { USE_NATIVE_DRIVER } from '@/core/ui/overlays/motion';

import type { BotChatState } from '../BotChatController';
import { useOptionalBotChat } from './BotChatContext';
import { BotChatPicture } from './BotChatPictures';

/** Ease-in (cubic 0.42, 0, 1, 1): a bubble fading in or out. */
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);
export const BUBBLE_FADE_MS = 400;
/** After this long a newly drawn bubble fades in by itself, when it is the first line or a typing bubble. */
export const BUBBLE_FIRST_FADE_DELAY_MS = 200;
export const TYPING_CYCLE_MS = 1400;

const BUBBLE_SHADOW = AppColors.teal;
const REPLY_FILL = AppColors.darkTeal;
/** #9E9E9E darkened the least that reads on the white bubble (4.5:1). */
const TIME_GREY = '#767676';

const NO_CHAT = {
  subscribe: (_listener: StateListener<BotChatState | null>) => () => undefined,
  getSnapshot: () => null,
};

function shadow(color: string, elevation: number, opacity: number): ViewStyle {
  return { shadowColor: color, shadowOpacity: opacity, shadowRadius: elevation * 1.5, shadowOffset: { width: 0, height: elevation / 2 }, elevation };
}

/** The assistant's face in its circle. */
function BotAvatar() {
  const { sp, h } = useDesignScale();
  return (
    <View testID="bot-avatar" style={{ borderRadius: sp(13), overflow: 'hidden', marginBottom: h(5), backgroundColor: 'transparent' }}>
      <BotChatPicture name="avatar" size={35} />
    </View>
  );
}

export interface BotChatBubbleContentProps {
  text: string;
  richContent?: ReactNode;
}

/** The inside of an assistant bubble: its rich content, or its text. */
export function BotChatBubbleContent({ text, richContent }: BotChatBubbleContentProps) {
  const { h, w } = useDesignScale();
  return (
    <View>
      {richContent !== undefined && richContent !== null ? (
        <View style={{ margin: w(4) }}>{richContent}</View>
      ) : (
        <AppText text={text} fontSize={16} height={1.5} fontWeight={400} color={AppColors.black} textAlign="left" overflow="clip" />
      )}
      <View style={{ height: h(5) }} />
    </View>
  );
}

/** Three dots rising and falling in turn, one cycle every 1.4 s. */
function TypingDots() {
  const { sp } = useDesignScale();
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: TYPING_CYCLE_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const dot = sp(14) / 2;
  return (
    <View testID="typing-dots" style={{ flexDirection: 'row', alignItems: 'center', height: sp(14), gap: dot / 1.5 }}>
      {[0, 1, 2].map((i) => {
        const start = i / 4;
        const opacity = phase.interpolate({
          inputRange: [0, start, start + 0.2, start + 0.4, 1],
          outputRange: [0.3, 0.3, 1, 0.3, 0.3],
        });
        return <Animated.View key={i} style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: AppColors.black, opacity }} />;
      })}
    </View>
  );
}

/** The assistant typing: its avatar and the three-dot animation. */
export function TypingIndicatorBubble() {
  const { w, h } = useDesignScale();
  return (
    <View testID="typing-bubble" style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      <BotAvatar />
      <View style={{ width: w(10) }} />
      <View style={{ paddingBottom: h(8) }}>
        <TypingDots />
      </View>
    </View>
  );
}

export interface BotChatBubbleProps {
  /** The texts, one bubble each (the bot chat gives one). */
  texts: readonly string[];
  richContent?: ReactNode;
  isTyping: boolean;
  showAvatar: boolean;
  /** When the line was added to the chat; shown in the speech bubble. */
  time: Date;
}

/**
 * An assistant line. The bubble that holds the newest line is drawn through its fade, which the
 * chat's states drive: every update fades it in, the end of typing fades a typing bubble out.
 */
export function BotChatBubble({ texts, richContent, isTyping, showAvatar, time }: BotChatBubbleProps) {
  const chat = useOptionalBotChat();
  const scale = useDesignScale();
  const { width } = useWindowDimensions();
  const opacity = useRef(new Animated.Value(0)).current;
  const first = texts[0] ?? '';
  const latest = useRef({ first, isTyping });
  useEffect(() => {
    latest.current = { first, isTyping };
  });

  const fade = (toValue: number) =>
    Animated.timing(opacity, { toValue, duration: BUBBLE_FADE_MS, easing: EASE_IN, useNativeDriver: USE_NATIVE_DRIVER }).start();

  useEffect(() => {
    const timer = setTimeout(() => {
      const { first: text, isTyping: typing } = latest.current;
      if (typing || (chat !== null && text === chat.lines[0]?.text)) fade(1);
    }, BUBBLE_FIRST_FADE_DELAY_MS);
    return () => clearTimeout(timer);
    // Only the first showing counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useControllerListener<BotChatState | null>(chat ?? NO_CHAT, (state) => {
    if (state?.type === 'BotChatUpdated') fade(1);
    else if (state?.type === 'BotChatTypingEnding' && latest.current.first === '') fade(0);
  });

  const throughFade = chat !== null && first === chat.lines.at(-1)?.text;

  const body = isTyping ? (
    <TypingIndicatorBubble />
  ) : (
    <View testID="bot-bubble" style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
      {showAvatar ? <BotAvatar /> : <View style={{ width: scale.w(60) }} />}
      <View style={{ maxWidth: width * 0.75, marginLeft: showAvatar ? scale.w(10) : 0 }}>
        {texts.map((text, index) =>
          showAvatar ? (
            <View
              key={index}
              style={{
                backgroundColor: AppColors.white,
                borderRadius: scale.sp(BUBBLE_NIP),
                borderBottomLeftRadius: 0,
                paddingLeft: scale.w(17),
                paddingRight: scale.w(10),
                paddingTop: scale.h(10),
                paddingBottom: scale.h(10),
                ...shadow(BUBBLE_SHADOW, 2, 0.35),
              }}
            >
              <BubbleNip side="left" color={AppColors.white} />
              <BotChatBubbleContent text={text} richContent={richContent} />
              <View style={{ alignItems: 'flex-end' }}>
                <AppText testID="bubble-time" text={DateFormatUtils.formatTimeJm(time)} color={TIME_GREY} fontSize={11} />
              </View>
            </View>
          ) : (
            <View
              key={index}
              style={{
                backgroundColor: AppColors.white,
                borderRadius: scale.sp(15),
                paddingHorizontal: scale.w(12),
                paddingVertical: scale.h(6),
                ...shadow(withOpacity(BUBBLE_SHADOW, 0.4), 1, 0.2),
              }}
            >
              <BotChatBubbleContent text={text} richContent={richContent} />
            </View>
          ),
        )}
      </View>
    </View>
  );

  return (
    <Animated.View testID="bot-line" style={{ opacity: throughFade ? opacity : 1 }}>
      {body}
      <View style={{ height: scale.h(10) }} />
    </Animated.View>
  );
}

export interface UserReplyBubbleProps {
  /** The first is shown. */
  texts: readonly string[];
  /** Drawn in place of the text. */
  replyView?: ReactNode;
  /** When the answered line was added to the chat. */
  time: Date;
}

/** The person's answer, on the right, with its time and the sent tick. */
export function UserReplyBubble({ texts, replyView, time }: UserReplyBubbleProps) {
  const scale = useDesignScale();
  const { width } = useWindowDimensions();
  return (
    <View style={{ alignItems: 'flex-end' }}>
      <View testID="user-reply-bubble" style={{ maxWidth: width * 0.7 }}>
        <View
          style={{
            backgroundColor: REPLY_FILL,
            borderRadius: scale.sp(BUBBLE_NIP),
            borderBottomRightRadius: 0,
            padding: scale.w(10),
            ...shadow(BUBBLE_SHADOW, 2, 0.35),
          }}
        >
          <BubbleNip side="right" color={REPLY_FILL} />
          <View style={{ paddingRight: scale.w(50) }}>
            {replyView !== undefined && replyView !== null ? (
              replyView
            ) : (
              <AppText testID="user-reply-text" text={texts[0] ?? ''} fontSize={16} height={1.5} color={AppColors.white} />
            )}
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' }}>
            <AppText testID="bubble-time" text={DateFormatUtils.formatTimeJm(time)} color={withOpacity(AppColors.white, 0.8)} fontSize={11} />
            <View style={{ width: scale.w(5) }} />
            <BotChatPicture name="sentTick" size={16} />
          </View>
        </View>
      </View>
      <View style={{ height: scale.h(10) }} />
    </View>
  );
}
