/*
 * Lets a person pick one of the days offered for a session and then a time on it. The sheet asks
 * the session controller for dates when it is first shown and draws spinner, error, an empty
 * notice or the calendar from its state. The chosen day is held by the sheet: the calendar reports
 * a press and gets the day back as its highlight, and the time section below is built for that
 * day.
 */
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Calendar, type DateData } from 'react-native-calendars';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { useControllerState, useOnFirstShow } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, ErrorRetryView } from '@/core/ui/kit';
import { Spinner } from '@/core/ui/overlays';
import { dayText } from '@/features/therapy/models/BookingRecords';
import { TherapyTokens } from '@/features/therapy/tokens';

import { CloseIcon } from '../sessions/sessionViews';
import { type BookingRoad } from './bookingRoad';
import { ChooseTimeSection } from './ChooseTimeSection';

/** A listed entry is a calendar day only when it is a local midnight ("2025-04-07"). */
function offeredDays(dates: readonly Date[]): string[] {
  // An entry at 00:00 local time on 7 April becomes "2025-04-07"; one at 09:30 the same day is
  // dropped. Local getters are used, so the device's time zone decides what counts as midnight.
  return dates.filter((d) => d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0).map(dayText);
}

function DateCalendar({ dates, chosen, onChoose }: { dates: readonly Date[]; chosen: string | null; onChoose: (day: string) => void }) {
  const { sp } = useDesignScale();
  const days = useMemo(() => offeredDays(dates), [dates]);
  // The first and last entries become the calendar's limits without sorting, so dates must arrive
  // in ascending order. Both are undefined for an empty list, which leaves the calendar and its
  // arrows without limits.
  const first = dates[0] ? dayText(dates[0]) : undefined;
  const last = dates.at(-1) ? dayText(dates.at(-1) as Date) : undefined;
  // The visible month as year and month, "2025-04" from "2025-04-07". Zero-padded text in this
  // order sorts like the dates, so the arrows can compare strings: with days from "2025-04-07" to
  // "2025-05-02", April turns off the left arrow and May the right one.
  const [month, setMonth] = useState((chosen ?? first ?? dayText(new Date())).slice(0, 7));
  // The calendar disables days by default, so a day can be pressed only if it has an entry here. A
  // day offered twice gives one entry, because the day is the key.
  const marked = useMemo(
    () => Object.fromEntries(days.map((d) => [d, { disabled: false, selected: d === chosen, selectedColor: AppColors.teal }])),
    [days, chosen],
  );
  return (
    <View style={{ backgroundColor: AppColors.white, borderRadius: sp(20), overflow: 'hidden' }}>
      <Calendar
        testID="booking-calendar"
        current={chosen ?? first}
        minDate={first}
        maxDate={last}
        disabledByDefault
        disableAllTouchEventsForDisabledDays
        markedDates={marked}
        onDayPress={(day: DateData) => onChoose(day.dateString)}
        onMonthChange={(m: DateData) => setMonth(m.dateString.slice(0, 7))}
        disableArrowLeft={first !== undefined && month <= first.slice(0, 7)}
        disableArrowRight={last !== undefined && month >= last.slice(0, 7)}
        theme={{ textDayFontSize: 16, textDayFontWeight: 'bold', todayTextColor: AppColors.teal, arrowColor: AppColors.black }}
      />
    </View>
  );
}

/** The days the service offers for a session, and once one is chosen, its free times. */
export function ChooseDateSheet({ title, road, onClose }: { title: string; road: BookingRoad; onClose: () => void }) {
  const { w, h } = useDesignScale();
  // Comes from the locator and is not created here, so the sheet does not close it, and its state
  // may come from another request.
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  const state = useControllerState(sessions);
  const [chosen, setChosen] = useState<string | null>(null);
  useOnFirstShow(() => void sessions.add({ type: 'AvailableDatesRequested' }));

  // Stays null for states that are not about available dates, including whatever the controller
  // held before the request.
  let body = null;
  if (state.type === 'AvailableDatesLoading') body = <View style={{ alignItems: 'center', padding: h(30) }}><Spinner size={50} /></View>;
  else if (state.type === 'AvailableDatesFailed') {
    body = <ErrorRetryView message={state.message} onRetry={() => void sessions.add({ type: 'AvailableDatesRequested' })} />;
  } else if (state.type === 'AvailableDatesLoaded' && state.response.data.length === 0) {
    // Tested before the general loaded case, so the calendar gets at least one date and its limits
    // are defined.
    body = <AppText testID="no-available-dates" text="No available dates at the moment. Please check back later." color={AppColors.midGrey} textAlign="center" />;
  } else if (state.type === 'AvailableDatesLoaded') {
    // The key makes React build a new time section for each day, so nothing picked or loaded for
    // the previous day carries over.
    body = (
      <>
        <DateCalendar dates={state.response.data} chosen={chosen} onChoose={setChosen} />
        {chosen !== null ? <ChooseTimeSection key={chosen} day={chosen} road={road} /> : null}
      </>
    );
  }

  return (
    <ScrollView testID="choose-date-sheet" style={{ backgroundColor: AppColors.mint }} keyboardShouldPersistTaps="handled">
      <View style={{ padding: w(16) }}>
        <CloseIcon testID="choose-date-close" onPress={onClose} />
        <AppText text={title} fontSize={18} fontWeight={600} />
        <AppText text="Choose date" fontSize={28} fontWeight={600} />
        <View style={{ height: h(12) }} />
        {body}
      </View>
    </ScrollView>
  );
}
