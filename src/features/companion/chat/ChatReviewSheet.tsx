import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { useControllerListener } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { HandleBar } from '@/core/ui/overlays/Cards';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { BotChatPicture } from '@/features/auth';
import type { AiChatController, AiChatState } from '@/features/companion/state/AiChatController';

import { AiChatPicturePaths } from './AiChatPictures';
import { type ReviewMood, ReviewCard, ReviewCommentField, ReviewMoodRow } from './ReviewViews';

export const ChatReviewMoodOption = {
  all: [
    { label: 'Sad', icon: AiChatPicturePaths.sadReview },
    { label: 'Neutral', icon: AiChatPicturePaths.neutralReview },
    { label: 'Happy', icon: AiChatPicturePaths.happyReview },
  ] as readonly ReviewMood[],
};

export const SHEET_MINT = AppColors.mint;

export interface ChatReviewSheetProps {
  /** The chat being closed: its session is the one reviewed. */
  chat: AiChatController;
  /** Closes this sheet only. */
  onClose: () => void;
  /** Leaves the chat for the home screen. */
  onLeave: () => void;
}

/**
 * The review that closes the AI chat: a mood and a few words, sent for the chat's session, then
 * the home screen. A review that cannot be sent is reported in a toast and the person still
 * leaves; without a session there is nothing to review and the person leaves at once.
 */
export function ChatReviewSheet({ chat, onClose, onLeave }: ChatReviewSheetProps) {
  const scale = useDesignScale();
  const [mood, setMood] = useState('Happy');
  const [comment, setComment] = useState('');
  const loading = useRef<LoadingDialogHandle | null>(null);
  const sending = useRef(false);

  // A sheet that goes away while its review is on the way takes its loading dialog with it.
  useEffect(
    () => () => {
      loading.current?.close();
      loading.current = null;
    },
    [],
  );

  const settle = () => {
    loading.current?.close();
    loading.current = null;
    sending.current = false;
    onLeave();
  };

  useControllerListener<AiChatState>(chat, (state) => {
    if (!sending.current) return;
    if (state.type === 'AiChatReviewSending') loading.current ??= UiHelpers.showLoadingDialog();
    else if (state.type === 'AiChatReviewSent') settle();
    else if (state.type === 'AiChatReviewFailed') {
      UiHelpers.showErrorToast(state.message);
      settle();
    }
  });

  const submit = () => {
    if (sending.current) return;
    if (chat.sessionId === '') {
      onLeave();
      return;
    }
    sending.current = true;
    void chat.add({ type: 'AiChatReviewSubmitted', sessionId: chat.sessionId, feeling: mood, comment });
  };

  return (
    <ScrollView
      testID="chat-review-sheet"
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: SHEET_MINT }}
      contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingTop: scale.h(12), paddingBottom: scale.h(30) }}
    >
      <View style={{ alignItems: 'flex-end' }}>
        <HandleBar width={40} height={4} />
        <View style={{ height: scale.h(8) }} />
        <TapFeedback testID="chat-review-close" accessibilityLabel="Close" borderRadius={16} onTap={onClose}>
          <BotChatPicture name="cancel" size={24} />
        </TapFeedback>
      </View>
      <View style={{ height: scale.h(12) }} />
      <AppText text="How do you feel after our chat?" fontFamily="Fraunces" fontSize={20} fontWeight={600} color={AppColors.black} textAlign="center" />
      <View style={{ height: scale.h(24) }} />
      <ReviewMoodRow moods={ChatReviewMoodOption.all} selected={mood} onSelect={setMood} testIDPrefix="chat-review-mood-" />
      <View style={{ height: scale.h(24) }} />
      <AppText text="Review" fontSize={16} fontWeight={600} color={AppColors.black} />
      <View style={{ height: scale.h(10) }} />
      <ReviewCard>
        <ReviewCommentField testID="chat-review-comment" hint="Hey buddy, Share your thoughts" value={comment} onChange={setComment} minLines={3} maxLines={5} />
      </ReviewCard>
      <View style={{ height: scale.h(24) }} />
      <View style={{ alignItems: 'center' }}>
        <GradientButton testID="chat-review-submit" label="Submit review" color={AppColors.teal} textColor={AppColors.white} limitWidth onTap={submit} />
      </View>
    </ScrollView>
  );
}
