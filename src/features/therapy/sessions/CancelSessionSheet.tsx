/*
 * Lets a person cancel one therapy session and add a message for the therapist. The confirm button
 * sends the request to a controller that belongs to this sheet, and a listener turns its states
 * into a loading dialog, then either a success sheet or an error toast. On success the shared
 * session controller is told to reload the upcoming sessions, and the sheet reports true to its
 * caller after the success sheet has closed.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { DateFormatUtils } from '@/core/format';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerListener } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, AppTextFormField, GradientButton } from '@/core/ui/kit';
import { type LoadingDialogHandle, SuccessDialogCard, UiHelpers } from '@/core/ui/overlays';
import { type TherapySession } from '@/features/therapy/models/TherapySession';
import { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { SessionPicture } from './sessionPictures';
import { CloseIcon } from './sessionViews';
import { localStartText, sessionTherapist } from './sessionTherapist';

/** "Your Session was canceled"; "Done" closes it with true. */
export function SessionCanceledDialog({ onDone }: { onDone: () => void }) {
  return <SuccessDialogCard message="Your Session was canceled" onDone={onDone} />;
}

/** Asks to cancel a session, with an optional message to the therapist; closes with true once cancelled. */
export function CancelSessionSheet({ session, onClose }: { session: TherapySession; onClose: (result?: boolean) => void }) {
  const { w, h, sp } = useDesignScale();
  // Created once per opened sheet through the lazy initialiser. Being separate from the shared
  // controller, its cancelling states do not disturb the screens that listen to that one.
  const [controller] = useState(() => new TherapySessionController(serviceLocator.get(TherapyTokens.TherapySessionApi)));
  const [message, setMessage] = useState('');
  // The dialog is opened in one state and closed in a later one, so its handle has to survive the
  // renders in between.
  const loading = useRef<LoadingDialogHandle | null>(null);
  const name = sessionTherapist(session).name;
  // The same local start time feeds both the date line and the time line.
  const start = localStartText(session);

  // The sheet made this controller, so the sheet also closes it on unmount; the shared one is
  // never closed here.
  useEffect(() => () => controller.close(), [controller]);

  useControllerListener(controller, (state) => {
    switch (state.type) {
      case 'SessionCancelling':
        loading.current = UiHelpers.showLoadingDialog();
        break;
      case 'SessionCancelled': {
        // The focus list is sent as one bracketed text: the entries Sleep and Stress become
        // "[Sleep, Stress]".
        ProductAnalytics.client?.track('Session Canceled successfully', {
          'Session details': { name: session.therapist.user.name, focus: `[${session.focus.join(', ')}]` },
        });
        // This sheet's controller has no link to the shared one, so without this event the
        // cancelled session could stay in the upcoming list. It is not awaited, and the success
        // sheet opens regardless of how the reload ends.
        void serviceLocator.get(TherapyTokens.TherapySessionController).add({ type: 'UpcomingSessionsRequested' });
        // The loading dialog goes before the success sheet opens, so it does not stay over it.
        loading.current?.close();
        const done = UiHelpers.showBottomSheet<boolean>((close) => <SessionCanceledDialog onDone={() => close(true)} />, {
          topRadius: 16,
          maxHeight: 0.9,
        });
        // The value from the success sheet is ignored: the session is already cancelled, so the
        // caller gets true whichever way that sheet was closed.
        void done.then(() => onClose(true));
        break;
      }
      case 'SessionCancelFailed':
        // Only the loading dialog closes on failure. The sheet stays open with the typed message,
        // so the person can press the button again.
        loading.current?.close();
        UiHelpers.showErrorToast(state.message);
        break;
      default:
        break;
    }
  });

  // The close icon passes no result, which lets the caller tell leaving the sheet from a completed
  // cancellation. The message is sent as typed, so a blank field goes out as empty text, and the
  // session id is turned into text for the request.
  return (
    <ScrollView testID="cancel-session-sheet" style={{ backgroundColor: AppColors.white }} keyboardShouldPersistTaps="handled">
      <View style={{ padding: w(16) }}>
        <CloseIcon testID="cancel-session-close" onPress={() => onClose()} />
        <AppText testID="cancel-session-title" text={'Cancel your therapy session with ' + name} fontSize={32} fontWeight={600} />
        <View style={{ backgroundColor: AppColors.mint, borderRadius: sp(12), padding: sp(12), marginTop: h(12) }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <SessionPicture name="calendar" size={18} />
            <View style={{ width: w(6) }} />
            <AppText testID="cancel-session-date" text={DateFormatUtils.formatLongDate(start)} fontWeight={600} />
          </View>
          <View style={{ height: h(8) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <SessionPicture name="clock" size={18} />
            <View style={{ width: w(6) }} />
            <AppText testID="cancel-session-time" text={DateFormatUtils.formatTimeText(start)} fontWeight={600} />
          </View>
        </View>
        <View style={{ borderRadius: sp(16), borderWidth: 0.8, borderColor: AppColors.lightGrey, padding: sp(12), marginTop: h(12) }}>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
            <AppText text={'Send a personal message to ' + name} fontSize={12} fontWeight={500} />
            <AppText text=" (Optional)" fontSize={12} color={AppColors.midGrey} />
          </View>
          <AppTextFormField
            testID="cancel-session-message"
            hint="Let the other party know why you are canceling this session"
            value={message}
            onChangeText={setMessage}
            lines={5}
            fillColor={AppColors.transparent}
          />
        </View>
        <View style={{ height: h(20) }} />
        <GradientButton
          testID="cancel-session-confirm"
          label="Cancel Session"
          color={AppColors.red}
          textColor={AppColors.white}
          onTap={() => void controller.add({ type: 'SessionCancelRequested', sessionId: String(session.id), note: message })}
        />
      </View>
    </ScrollView>
  );
}
