/*
 * Turns a streak count into seven weekday cells and draws them side by side, filling the marked
 * ones. `streakDays` decides which positions belong to the streak, and the code here just looks
 * them up.
 */
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit';

import { streakDays } from './streak';

/** One cell of the week row. */
export interface StreakWeekday {
  readonly letter: string;
  readonly marked: boolean;
}

/**
 * T and S occur twice, so a day is known by its index, 0 for Monday to 6 for Sunday, and not by
 * its letter.
 */
const LETTERS = ['M', 'T', 'W', 'T', 'F', 'S', 'S'] as const;

/**
 * If `streakDays` gives 0 and 1, the cells M and T are marked while the second T, at 3, is not. An
 * index outside 0 to 6 matches no cell.
 */
function weekdays(streak: number): StreakWeekday[] {
  const marked = new Set(streakDays(streak));
  return LETTERS.map((letter, i) => ({ letter, marked: marked.has(i) }));
}

/** The week, Monday first, with the streak's days of this week filled. */
export function WeekStreakRow({ streak }: { streak: number }) {
  const scale = useDesignScale();
  return (
    <View testID="streak-week-row" style={{ flexDirection: 'row' }}>
      {weekdays(streak).map(({ letter, marked }, i) => (
        <View
          key={i}
          testID={`streak-day-${i}`}
          style={{
            width: scale.w(25),
            padding: scale.w(5),
            margin: scale.w(2),
            borderRadius: scale.sp(8),
            alignItems: 'center',
            backgroundColor: marked ? AppColors.darkTeal : 'transparent',
          }}
        >
          {marked ? <View testID={`streak-day-${i}-marked`} /> : null}
          <AppText text={letter} color={AppColors.white} fontSize={12} fontWeight={600} />
        </View>
      ))}
    </View>
  );
}

// Lets code that has the component reach the same day calculation without another import.
WeekStreakRow.streakDays = streakDays;
