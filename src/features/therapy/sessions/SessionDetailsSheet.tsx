/*
 * Shows one therapy session in a dialog and offers the steps open to it: message the therapist,
 * reschedule, cancel. `openSessionDetails` builds the sheet and hands it the dialog's own close
 * callback, which the close icon, the cancel step and the date sheet all end up using. The session
 * arrives as a prop and stays fixed, while the balance is read from the shared session controller,
 * so the message button can appear after the sheet is already open. Session status and `isHistory`
 * decide which of the other buttons are drawn.
 */
import { type ReactNode, useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import { DateFormatUtils } from '@/core/format';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { therapistContactToMap } from '@/core/models/TherapistContact';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage, AppText, GradientButton, RoundedOutlinedButton } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';
import { TherapistContactFactory } from '@/features/therapy/chat/TherapistContactFactory';
import { type TherapySession } from '@/features/therapy/models/TherapySession';
import { SessionFlow } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { openChooseDateSheet } from '../booking/openChooseDateSheet';
import { CancelSessionSheet } from './CancelSessionSheet';
import { CloseIcon, SessionStatusBadge } from './sessionViews';
import { focusLine, isCompleted, localStartText, sessionTherapist } from './sessionTherapist';

const DARK_GREEN = '#07271A';
const LABEL_GREY = '#737A86';
const SHEET_GREY = '#F5F5F5';

/** Opens the details of a session over what is shown; `isHistory` when opened from the history list. */
export function openSessionDetails(session: TherapySession, isHistory = false): void {
  const handle = UiHelpers.openFadeDialog<void>(
    (close) => <SessionDetailsSheet session={session} isHistory={isHistory} onClose={() => close()} />,
  );
  // The dialog yields no value, so nothing waits for its result; callers get control back at once.
  void handle.result;
}

/**
 * Brings its own top margin, so cards can be stacked without spacers between them.
 */
function InfoCard({ children }: { children: ReactNode }) {
  const { sp, h } = useDesignScale();
  return <View style={{ backgroundColor: AppColors.white, borderRadius: sp(12), padding: sp(14), marginTop: h(10) }}>{children}</View>;
}

export interface SessionDetailsSheetProps {
  session: TherapySession;
  /**
   * Only takes away the cancel button. A confirmed session opened from history can still be
   * rescheduled.
   */
  isHistory: boolean;
  /**
   * Also handed to the date sheet as `closeOpener`, so it can be called from outside this
   * component.
   */
  onClose: () => void;
}

/** What a session is about, with whom, when, its status and note, and what can be done with it. */
export function SessionDetailsSheet({ session, isHistory, onClose }: SessionDetailsSheetProps) {
  const { w, h, sp } = useDesignScale();
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  // The returned state is not used; the call is here for the redraw. `sessions.balance` is read
  // straight from the controller below, and without this subscription a balance arriving later
  // would not bring up the message button.
  useControllerState(sessions);
  // Runs after the first draw, which therefore uses whatever balance the controller holds at that
  // time. It runs again only if the locator returns another controller.
  useEffect(() => {
    // Opened before any balance was loaded, the sheet asks for it (unless one is on its way).
    void sessions.ensureBalance();
  }, [sessions]);
  const therapist = sessionTherapist(session);
  // Letter case does not matter: "COMPLETED" counts too. When true, both rescheduling and
  // cancelling disappear.
  const completed = isCompleted(session);
  // A note that is not a string becomes empty text, and the notes card is still drawn.
  const note = typeof session.note === 'string' ? session.note : '';
  // Date and time are both formatted from this one value, so they cannot disagree about the day.
  const start = localStartText(session);

  const reschedule = () => {
    // The flow is a field of the shared controller, not an argument of the date sheet, so it has
    // to be set before that sheet opens.
    sessions.sessionFlow = SessionFlow.reSchedule;
    openChooseDateSheet({ title: 'Reschedule session', session, closeOpener: onClose });
  };
  const cancel = async () => {
    // `close` is passed on as it is, so the value the cancel sheet closes with becomes `result`.
    const result = await UiHelpers.showFadeDialog<boolean>((close) => <CancelSessionSheet session={session} onClose={close} />);
    // Any result other than `true` leaves the details open.
    if (result === true) onClose();
  };
  const message = () => {
    // The contact travels as a JSON string in the route's parameters, so the receiving screen has
    // to parse it. This sheet is not closed here.
    void AppRouter.push('therapistChatScreen', { therapist: JSON.stringify(therapistContactToMap(TherapistContactFactory.fromSession(session))) });
  };

  // A balance of exactly 0 hides the message button. With a balance of 3, a confirmed session from
  // the upcoming list offers all three actions, the same one from history loses cancel, and a
  // completed one keeps only the message.
  return (
    <ScrollView testID="session-details-sheet" style={{ backgroundColor: SHEET_GREY, borderTopLeftRadius: sp(12), borderTopRightRadius: sp(12) }}>
      <View style={{ padding: w(16) }}>
        <CloseIcon testID="session-details-close" onPress={onClose} />
        <AppImage testID="session-details-picture" image={therapist.avatar} size={64} borderRadius={30} />
        <View style={{ height: h(12) }} />
        <AppText testID="session-details-focus" text={focusLine(session)} fontSize={32} fontWeight={600} maxLines={3} />
        <AppText testID="session-details-therapist" text={`Session with ${therapist.name} ${therapist.degrees}`} fontWeight={600} color={DARK_GREEN} />
        {sessions.balance !== 0 ? (
          <>
            <View style={{ height: h(12) }} />
            <GradientButton testID="session-details-message" label={'Message ' + therapist.name} color={AppColors.teal} textColor={AppColors.white} onTap={message} />
          </>
        ) : null}
        <InfoCard>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
            <AppText text="Status:" color={LABEL_GREY} />
            <SessionStatusBadge session={session} />
          </View>
        </InfoCard>
        <InfoCard>
          <AppText text="Date:" color={LABEL_GREY} />
          <AppText testID="session-details-date" text={DateFormatUtils.formatLongDate(start)} fontWeight={600} />
          <View style={{ height: 1, backgroundColor: AppColors.lightGrey, marginVertical: h(8) }} />
          <AppText text="Time:" color={LABEL_GREY} />
          <AppText testID="session-details-time" text={DateFormatUtils.formatTimeText(start)} fontWeight={600} />
        </InfoCard>
        <InfoCard>
          <AppText text="Your notes:" color={LABEL_GREY} />
          <AppText testID="session-details-note" text={note} />
        </InfoCard>
        <View style={{ height: h(16) }} />
        {completed ? null : (
          <GradientButton testID="session-details-reschedule" label="Reschedule Session" color={AppColors.teal} textColor={AppColors.white} onTap={reschedule} />
        )}
        {completed || isHistory ? null : (
          <>
            <View style={{ height: h(10) }} />
            <RoundedOutlinedButton
              testID="session-details-cancel"
              child={<AppText text="Cancel Session" color={AppColors.teal} fontWeight={600} textAlign="center" />}
              onPressed={() => void cancel()}
              borderColor={AppColors.teal}
              borderWidth={1.5}
              radius={100}
              fullWidth
            />
          </>
        )}
      </View>
    </ScrollView>
  );
}
