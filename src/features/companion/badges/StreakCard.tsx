/*
 * Shows the signed-in user's streak twice, as a sentence and as marked weekdays, next to a button
 * that pushes the badges page. Both come from a single `streakCount` result, so they cannot
 * disagree. The user is read from the shared user controller, and the card redraws when that
 * controller's state changes.
 */
import { View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, GradientButton, Insets } from '@/core/ui/kit';

import { streakCount } from './streak';
import { WeekStreakRow } from './WeekStreakRow';

/** #3D8F87 darkened the least that lets its white text read (4.5:1). */
const CARD_COLOR = '#38827B';

/** The home's streak card: the streak in days, this week's streak days and the way to the badges. */
export function StreakCard() {
  const scale = useDesignScale();
  const users = serviceLocator.get(Tokens.UserController);
  // Called for its subscription, with the result unused. Without it the card would keep an old
  // streak until something else caused a render.
  useControllerState(users);
  // Worked out on each render and not stored, so it follows the current user. A count of 5 gives
  // "You’re on a 5-day winning streak!" and passes 5 to the week row.
  const streak = streakCount(users.currentUser);
  return (
    <View
      testID="streak-card"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        backgroundColor: CARD_COLOR,
        borderRadius: scale.sp(16),
        padding: scale.w(14),
      }}
    >
      <View style={{ flexShrink: 1 }}>
        <AppText
          testID="streak-card-text"
          text={'You’re on a ' + streak + '-day winning streak!'}
          color={AppColors.white}
          fontSize={14}
          fontWeight={600}
        />
        <View style={{ height: scale.h(10) }} />
        <WeekStreakRow streak={streak} />
      </View>
      <GradientButton
        testID="streak-view-badges"
        child={<AppText text="View Badges" color={AppColors.white} fontSize={12} fontWeight={500} />}
        color={AppColors.darkTeal}
        textColor={AppColors.white}
        padding={Insets.all(13)}
        onTap={() => void AppRouter.push('badgesScreen')}
      />
    </View>
  );
}
