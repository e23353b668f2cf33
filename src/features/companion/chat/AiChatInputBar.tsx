/*
 * Draws the bar under the AI chat and sends what is typed in it to the chat controller from
 * context. Two pieces of local state drive the layout: whether the pill has been opened, and the
 * current text. The text decides where the voice picture sits and whether the arrow appears, while
 * the controller's session id decides whether the arrow works. Sending hands the text to the
 * controller as an event and empties the field.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, TextInput, View, useWindowDimensions } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { fontFace } from '@/core/theme/fonts';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { USE_NATIVE_DRIVER } from '@/core/ui/overlays/motion';
import { BotChatPicture } from '@/features/auth';

import { useAiChat } from './AiChatContext';

/**
 * Tracked when the text field gains focus, not when a message is sent; without an analytics client
 * nothing is tracked.
 */
export const STARTED_AI_CHAT_EVENT = 'Started Ai Chat Therapy';
/**
 * In design units; the row scales it first and then takes 4 off the result for its minimum height.
 */
export const BAR_HEIGHT = 80;
/**
 * In milliseconds.
 */
export const FACE_FADE_MS = 500;
const BAR_FILL = AppColors.sage;
/** #E2ECE4 at 40 % over the bar, darkened the least that lets the white "Talk to Velnix" read (4.5:1). */
const FACE_FILL = '#527F73';

/**
 * The bar places this in one of two spots depending on the text. The result of the push is
 * deliberately not awaited.
 */
function VoicePicture() {
  return (
    <TapFeedback testID="ai-chat-voice" accessibilityLabel="Voice chat" borderRadius={20} onTap={() => void AppRouter.push('voiceChatWithVelnixScreen')}>
      <BotChatPicture name="talk" size={40} shape="circle" />
    </TapFeedback>
  );
}

/** Fades its content in whenever it is shown anew. */
function FadeIn({ children }: { children: ReactNode }) {
  // Kept in a ref so that re-renders while typing reuse the same value and do not restart the fade
  // from 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FACE_FADE_MS, useNativeDriver: USE_NATIVE_DRIVER });
    fade.start();
    // Stops a fade that is still running when the content is swapped or the bar goes away.
    return () => fade.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * The pill under the AI chat: "Talk to Velnix" until it is tapped, then the text field. The send
 * arrow shows while the field holds more than blanks and works once the chat's session is known;
 * until then what is typed stays in the field. The voice picture sits on the right while the field
 * is blank and on the left once something is typed.
 */
export function AiChatInputBar() {
  const chat = useAiChat();
  // Subscribes to the controller; without this the arrow would not become active when the session
  // id arrives, since the id is read straight from the controller during render.
  useControllerState(chat);
  const scale = useDesignScale();
  // The field takes the window width divided by 1.8, so about 217 on a window 390 wide, and
  // follows rotation or resizing.
  const { width } = useWindowDimensions();
  // Only ever set to true, so once opened the field stays for as long as the bar is mounted, even
  // after a message is sent.
  const [expanded, setExpanded] = useState(false);
  const [text, setText] = useState('');
  // Blanks alone count as empty, but the text itself is sent untrimmed.
  const hasText = text.trim() !== '';
  const canSend = chat.sessionId !== '';

  const send = () => {
    // Repeats the arrow's disabled check, so the text is not cleared when there is no session to
    // send it to.
    if (!canSend) return;
    void chat.add({ type: 'AiChatMessageSent', sessionId: chat.sessionId, text });
    // Clears at once without waiting for the event to finish, which also hides the arrow and moves
    // the voice picture back to the right.
    setText('');
  };

  // The field focuses itself when it mounts, so a tap on the pill leads straight to typing. It
  // grows up to three lines of 1.4 times the font size, 16 × 1.4 × 3 = 67.2 before scaling.
  const face = expanded ? (
    <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: FACE_FILL, borderRadius: 999, paddingHorizontal: scale.w(12), paddingVertical: scale.h(4) }}>
      <TextInput
        testID="ai-chat-input"
        accessibilityLabel="Talk to Velnix"
        value={text}
        onChangeText={setText}
        onFocus={() => ProductAnalytics.client?.track(STARTED_AI_CHAT_EVENT)}
        autoFocus
        multiline
        numberOfLines={3}
        cursorColor={AppColors.white}
        selectionColor={AppColors.white}
        style={{
          width: width / 1.8,
          maxHeight: scale.sp(16) * 1.4 * 3,
          padding: 0,
          color: AppColors.white,
          fontSize: scale.sp(16),
          fontFamily: fontFace('PlusJakartaSans', 400),
        }}
      />
      {hasText ? (
        <TapFeedback
          testID="ai-chat-send"
          accessibilityLabel="Send"
          borderRadius={16}
          disabled={!canSend}
          onTap={send}
          style={{ marginLeft: scale.w(8), opacity: canSend ? 1 : 0.4 }}
        >
          <BotChatPicture name="sendArrow" size={32} />
        </TapFeedback>
      ) : null}
    </View>
  ) : (
    <Pressable
      testID="ai-chat-talk-pill"
      accessibilityRole="button"
      onPress={() => setExpanded(true)}
      style={{ backgroundColor: FACE_FILL, borderRadius: 999, paddingHorizontal: scale.w(24), paddingVertical: scale.h(10) }}
    >
      <AppText text="Talk to Velnix" color={AppColors.white} fontSize={16} fontWeight={400} />
    </Pressable>
  );

  // The outer button only supplies the look, so its tap does nothing; the inner row opens the
  // field from a tap anywhere on it. The key on the fading wrapper changes from "pill" to "field",
  // which remounts it and starts the fade again, while typing keeps the key and so neither fades
  // nor loses focus.
  return (
    <GradientButton
      testID="ai-chat-input-bar"
      accessible={false}
      color={BAR_FILL}
      onTap={() => undefined}
      padding={Insets.zero}
      style={{ width: '100%' }}
      child={
        <Pressable
          testID="ai-chat-input-row"
          accessibilityRole="none"
          onPress={() => setExpanded(true)}
          style={{ minHeight: scale.h(BAR_HEIGHT) - 4, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
        >
          {hasText ? <View style={{ width: scale.w(15) }} /> : null}
          {hasText ? (
            <VoicePicture />
          ) : (
            <View testID="ai-chat-bar-logo">
              <BotChatPicture name="barLogo" size={40} shape="circle" />
            </View>
          )}
          <View style={{ width: scale.w(20) }} />
          <FadeIn key={expanded ? 'field' : 'pill'}>{face}</FadeIn>
          <View style={{ width: scale.w(20) }} />
          {hasText ? null : <VoicePicture />}
        </Pressable>
      }
    />
  );
}
