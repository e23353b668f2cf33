/*
 * Lets a person pick a start time for an already chosen day and move on to confirming it. The slot
 * grid requests the day's availability through a controller it creates itself, draws the loading,
 * failed, empty or filled result, and reports each tapped time upward. The surrounding section
 * holds the picked time and shows "Continue" only while there is one. Continuing writes time and
 * date into the shared controller's draft, then opens the confirm sheet, which reads them from
 * there.
 */
import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, ErrorRetryView, GradientButton } from '@/core/ui/kit';
import { Spinner, UiHelpers } from '@/core/ui/overlays';
import { AvailabilityResponse } from '@/features/therapy/models/BookingRecords';
import { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import type { BookingRoad } from './bookingRoad';
import { ConfirmSessionSheet } from './ConfirmSessionSheet';

const NETWORK_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';

/**
 * Builds local midnight from a "YYYY-MM-DD" text, so "2025-04-07" gives 7 April 2025 on the
 * device's own calendar. Passing the text straight to new Date would mean midnight UTC, which is
 * still the previous day west of Greenwich. A missing part falls back to year 0, month 1 or day 1.
 */
function localDay(day: string): Date {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  // Months count from 0, hence m - 1. The constructor would turn years 0 to 99 into 1900 to 1999,
  // so the real year is set separately.
  const date = new Date(2000, m - 1, d);
  date.setFullYear(y);
  return date;
}

const slotText = (value: unknown) => (typeof value === 'string' ? value : String(value ?? ''));

/** The free start times of one day, from a controller of its own. */
export function TimeSlotGrid({ day, onSelect }: { day: string; onSelect: (time: string) => void }) {
  const { h, sp, w } = useDesignScale();
  // The initializer runs once per mount, so re-renders keep the same controller. Being separate
  // from the shared one, it can load slots without replacing the state that other sheets read
  // there.
  const [controller] = useState(() => new TherapySessionController(serviceLocator.get(TherapyTokens.TherapySessionApi)));
  const state = useControllerState(controller);
  // Index of the highlighted slot; -1 means none.
  const [chosen, setChosen] = useState(-1);
  useEffect(() => {
    void controller.add({ type: 'AvailabilityRequested', date: day });
    return () => controller.close();
  }, [controller, day]);

  // Stays null in any other state, which leaves just the heading on the card.
  let body = null;
  if (state.type === 'AvailabilityLoading') body = <View style={{ height: h(150), alignItems: 'center', justifyContent: 'center' }}><Spinner size={40} /></View>;
  else if (state.type === 'AvailabilityFailed') {
    body = <ErrorRetryView message={NETWORK_MESSAGE} onRetry={() => void controller.add({ type: 'AvailabilityRequested', date: day })} />;
  } else if (state.type === 'AvailabilityLoaded') {
    const slots = AvailabilityResponse.slotList(state.response);
    body =
      slots.length === 0 ? (
        <View style={{ height: h(100), alignItems: 'center', justifyContent: 'center' }}>
          <AppText testID="no-time-slots" text="No available time slots" />
        </View>
      ) : (
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -w(4) }}>
          {slots.map((slot, index) => {
            const selected = index === chosen;
            const time = slotText(slot.start_time);
            return (
              <View key={index} style={{ width: '33.33%', paddingHorizontal: w(4), paddingVertical: h(3) }}>
                <Pressable
                  testID={`time-slot-${time}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => {
                    // A tap on the highlighted slot clears it, yet the time is reported either
                    // way, because ChooseTimeSection applies the same toggle. Tapping "1:00 PM" at
                    // index 1 twice moves chosen from -1 to 1 and back, and the section's time
                    // from null to "1:00 PM" and back.
                    setChosen(selected ? -1 : index);
                    onSelect(time);
                  }}
                  style={{
                    aspectRatio: 3,
                    borderRadius: 100,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: selected ? AppColors.teal : AppColors.white,
                    borderWidth: selected ? 0 : 0.9,
                    borderColor: AppColors.midGrey,
                  }}
                >
                  <AppText text={time} fontWeight={600} color={selected ? AppColors.white : AppColors.black} />
                </Pressable>
              </View>
            );
          })}
        </View>
      );
  }
  return (
    <View style={{ backgroundColor: AppColors.white, borderRadius: sp(17), padding: sp(16), marginTop: h(10) }}>
      <AppText text="Available time slots" fontSize={16} fontWeight={600} />
      <View style={{ height: h(10) }} />
      {body}
    </View>
  );
}

/** "Choose time" for the chosen day; "Continue" takes the time to the confirm sheet. */
export function ChooseTimeSection({ day, road }: { day: string; road: BookingRoad }) {
  const { h } = useDesignScale();
  const [time, setTime] = useState<string | null>(null);
  const proceed = () => {
    if (time === null) return;
    const date = localDay(day);
    ProductAnalytics.client?.track('Started booking session', { 'Session selected time': { time, date } });
    // Must come before the dialog opens, because ConfirmSessionSheet takes date and time from this
    // draft when it renders.
    serviceLocator.get(TherapyTokens.TherapySessionController).updateScheduleDraft({ time, date });
    void UiHelpers.showFadeDialog<void>((close) => <ConfirmSessionSheet road={road} onClose={() => close()} />);
  };
  return (
    <View style={{ marginTop: h(16) }}>
      <AppText text="Choose time" fontSize={28} fontWeight={600} />
      <TimeSlotGrid day={day} onSelect={(picked) => setTime((current) => (current === picked ? null : picked))} />
      {time !== null ? (
        <View style={{ alignItems: 'center', marginTop: h(16) }}>
          <GradientButton testID="choose-time-continue" label="Continue" color={AppColors.teal} textColor={AppColors.white} onTap={proceed} />
        </View>
      ) : null}
    </View>
  );
}
