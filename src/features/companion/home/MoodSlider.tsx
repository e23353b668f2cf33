import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, type GestureResponderEvent, Pressable, View } from 'react-native';

import { Debouncer } from '@/core/device/Debouncer';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { CompanionTokens } from '@/features/companion/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerListener } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { DESIGN_WIDTH, useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import type { HomeState } from '@/features/companion/state/HomeController';

import { HomePicture } from './homePictures';
import { MoodOption } from './MoodOption';

export const MOOD_SAVED_TOAST = 'Mood updated! Thanks for sharing.';
export const MOOD_UPDATED_EVENT = 'Mood Slider Updated';

/** Side padding of the home's column, on each side, in width units. */
const HOME_SIDE_PADDING = 16;
const AREA_HEIGHT = 60;
const TRACK_HEIGHT = 15;
const THUMB_SIZE = 50;
const THUMB_INSET = 15;
const LAST = MoodOption.all.length - 1;

const clamp = (value: number) => Math.min(Math.max(value, 0), LAST);

/** Where a drag ends: the segment under its last point, never past the last option. */
export function positionAfterDrag(dragPosition: number): number {
  return Math.min(Math.floor(clamp(dragPosition)), LAST);
}

/** Where a tap on the track lands, `segment` being the width of one step. */
export function positionOfTap(x: number, segment: number): number {
  return Math.floor(clamp(x / segment));
}

interface DragStart {
  readonly pageX: number;
  readonly x: number;
  moved: boolean;
}

/**
 * The home's mood check-in: a three-step slider from sad to happy. A choice is saved after
 * 500 ms of quiet, or at once when the view goes; the toast of the save comes from the app-wide
 * home controller.
 */
export function MoodSlider() {
  const scale = useDesignScale();
  const [home] = useState(() => serviceLocator.get(CompanionTokens.HomeController));
  const [users] = useState(() => serviceLocator.get(Tokens.UserController));
  const [debouncer] = useState(() => new Debouncer(500));
  // A choice made just before leaving the home is saved as the view goes, once, and nothing of the
  // gone view is touched afterwards.
  useEffect(() => () => debouncer.flush(), [debouncer]);
  const [selected, setSelected] = useState(0);
  const [trackWidth, setTrackWidth] = useState(() => scale.w(DESIGN_WIDTH - 2 * HOME_SIDE_PADDING));
  const dragPosition = useRef(0);
  const drag = useRef<DragStart | null>(null);

  // The screen is the track plus the home's two side paddings; a step is a third of it plus 32.
  const screenWidth = trackWidth + scale.w(2 * HOME_SIDE_PADDING);
  const segment = (screenWidth + scale.w(32)) / MoodOption.all.length;
  const thumbLeft = scale.w(THUMB_INSET) + segment * selected;
  const option = MoodOption.at(selected);

  useControllerListener<HomeState>(home, (state) => {
    if (state.type === 'MoodSaved') {
      UiHelpers.showSuccessToast(MOOD_SAVED_TOAST);
      void users.add({ type: 'UserFetchRequested' });
      ProductAnalytics.client?.track(MOOD_UPDATED_EVENT, { 'Selected mood': { mood: state.response.data.mood } });
    } else if (state.type === 'MoodSaveFailed') {
      UiHelpers.showErrorToast(state.message);
    }
  });

  const submitMood = (position: number) => {
    const { label } = MoodOption.at(position);
    AppLogger.debug('Mood updated to: ' + label);
    debouncer.run(() => void home.add({ type: 'MoodSubmitted', mood: label }));
  };

  const choose = (position: number) => {
    setSelected(position);
    submitMood(position);
  };

  const thumbX = (event: GestureResponderEvent, start: DragStart) => start.x + (event.nativeEvent.pageX - start.pageX);

  return (
    <View testID="mood-slider">
      <View
        testID="mood-slider-track"
        style={{ height: scale.h(AREA_HEIGHT), justifyContent: 'center' }}
        onLayout={(event) => {
          const width = event.nativeEvent.layout.width;
          if (width > 0) setTrackWidth(width);
        }}
        onStartShouldSetResponder={() => true}
        onResponderRelease={(event) => choose(positionOfTap(event.nativeEvent.locationX, segment))}
      >
        <LinearGradient
          pointerEvents="none"
          colors={['#0E2A47', '#C7D6B4']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={{ height: scale.sp(TRACK_HEIGHT), borderRadius: scale.sp(TRACK_HEIGHT / 2) }}
        />
        <View
          testID="mood-slider-thumb"
          accessibilityRole="image"
          accessibilityLabel={option.label}
          style={{
            position: 'absolute',
            left: thumbLeft,
            top: (scale.h(AREA_HEIGHT) - scale.sp(THUMB_SIZE)) / 2,
            width: scale.sp(THUMB_SIZE),
            height: scale.sp(THUMB_SIZE),
            borderRadius: scale.sp(THUMB_SIZE / 2),
            backgroundColor: AppColors.white,
            alignItems: 'center',
            justifyContent: 'center',
          }}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={(event) => {
            drag.current = { pageX: event.nativeEvent.pageX, x: thumbLeft + event.nativeEvent.locationX, moved: false };
          }}
          onResponderMove={(event) => {
            const start = drag.current;
            if (!start) return;
            start.moved = true;
            dragPosition.current = clamp(thumbX(event, start) / segment);
          }}
          onResponderRelease={() => {
            const start = drag.current;
            drag.current = null;
            // A touch that never moved is no drag: the thumb alone takes no taps.
            if (!start?.moved) return;
            choose(positionAfterDrag(dragPosition.current));
          }}
          onResponderTerminate={() => {
            drag.current = null;
          }}
        >
          <View pointerEvents="none">
            <HomePicture path={option.icon} width={24} />
          </View>
        </View>
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: scale.w(25) }}>
        {MoodOption.all.map((mood, position) => (
          <Pressable
            key={mood.label}
            testID={`mood-label-${mood.label}`}
            accessibilityRole="button"
            accessibilityState={{ selected: position === selected }}
            onPress={() => {
              choose(position);
              // Screen readers hear the choice: the selected state alone is not read out on a tap.
              AccessibilityInfo.announceForAccessibility(`Mood: ${mood.label}`);
            }}
          >
            <AppText text={mood.label} fontSize={14} fontWeight={500} color={AppColors.black} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}
