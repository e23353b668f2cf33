/*
 * Draws one turn of the assessment conversation, choosing the bubble by the question's `is_bot`
 * flag. A question turn shows its message parts as separate lines under one time, with option
 * chips below when it is multiple choice. A tapped chip goes to the controller found in the
 * assessment context, so the chips must be rendered below its provider. An answer turn scales in
 * after a short pause, and a module-level set remembers the turns that finished, so that memory
 * outlasts an unmounted list.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, View, useWindowDimensions } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { BUBBLE_NIP, BubbleNip } from '@/core/ui/kit/BubbleNip';
import { TagColors } from '@/core/ui/kit/TagColors';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { BotChatPicture } from '@/features/auth';
import type { AssessmentQuestion } from '@/features/companion/models/AssessmentQuestion';
import type { AssessmentTurn } from '@/features/companion/state/AssessmentChatController';

import { useAssessmentChat } from './AssessmentChatContext';

const NAVY = '#0B2545';
const PALE_YELLOW = '#FFF4C2';
const TIME_GREY = '#6D6D6D';
/** The answer bubble waits, then grows in on the ease-in curve. */
const GROW_DELAY_MS = 300;
/**
 * Pause and growth together take 300 + 400 = 700 ms; a turn is entered in `grownAnswers` when that
 * time has run to its end.
 */
const GROW_MS = 400;
/** Answers that have grown in once: the list coming back after a retry view shows them as they were. */
const grownAnswers = new WeakSet<AssessmentTurn>();

/** One turn: the service's question on the left, the person's answer on the right. */
export function AssessmentChatItem({ turn }: { turn: AssessmentTurn }) {
  return turn.question.is_bot ? <AssessmentQuestionBubble turn={turn} /> : <AssessmentAnswerBubble turn={turn} />;
}

/**
 * A question with three message parts gives three bubbles and a single time. The text column may
 * take up to three quarters of the window, 300 of 400 units for example, and a short part leaves
 * it narrower.
 */
function AssessmentQuestionBubble({ turn }: { turn: AssessmentTurn }) {
  const scale = useDesignScale();
  const { width } = useWindowDimensions();
  const question = turn.question;
  return (
    <View testID="assessment-question" style={{ paddingVertical: scale.h(6) }}>
      <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
        <View style={{ width: scale.sp(30), height: scale.sp(30), borderRadius: scale.sp(15), overflow: 'hidden', marginBottom: scale.h(15) }}>
          <BotChatPicture name="avatar" size={30} shape="circle" />
        </View>
        <View style={{ width: scale.w(10) }} />
        <View style={{ maxWidth: width * 0.75 }}>
          {question.message.map((part, index) => (
            <View
              key={index}
              testID="assessment-line"
              style={{
                backgroundColor: NAVY,
                borderRadius: scale.sp(BUBBLE_NIP),
                borderBottomLeftRadius: 0,
                paddingHorizontal: scale.w(14),
                paddingVertical: scale.h(10),
                marginBottom: scale.h(8),
              }}
            >
              <BubbleNip side="left" color={NAVY} />
              <AppText text={part.show.trim()} color={AppColors.white} fontWeight={500} />
            </View>
          ))}
          <AppText testID="assessment-time" text={DateFormatUtils.formatTimeJm(turn.shownAt)} color={TIME_GREY} fontSize={11} />
        </View>
      </View>
      {question.type === 'MCQ' && question.options.length > 0 ? <AssessmentOptionChips question={question} /> : null}
    </View>
  );
}

/**
 * Answers are passed on as the question plus the option's position, not its text, so the chips
 * must stay in the order of `question.options`. Tapping the second chip calls
 * `selectOption(question, 1)`.
 */
function AssessmentOptionChips({ question }: { question: AssessmentQuestion }) {
  const scale = useDesignScale();
  const chat = useAssessmentChat();
  return (
    <View testID="assessment-chips" style={{ alignItems: 'flex-end' }}>
      {question.options.map((option, index) => {
        // The colour follows the position as well, so two options with the same text can still
        // look different.
        const colors = TagColors.forIndex(index);
        return (
          <View key={index} style={{ marginTop: scale.h(8) }}>
            <TapFeedback testID={`assessment-chip-${index}`} borderRadius={scale.sp(20)} onTap={() => chat.selectOption(question, index)}>
              <View style={{ backgroundColor: colors.bgColor, borderRadius: scale.sp(20), paddingHorizontal: scale.w(16), paddingVertical: scale.h(8) }}>
                <AppText text={option.show} color={colors.textColor} fontWeight={500} />
              </View>
            </TapFeedback>
          </View>
        );
      })}
    </View>
  );
}

/**
 * `grownAnswers` compares turns by object identity. The same turn object must therefore come back
 * in later renders; an equal copy would count as a new answer and grow in again.
 */
function AssessmentAnswerBubble({ turn }: { turn: AssessmentTurn }) {
  const scale = useDesignScale();
  const { width } = useWindowDimensions();
  // The ref keeps the first `Animated.Value` for as long as the bubble is mounted. A turn that has
  // already grown starts at 1, any other at 0 and thus invisible.
  const grow = useRef(new Animated.Value(grownAnswers.has(turn) ? 1 : 0)).current;

  useEffect(() => {
    // The value already started at 1 here, so there is nothing to run and nothing to stop.
    if (grownAnswers.has(turn)) return undefined;
    const animation = Animated.sequence([
      Animated.delay(GROW_DELAY_MS),
      Animated.timing(grow, { toValue: 1, duration: GROW_MS, easing: Easing.bezier(0.42, 0, 1, 1), useNativeDriver: false }),
    ]);
    // `finished` is false when the animation was stopped early. A bubble unmounted after 500 of
    // its 700 ms is not recorded and grows from 0 at the next mount.
    animation.start(({ finished }) => {
      if (finished) grownAnswers.add(turn);
    });
    // Ends the animation when the bubble goes away, so a half-grown answer cannot be recorded as
    // grown afterwards.
    return () => animation.stop();
  }, [grow, turn]);

  // A scale transform changes the drawing and not the layout: the row has its full height from the
  // start, and the neighbouring turns do not shift while the bubble grows.
  return (
    <Animated.View testID="assessment-answer" style={{ alignItems: 'flex-end', paddingVertical: scale.h(6), transform: [{ scale: grow }] }}>
      <View
        style={{
          maxWidth: width * 0.75,
          backgroundColor: PALE_YELLOW,
          borderRadius: scale.sp(BUBBLE_NIP),
          borderBottomRightRadius: 0,
          paddingHorizontal: scale.w(14),
          paddingVertical: scale.h(10),
        }}
      >
        <BubbleNip side="right" color={PALE_YELLOW} />
        <AppText text={turn.question.message[0]?.show ?? ''} color={AppColors.black} />
        <AppText text={DateFormatUtils.formatTimeJm(turn.shownAt)} color={TIME_GREY} fontSize={11} textAlign="right" />
      </View>
    </Animated.View>
  );
}
