/*
 * Collects the focus areas and note for a session whose day and time are already in the shared
 * controller's draft, then submits it as a new booking or a reschedule. The picker works on its
 * own copy of the focus names and hands them back on "Continue"; the confirm sheet keeps them as
 * chips. Booking merges names and note into the draft and submits it, and the outcome arrives as
 * controller states, not as a return value. Since other requests pass through the same controller,
 * a flag marks which states belong to a submission from this sheet.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { DateFormatUtils } from '@/core/format';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerListener, useControllerState, useOnFirstShow } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppText, AppTextFormField, CheckBox, ErrorRetryView, GradientButton, TapFeedback } from '@/core/ui/kit';
import { type LoadingDialogHandle, Spinner, SuccessDialogCard, UiHelpers } from '@/core/ui/overlays';
import { TherapyTokens } from '@/features/therapy/tokens';

import { SessionPicture } from '../sessions/sessionPictures';
import { CloseIcon } from '../sessions/sessionViews';
import type { BookingRoad } from './bookingRoad';

/** The chosen focus names as deletable chips; "Select session focus" when there are none. */
export function SessionFocusChips({ names, onChange }: { names: readonly string[]; onChange: (names: string[]) => void }) {
  const { w, h, sp } = useDesignScale();
  // An empty list still draws a prompt, so the focus card has visible text before the first
  // choice.
  if (names.length === 0) return <AppText text="Select session focus" color={AppColors.midGrey} />;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: w(4) }}>
      {names.map((name) => (
        <View key={name} testID={`focus-chip-${name}`} style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: '#EEEEEE', borderRadius: sp(16), paddingHorizontal: w(10), paddingVertical: h(4) }}>
          <AppText text={name} fontSize={13} />
          <Pressable testID={`focus-chip-delete-${name}`} accessibilityRole="button" accessibilityLabel={'Remove ' + name} onPress={() => onChange(names.filter((n) => n !== name))} style={{ marginLeft: w(6) }}>
            <AppIcon name="close" size={12} color={AppColors.black} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/** The focus areas to tick; "Continue" returns the ticked names. */
export function SessionFocusPickerSheet({ initial, onDone }: { initial: readonly string[]; onDone: (names: string[]) => void }) {
  const { h, w } = useDesignScale();
  // The shared controller, so its state may still belong to another request when the picker opens;
  // the list stays empty until a focus-area state arrives.
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  const state = useControllerState(sessions);
  // A copy of the caller's list: ticks change nothing outside the picker until "Continue" passes
  // the selection to onDone.
  const [selection, setSelection] = useState<string[]>([...initial]);
  useOnFirstShow(() => void sessions.add({ type: 'FocusAreasRequested' }));
  // Works from the latest list, so quick taps build on each other. With ["Anxiety"] ticked,
  // "Sleep" gives ["Anxiety", "Sleep"], and a further tap on "Anxiety" leaves ["Sleep"]. The order
  // is that of ticking, not that of the service.
  const toggle = (name: string) => setSelection((list) => (list.includes(name) ? list.filter((n) => n !== name) : [...list, name]));

  let list = null;
  if (state.type === 'FocusAreasLoading') list = <Spinner size={30} />;
  else if (state.type === 'FocusAreasFailed') {
    list = <ErrorRetryView title="Ooops!" message={state.message} onRetry={() => void sessions.add({ type: 'FocusAreasRequested' })} />;
  } else if (state.type === 'FocusAreasLoaded') {
    // Ticks are matched by name, while the id is only the row key, because the draft's focus is a
    // list of names.
    list = state.response.data.map((area) => (
      <View key={area.id}>
        <Pressable
          testID={`focus-area-${area.name}`}
          accessibilityRole="checkbox"
          accessibilityLabel={area.name}
          accessibilityState={{ checked: selection.includes(area.name) }}
          onPress={() => toggle(area.name)}
          style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: h(10) }}
        >
          <View style={{ flex: 1 }}>
            <AppText text={area.name} fontSize={15} />
          </View>
          <CheckBox testID={`focus-area-${area.name}-box`} checked={selection.includes(area.name)} color={AppColors.teal} />
        </Pressable>
        <View style={{ height: 1.3, backgroundColor: AppColors.lightGrey }} />
      </View>
    ));
  }
  return (
    <ScrollView testID="focus-picker-sheet" style={{ backgroundColor: '#F5F5F5' }}>
      <View style={{ padding: w(16) }}>
        <View style={{ height: h(50) }} />
        <AppText text="Select Session Focus (Multiple allowed)" fontSize={20} fontWeight={600} />
        {list}
        <View style={{ alignItems: 'center', marginTop: h(16) }}>
          <GradientButton testID="focus-picker-continue" label="Continue" color={AppColors.teal} textColor={AppColors.white} onTap={() => onDone(selection)} />
        </View>
      </View>
    </ScrollView>
  );
}

/** The chosen day and time, the focus areas and a note; "Book Session" books or reschedules. */
export function ConfirmSessionSheet({ road, onClose }: { road: BookingRoad; onClose: () => void }) {
  const { w, h, sp } = useDesignScale();
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  const [names, setNames] = useState<string[]>([]);
  const [note, setNote] = useState('');
  // Handle of the open loading dialog, kept in a ref so that the listener can close it when a
  // later state arrives, without a render in between.
  const loading = useRef<LoadingDialogHandle | null>(null);
  // True from the tap on "Book Session" until its outcome. Without it the listener would also
  // react to scheduling states that this sheet did not cause.
  const submitted = useRef(false);
  // Read again on each render; the time section fills in date and time before it opens this sheet.
  const draft = sessions.scheduleDraft;

  // Runs after either kind of success. It asks for the upcoming sessions and slot balance again,
  // since a booking can change both, then closes from the top down: loading dialog, this sheet,
  // and the road beneath it. The success dialog opens last, so none of those closings comes after
  // it.
  const succeed = (message: string, therapistName: string, focus: readonly string[]) => {
    void sessions.add({ type: 'UpcomingSessionsRequested' });
    void sessions.add({ type: 'SlotBalanceRequested' });
    loading.current?.close();
    onClose();
    road.closeRoad();
    // The message doubles as the analytics event name, so rewording the success text also renames
    // the event.
    ProductAnalytics.client?.track(message, { 'Session details': { name: therapistName, focus } });
    void UiHelpers.showRoundedDialog<void>((close) => <SuccessDialogCard message={message} onDone={() => close()} />);
  };

  // Turns controller states into dialogs and toasts. A submission passes through a scheduling or
  // rescheduling state, which opens the loading dialog, and then a failed or completed one, which
  // closes it.
  useControllerListener(sessions, (state) => {
    if (!submitted.current) return;
    switch (state.type) {
      case 'SessionScheduling':
      case 'SessionRescheduling':
        loading.current = UiHelpers.showLoadingDialog();
        break;
      case 'SessionScheduleFailed':
      case 'SessionRescheduleFailed':
        // Lowering the flag ends this attempt. The sheet stays open with its names and note, so
        // another tap on "Book Session" can try again.
        submitted.current = false;
        loading.current?.close();
        UiHelpers.showErrorToast(state.message);
        break;
      case 'SessionScheduled':
      case 'SessionRescheduled': {
        // Lowered before succeed, which sends further events to this same controller; their states
        // must not be taken for a booking outcome.
        submitted.current = false;
        const booked = state.response.data;
        const text = state.type === 'SessionScheduled' ? 'Session scheduled successfully!' : 'Session rescheduled successfully!';
        succeed(text, booked.therapist.user.name, booked.focus);
        break;
      }
      default:
        break;
    }
  });

  const pickFocus = async () => {
    const picked = await UiHelpers.showBottomSheet<string[]>((close) => <SessionFocusPickerSheet initial={names} onDone={close} />);
    // Undefined means the picker gave no answer, so the chips stay as they were. An empty list is
    // an answer and clears them.
    if (picked !== undefined) setNames(picked);
    // The picker moved the shared controller on to focus-area states; this asks it for the dates
    // again, whether or not names came back.
    void sessions.add({ type: 'AvailableDatesRequested' });
  };
  // Closes just this sheet and leaves the road open, so that another day or time can be chosen.
  const change = () => {
    onClose();
    void sessions.add({ type: 'AvailableDatesRequested' });
  };
  const book = () => {
    // Raised before submitting; otherwise the listener would drop the scheduling state and show no
    // loading dialog.
    submitted.current = true;
    // The draft has to be complete first, because submitScheduleDraft takes no arguments. Only a
    // road with a session adds an id, turned into text; for a new booking the key is left out of
    // the update altogether.
    sessions.updateScheduleDraft({ note, focus: names, ...(road.session ? { sessionId: String(road.session.id) } : {}) });
    sessions.submitScheduleDraft();
    void sessions.add({ type: 'AvailableDatesRequested' });
  };

  // "Book Session" sits outside the scroll view and appears once at least one focus is chosen; the
  // note may stay blank. With taps handled, a press on a control works at once while the keyboard
  // is up instead of merely dismissing it.
  return (
    <View testID="confirm-session-sheet" style={{ backgroundColor: AppColors.white, maxHeight: '100%' }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: w(16), paddingBottom: h(80) }}>
        <CloseIcon testID="confirm-session-close" onPress={onClose} />
        <AppText text="Confirm Your Session" fontSize={32} fontWeight={600} />
        <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.mint, borderRadius: sp(12), padding: sp(12), marginTop: h(12) }}>
          <View style={{ flex: 1 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center' }}>
              <SessionPicture name="calendar" size={18} />
              <AppText testID="confirm-session-date" text={' ' + DateFormatUtils.formatLongDateSpaced(draft.date)} fontWeight={600} />
            </View>
            <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: h(6) }}>
              <SessionPicture name="clock" size={18} />
              <AppText testID="confirm-session-time" text={' ' + draft.time} fontWeight={600} />
            </View>
          </View>
          <Pressable testID="confirm-session-change" accessibilityRole="button" onPress={change}>
            <AppText text="Change" fontSize={12} fontWeight={600} color={AppColors.teal} />
          </Pressable>
        </View>
        <TapFeedback testID="confirm-session-focus" onTap={() => void pickFocus()}>
          <View style={{ borderRadius: sp(12), borderWidth: 0.8, borderColor: AppColors.lightGrey, padding: sp(12), marginTop: h(12) }}>
            <View style={{ flexDirection: 'row', justifyContent: 'space-between', marginBottom: h(8) }}>
              <AppText text="Session Focus" fontSize={13} fontWeight={600} />
              <AppIcon testID="confirm-session-focus-icon" name="keyboard-arrow-right" size={24} color={AppColors.black} />
            </View>
            <SessionFocusChips names={names} onChange={setNames} />
          </View>
        </TapFeedback>
        <View style={{ borderRadius: sp(12), borderWidth: 0.8, borderColor: AppColors.lightGrey, padding: sp(12), marginTop: h(12) }}>
          <View style={{ flexDirection: 'row' }}>
            <AppText text="Note" fontSize={12} fontWeight={500} />
            <AppText text=" (Optional)" fontSize={12} color={AppColors.midGrey} />
          </View>
          <AppTextFormField testID="confirm-session-note" hint="Not Selected" value={note} onChangeText={setNote} lines={5} fillColor={AppColors.transparent} />
        </View>
      </ScrollView>
      {names.length > 0 ? (
        <View style={{ paddingHorizontal: w(16), paddingBottom: h(10) }}>
          <GradientButton testID="book-session" label="Book Session" color={AppColors.teal} textColor={AppColors.white} onTap={book} />
        </View>
      ) : null}
    </View>
  );
}
