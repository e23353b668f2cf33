/*
 * Collects three star ratings and a comment after a call and saves them through a session
 * controller that belongs to this sheet alone. Submitting adds one event to the controller; the
 * outcome returns as states, which open and close the loading dialog, show an error or close the
 * sheet. The promise from `showSessionReviewSheet` settles through the same close callback. Star
 * values stay in a ref until submit, while the comment is ordinary state.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import StarRating from 'react-native-star-rating-widget';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { type CallerInfo } from '@/core/models/CallerInfo';
import { useControllerListener } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, AppTextFormField, GradientButton } from '@/core/ui/kit';
import { HandleBar, type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays';
import { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

const SHEET = 'rgb(239, 250, 246)';
const AMBER = 'rgb(242, 174, 64)';

/** Five whole stars starting at 3, never below 1; reports each change. */
export function StarRatingInput({ onChange, testID }: { onChange: (rating: number) => void; testID: string }) {
  // The starting value is not reported through `onChange`, so a parent must begin with the same 3
  // or it would submit something other than the stars shown.
  const [rating, setRating] = useState(3);
  return (
    <StarRating
      testID={testID}
      rating={rating}
      step="full"
      maxStars={5}
      starSize={50}
      color={AMBER}
      // The stars take no touches themselves, so a touch's position is read along the whole row.
      starStyle={{ marginHorizontal: 4, borderRadius: 6, borderWidth: 0.5, borderColor: 'rgba(128, 128, 128, 0.5)', padding: 5, pointerEvents: 'none' }}
      onChange={(value) => {
        // Rounds first and then applies the floor: 3.6 becomes 4, while 0 becomes 1, so the rating
        // cannot be cleared.
        const next = Math.max(1, Math.round(value));
        setRating(next);
        onChange(next);
      }}
    />
  );
}

export interface SessionReviewSheetProps {
  sessionId: string;
  therapist: CallerInfo;
  /** Closes the sheet; true once the review is saved. */
  onClose: (saved?: boolean) => void;
}

/** After a call: the audio, the video and the session rated with stars, and a comment. */
export function SessionReviewSheet({ sessionId, therapist, onClose }: SessionReviewSheetProps) {
  const { w, h, sp } = useDesignScale();
  // The lazy initializer creates one controller per mounted sheet, so the listener below hears
  // about this review and not about other session work. Being the owner, the sheet also closes it
  // on unmount.
  const [controller] = useState(() => new TherapySessionController(serviceLocator.get(TherapyTokens.TherapySessionApi)));
  // A ref suffices because each star row draws its own value and these numbers are read only on
  // submit. The three 3s match the stars' starting value, so an untouched row submits what it
  // shows.
  const ratings = useRef({ audio: 3, video: 3, session: 3 });
  const [comment, setComment] = useState('');
  // Carries the dialog's handle from the saving state to the failed or saved state that closes it.
  const loading = useRef<LoadingDialogHandle | null>(null);
  useEffect(() => () => controller.close(), [controller]);

  useControllerListener(controller, (state) => {
    if (state.type === 'SessionReviewSaving') loading.current = UiHelpers.showLoadingDialog();
    else if (state.type === 'SessionReviewFailed') {
      // Only the loading dialog closes on failure. The sheet stays open with its ratings and
      // comment, so the user can submit again.
      loading.current?.close();
      UiHelpers.showErrorToast(state.message);
    } else if (state.type === 'SessionReviewSaved') {
      // The dialog goes first, because `onClose` ends the sheet that holds its handle.
      loading.current?.close();
      onClose(true);
    }
  });

  const submit = () => {
    const { audio, video, session } = ratings.current;
    // The promise is ignored on purpose: success and failure are both handled by the listener
    // above.
    void controller.add({
      type: 'SessionReviewRequested',
      sessionId,
      comment,
      sessionRating: Math.round(session),
      videoRating: Math.round(video),
      audioRating: Math.round(audio),
    });
  };
  // A plain function rather than a component. A component declared here would be a new type on
  // every render, so each key typed in the comment would remount the stars and put them back to 3.
  const row = (label: string, key: 'audio' | 'video' | 'session') => (
    <View style={{ alignItems: 'center', marginTop: h(20) }}>
      <AppText text={label} fontSize={16} fontWeight={600} />
      <View style={{ height: h(10) }} />
      <StarRatingInput testID={`review-${key}-stars`} onChange={(value) => (ratings.current[key] = value)} />
    </View>
  );

  // With "handled", a press on the submit button works while the keyboard is open; by default the
  // first tap would only dismiss the keyboard.
  return (
    <ScrollView testID="session-review-sheet" style={{ backgroundColor: SHEET }} keyboardShouldPersistTaps="handled">
      <View style={{ padding: sp(18), alignItems: 'center' }}>
        <HandleBar width={49} height={5} />
        <View style={{ height: h(10) }} />
        <AppText text={`Please rate your session with ${therapist.name}?`} fontSize={24} fontWeight={600} textAlign="center" />
        <View style={{ height: h(22) }} />
        <AppText text="Your feedback is important to us and helps improve our services." fontSize={15} fontWeight={500} color={AppColors.midGrey} textAlign="center" />
        {row('Rate Audio', 'audio')}
        {row('Rate Video', 'video')}
        {row('Rate Session', 'session')}
        <View style={{ alignSelf: 'stretch', backgroundColor: AppColors.white, borderWidth: 0.8, borderColor: AppColors.lightGrey, borderRadius: sp(16), padding: sp(16), marginTop: h(22) }}>
          <AppTextFormField testID="review-comment" hint="What did you like? What could be improved?" value={comment} onChangeText={setComment} lines={20} fillColor={AppColors.transparent} />
        </View>
        <View style={{ height: h(43) }} />
        <GradientButton testID="review-submit" label="Submit Review" color={AppColors.teal} textColor={AppColors.white} onTap={submit} />
        <View style={{ height: w(10) }} />
      </View>
    </ScrollView>
  );
}

/** Opens the review sheet as the call screen does, and settles with true once the review is saved. */
export function showSessionReviewSheet(sessionId: string, therapist: CallerInfo): Promise<boolean | undefined> {
  // The value passed to `close` becomes the promise's result. Dismissal is turned off, and the
  // component itself calls `close` only after a successful save.
  return UiHelpers.showBottomSheet<boolean>(
    (close) => <SessionReviewSheet sessionId={sessionId} therapist={therapist} onClose={close} />,
    { isDismissible: false, topRadius: 16, maxHeight: 0.9 },
  );
}
