/*
 * Collects two star ratings and a review text, then has the shared session controller save them.
 * The ratings and the text live in component state; a submit passes them into the controller's
 * draft and then asks for the save. The outcome does not return to the submit handler: it arrives
 * as controller states through the subscription made on mount, which drives the loading dialog,
 * the toasts and the thanks dialog. The caller gets a promise, so it can tell when the sheet has
 * gone.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { AppText } from '@/core/ui/kit/AppText';
import { AppTextFormField } from '@/core/ui/kit/AppTextFormField';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { TherapyTokens } from '@/features/therapy/tokens';

const LIGHT_GREY = '#F2F2F2';

/**
 * Holds no rating of its own: the parent passes the value in and gets the pressed star's number
 * back. With a rating of 3, stars 1 to 3 are filled and 4 and 5 are outlines; 0 leaves all five as
 * outlines. The lowest star reports 1, so a rating once given cannot go back to 0.
 */
function Stars({ rating, onRate, testID }: { rating: number; onRate: (value: number) => void; testID: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row' }}>
      {[1, 2, 3, 4, 5].map((i) => (
        <Pressable key={i} testID={`${testID}-${i}`} accessibilityRole="button" accessibilityLabel={`${i} stars`} onPress={() => onRate(i)} style={{ padding: 2 }}>
          <AppIcon testID={`${testID}-${i}-icon`} name={i <= rating ? 'star' : 'star-border'} size={40} color={AppColors.teal} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The rating of the therapist after a web session: the session and the call quality (each 1 to
 * 5) and a review; "Submit review" once both are rated. The comment is the person's own words:
 * it goes to the service only, never to the log or analytics.
 */
export function TherapistRatingSheet({ close }: { close: () => void }) {
  const { w, h } = useDesignScale();
  // 0 stands for "not rated yet", which is what the submit button's condition tests for both
  // ratings.
  const [sessionRating, setSessionRating] = useState(0);
  const [callRating, setCallRating] = useState(0);
  const [text, setText] = useState('');
  // A ref, not state: the subscription callback must reach the current handle from one controller
  // state to the next, and nothing drawn here depends on it.
  const loading = useRef<LoadingDialogHandle | null>(null);
  // Null when nobody is signed in or no therapist is matched; the heading then reads "Session with
  // :" and the draft gets no new therapist id.
  const therapist = serviceLocator.get(Tokens.UserController).currentUser?.matched_therapist ?? null;

  useEffect(() => {
    const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
    const stop = sessions.subscribe((state) => {
      if (state.type === 'TherapistReviewSaving') {
        // Opens a dialog only when no handle is held, so a repeated saving state does not stack a
        // second one. The two outcomes below must therefore reset the handle to null, or the next
        // save would show no dialog.
        loading.current ??= UiHelpers.showLoadingDialog();
      } else if (state.type === 'TherapistReviewSaved') {
        UiHelpers.showSuccessToast(state.response.message);
        loading.current?.close();
        loading.current = null;
        // The callback uses `thanks`, which is assigned only when this call returns; that works
        // because the callback runs on a later press. The sheet stays open beneath the thanks
        // dialog until then.
        const thanks = UiHelpers.showFeedbackThanksDialog(() => {
          // Both refreshes are started without waiting, so the dialogs close at once whatever the
          // requests do.
          void sessions.add({ type: 'UpcomingSessionsRequested' });
          void sessions.add({ type: 'SlotBalanceRequested' });
          thanks.close();
          close();
        });
      } else if (state.type === 'TherapistReviewFailed') {
        // Only the loading dialog closes here. The sheet stays mounted, so the ratings and text
        // are kept and the person can submit again.
        loading.current?.close();
        loading.current = null;
        UiHelpers.showErrorToast(state.message);
      }
    });
    // Unsubscribing comes first, so no later state can open a dialog for a sheet that has gone. A
    // loading dialog still open at that moment is closed too, since nothing else here would do it.
    return () => {
      stop();
      loading.current?.close();
    };
  }, [close]);

  const submit = () => {
    AppLogger.info(`Session Rating: ${sessionRating}, Call Quality Rating: ${callRating}, Feedback: ${text.length} characters`);
    const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
    // The draft must be filled before the submit call, which takes no arguments. Mind the order:
    // call rating, text, session rating. A session rated 4 and a call rated 2 are passed as (2,
    // text, 4, id). A missing id is passed as undefined, which leaves the id already in the draft.
    sessions.updateTherapistReviewDraft(callRating, text, sessionRating, therapist?.id ?? undefined);
    sessions.submitTherapistReview();
    ProductAnalytics.client?.track('Therapy Session Reviewed', {
      'Session details': { therapist_name: therapist?.full_name ?? null, session_rating: sessionRating, session_call_rating: callRating },
    });
  };

  // "handled" lets a tap on a star or on the submit button work while the keyboard is open,
  // instead of only dismissing it.
  return (
    <ScrollView testID="therapist-rating-sheet" style={{ backgroundColor: AppColors.white }} keyboardShouldPersistTaps="handled">
      <View style={{ backgroundColor: LIGHT_GREY, alignItems: 'flex-end', padding: w(8) }}>
        <Pressable testID="therapist-rating-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={{ padding: w(8) }}>
          <AppIcon name="close" size={20} color={AppColors.black} />
        </Pressable>
      </View>
      <View style={{ margin: w(16) }}>
        <AppText text="Please rate your therapy session" fontSize={30} fontWeight={600} />
        <View style={{ height: h(8) }} />
        <AppText text="Your feedback would help us improve our services." fontSize={17} />
        <View style={{ height: h(16) }} />
        <AppText testID="therapist-rating-with" text={`Session with ${therapist?.full_name ?? ''}:`} fontSize={16} fontWeight={800} />
        <Stars testID="rating-session" rating={sessionRating} onRate={setSessionRating} />
        <View style={{ height: h(12) }} />
        <AppText text="Call quality:" fontSize={16} fontWeight={800} />
        <Stars testID="rating-call" rating={callRating} onRate={setCallRating} />
        <View style={{ height: h(16) }} />
        <AppTextFormField
          testID="therapist-rating-text"
          hint="Write your review here, what did you like? What could be improved?"
          value={text}
          onChangeText={setText}
          lines={4}
          fillColor={AppColors.white}
          radius={4}
          outline={{ color: AppColors.lightGrey, focusedColor: AppColors.teal }}
        />
        <View style={{ height: h(20) }} />
        {sessionRating > 0 && callRating > 0 ? (
          <GradientButton testID="therapist-rating-submit" label="Submit review" color={AppColors.teal} textColor={AppColors.white} onTap={submit} />
        ) : null}
      </View>
    </ScrollView>
  );
}

/** Shows the rating sheet; settles when it closes. */
export function showTherapistRatingSheet(): Promise<void> {
  // The wrapper drops whatever the sheet passes to `close`: the close button uses it directly as
  // its press handler, so the press event would otherwise end up as the dialog's result.
  return UiHelpers.showFadeDialog<void>((close) => <TherapistRatingSheet close={() => close()} />).then(() => undefined);
}
