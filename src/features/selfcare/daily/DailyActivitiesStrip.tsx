/*
 * Draws a heading and a horizontally scrolling row of activity pictures with captions. Order,
 * captions, pictures and destinations come from one constant table, which the component maps over
 * without keeping any state. Each entry's image path goes to DailyActivityPicture, and a tap hands
 * the entry's route to AppRouter.
 */
import { ScrollView, View } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { type RouteName } from '@/core/navigation/routes';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, TapFeedback } from '@/core/ui/kit';

import { DailyActivityPicture } from './dailyActivityPictures';

export interface DailyActivity {
  /**
   * Also the key into the drawing table in dailyActivityPictures, so a path changed here has to
   * change there too, or the activity loses its drawing.
   */
  readonly image: string;
  /**
   * Serves as the React key and the accessibility label as well as the caption, so two entries
   * must not share a title.
   */
  readonly title: string;
  readonly route: RouteName;
}

/** The seven activities, in the order shown. */
export const DAILY_ACTIVITIES: readonly DailyActivity[] = [
  { image: 'assets/images/svgs/journaling.svg', title: 'Journaling', route: 'guidedJournalScreen' },
  { image: 'assets/images/svgs/takeawalk.svg', title: 'Take a walk', route: 'takeAWalk' },
  { image: 'assets/images/svgs/exercise.svg', title: 'Exercise', route: 'exercise' },
  { image: 'assets/images/svgs/readabook.svg', title: 'Read a book', route: 'readABook' },
  { image: 'assets/images/svgs/meditation.svg', title: 'Meditation', route: 'meditation' },
  { image: 'assets/images/svgs/sleep_icon.svg', title: 'Sleep', route: 'sleep' },
  { image: 'assets/images/svgs/focus_icon.svg', title: 'Focus', route: 'focus' },
];

/** The home's "Daily Task" strip: a tap on an activity's picture opens its page. */
export function DailyActivitiesStrip() {
  // Test ids follow position, not title: index 0 is Journaling, so its picture is
  // "daily-activity-0-picture", and reordering the table moves the ids.
  const scale = useDesignScale();
  return (
    <View testID="daily-activities-strip">
      <AppText text="Daily Task" fontSize={16} fontWeight={700} color={AppColors.black} />
      <View style={{ height: scale.h(10) }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: scale.h(90) }}>
        {DAILY_ACTIVITIES.map((activity, index) => (
          <View key={activity.title} testID={`daily-activity-${index}`} style={{ marginHorizontal: scale.w(8), alignItems: 'center' }}>
            <TapFeedback testID={`daily-activity-${index}-picture`} accessibilityLabel={activity.title} onTap={() => void AppRouter.push(activity.route)}>
              <DailyActivityPicture path={activity.image} size={50} />
            </TapFeedback>
            <View style={{ height: scale.h(2) }} />
            <AppText text={activity.title} fontSize={12} fontWeight={700} textAlign="center" />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
