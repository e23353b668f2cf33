/*
 * Collects a feeling and a comment about one AI session and submits them through a controller
 * created for this sheet alone. Submitting sends an event; the controller's states then come back
 * through the listener, which opens a loading dialog, closes it on either outcome, and shows a
 * toast. Only an accepted review closes the sheet, so after a failure the same input can be
 * submitted again.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { CompanionTokens } from '@/features/companion/tokens';
import { useControllerListener } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { HandleBar } from '@/core/ui/overlays/Cards';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { MoodOption } from '@/features/companion/home/MoodOption';
import { AiChatController, type AiChatState } from '@/features/companion/state/AiChatController';

import { SHEET_MINT } from './ChatReviewSheet';
import { type ReviewMood, ReviewCard, ReviewCommentField, ReviewMoodRow } from './ReviewViews';

/**
 * Shown as a success toast once the review is accepted.
 */
export const REVIEW_THANKS = 'Thanks for your feedback';

/** The moods of the mood check-in. */
export const SESSION_REVIEW_MOODS: readonly ReviewMood[] = MoodOption.all;

/**
 * The sheet itself calls close only with true; dismissing it in another way is up to whoever shows
 * it.
 */
export interface AiSessionReviewSheetProps {
  /** The reviewed AI session's id (a notification's "data_id"). */
  aiSessionId: string;
  /** Closes the dialog holding the sheet: true once the review was accepted. */
  close: (accepted?: boolean) => void;
}

/**
 * The review of an AI session that a notification asks for, shown in a rounded dialog. It sends
 * the chosen feeling and the comment through a controller of its own; a failed review keeps the
 * sheet open with what was chosen and written.
 */
export function AiSessionReviewSheet({ aiSessionId, close }: AiSessionReviewSheetProps) {
  const scale = useDesignScale();
  // The initializer function runs once per mount, so re-renders keep the same controller instead
  // of building one each time.
  const [chat] = useState(() => new AiChatController(serviceLocator.get(CompanionTokens.AiSessionRepositoryInterface)));
  // Preselected, so a review submitted without touching the moods carries "Happy".
  const [feeling, setFeeling] = useState('Happy');
  const [comment, setComment] = useState('');
  // A ref rather than state: the listener and the cleanup both need the current handle, and
  // changing it need not redraw the sheet.
  const loading = useRef<LoadingDialogHandle | null>(null);

  // Runs on unmount, as the controller never changes. The loading dialog is opened through a
  // helper and not rendered by this sheet, so it has to be closed by hand. The controller belongs
  // to the sheet, so it is closed here as well.
  useEffect(
    () => () => {
      loading.current?.close();
      chat.close();
    },
    [chat],
  );

  useControllerListener<AiChatState>(chat, (state) => {
    if (state.type === 'AiChatReviewSending') {
      // Keeps an open dialog if the sending state is reported again; a second one would overwrite
      // the handle and leave the first with nothing to close it.
      loading.current ??= UiHelpers.showLoadingDialog();
      return;
    }
    // Other states say nothing about the review, so they leave the loading dialog as it is.
    if (state.type !== 'AiChatReviewSent' && state.type !== 'AiChatReviewFailed') return;
    loading.current?.close();
    // Cleared so that a retry after a failure opens a new dialog; otherwise the assignment above
    // would keep the closed handle.
    loading.current = null;
    if (state.type === 'AiChatReviewSent') {
      close(true);
      UiHelpers.showSuccessToast(REVIEW_THANKS);
    } else {
      // The sheet stays mounted here, which is what preserves the feeling and the comment.
      UiHelpers.showErrorToast(state.message);
    }
  });

  const submit = () => {
    // Ignores further taps while a review is on its way, so it is not submitted twice.
    if (chat.state.type === 'AiChatReviewSending') return;
    // The id comes from the props, because this new controller is not the one that held the
    // conversation. The outcome arrives through the listener, so the call is not awaited.
    void chat.add({ type: 'AiChatReviewSubmitted', sessionId: aiSessionId, feeling, comment });
  };

  // With taps set to "handled", a press on a mood or the submit button registers while the
  // keyboard is open instead of only dismissing it.
  return (
    <ScrollView
      testID="ai-session-review-sheet"
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: SHEET_MINT }}
      contentContainerStyle={{ paddingHorizontal: scale.w(20), paddingTop: scale.h(12), paddingBottom: scale.h(24) }}
    >
      <View style={{ alignItems: 'center' }}>
        <HandleBar width={40} height={4} />
      </View>
      <View style={{ height: scale.h(16) }} />
      <AppText text="How do you feel after this chat?" fontFamily="Fraunces" fontSize={20} fontWeight={600} color={AppColors.black} textAlign="center" />
      <View style={{ height: scale.h(20) }} />
      <ReviewMoodRow moods={SESSION_REVIEW_MOODS} selected={feeling} onSelect={setFeeling} testIDPrefix="ai-session-review-mood-" />
      <View style={{ height: scale.h(20) }} />
      <ReviewCard>
        <AppText text="Review" fontSize={16} fontWeight={600} color={AppColors.black} />
        <View style={{ height: scale.h(6) }} />
        <ReviewCommentField testID="ai-session-review-comment" hint="Share your thoughts!" value={comment} onChange={setComment} minLines={4} maxLines={20} />
      </ReviewCard>
      <View style={{ height: scale.h(20) }} />
      <View style={{ alignItems: 'center' }}>
        <GradientButton testID="ai-session-review-submit" label="Submit Review" color={AppColors.teal} textColor={AppColors.white} limitWidth onTap={submit} />
      </View>
    </ScrollView>
  );
}
