/*
 * Shows a video course in two steps. `VideoArticleScreen` gets an id, so it fetches the course
 * through the library controller and hands it to `VideoCourse`, whose header shrinks with the
 * scroll. The play button pushes `videoPlayerScreen` with the loaded course turned into text;
 * `VideoPlayerScreen` parses that text again and plays the first attachment, without requesting
 * the details itself. A course without an attachment address gets a notice in place of the player.
 */
import { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import Animated, { interpolate, useAnimatedScrollHandler, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/navigation/AppRouter';
import type { IdArgs, LibraryCourseArgs, RouteScreenProps } from '@/core/navigation/routes';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppText, appBarHeight, ErrorRetryView, GradientBackground, TapFeedback, VelnixAppBar } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';

import { readRouteRecord, UnreadableRoute } from '../library/CategoryArticlesScreen';
import { CourseInfoRow, FavouriteToggleButton, LIBRARY_FAILED_MESSAGE, usePrivateLibraryController } from '../library/courseViews';
import { SelfcarePicture, SelfcarePictures } from '../library/selfcarePictures';
import { firstAttachmentUrl, shownText, WellnessCourseModel } from '../models/library';
import { NetworkVideoPlayer, VideoSourceType } from './NetworkVideoPlayer';

export const VIDEO_NOT_AVAILABLE = 'Video not available';
/**
 * In design units; `scale.h` turns it into the open header's height on the device.
 */
const HEADER_HEIGHT = 300;

/** The video course page: a header with the play button, the title and the info row. */
export function VideoArticleScreen({ args }: RouteScreenProps<IdArgs>) {
  const scale = useDesignScale();
  const controller = usePrivateLibraryController();
  const state = useControllerState(controller);
  const [course, setCourse] = useState<WellnessCourseModel | null>(null);
  // Also serves as the retry of the error view, with the same id.
  const request = () => void controller.add({ type: 'CourseDetailsRequested', courseId: args.id });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the page opens.
  useEffect(request, [controller]);
  // Keeps the loaded course in the page's own state. The course is drawn when both this copy and
  // the `CourseDetailsLoaded` state are there, so a render between the two shows the empty view.
  useControllerListener(controller, (next) => {
    if (next.type === 'CourseDetailsLoaded') setCourse(next.response.data);
  });

  let body = <View />;
  if (state.type === 'CourseDetailsLoading') body = <View style={{ height: scale.h(300), alignItems: 'center', justifyContent: 'center' }}>{UiHelpers.buildSpinner(50)}</View>;
  else if (state.type === 'CourseDetailsFailed') body = <ErrorRetryView message={LIBRARY_FAILED_MESSAGE} onRetry={request} />;
  else if (state.type === 'CourseDetailsLoaded' && course !== null) body = <VideoCourse course={course} />;
  return (
    <View testID="screen-videoArticleScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1 }}>{body}</SafeAreaView>
    </View>
  );
}

/**
 * `as const` keeps `'absolute'` a literal type, which React Native's style types need; otherwise
 * it would widen to a plain string.
 */
const absoluteFill = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

/** The loaded course: a header that collapses into the bar as the page scrolls, the title and the info row. */
function VideoCourse({ course }: { course: WellnessCourseModel }) {
  const scale = useDesignScale();
  const open = scale.h(HEADER_HEIGHT);
  const bar = appBarHeight(scale);
  // A shared value, so scrolling updates the header's styles without rendering the component
  // again.
  const scrolled = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((event) => {
    scrolled.value = event.contentOffset.y;
  });
  // The header loses one unit of height for each unit scrolled, down to the bar. With `open` 300
  // and `bar` 60, a scroll of 100 gives 200, and 240 or more gives 60. Over the same 240 the
  // picture goes from opacity 1 to 0, so at 120 it is 0.5. Pulling down past the top makes the
  // offset negative: -40 stretches the header to 340, while the clamp holds the opacity at 1.
  const header = useAnimatedStyle(() => ({ height: Math.max(bar, open - scrolled.value) }));
  // The picture and the play button fade as the header closes; the bar stays.
  const picture = useAnimatedStyle(() => ({ opacity: interpolate(scrolled.value, [0, open - bar], [1, 0], 'clamp') }));
  // The header comes after the scroll view, so it is drawn on top. The top padding equals the open
  // height, which puts the content just below the header before scrolling. The app bar sits
  // outside the fading view, so the back and favourite buttons stay visible when the picture is
  // gone.
  return (
    <View testID="video-course" style={{ flex: 1 }}>
      <Animated.ScrollView onScroll={onScroll} scrollEventThrottle={16} contentContainerStyle={{ paddingTop: open }}>
        <View style={{ padding: scale.w(16) }}>
          <View style={{ height: scale.h(24) }} />
          <AppText testID="course-title" text={shownText(course.title)} fontSize={32} fontWeight={600} />
          <View style={{ height: scale.h(20) }} />
          <CourseInfoRow course={course} />
          <View style={{ height: scale.h(24) }} />
          <View style={{ height: scale.h(16) }} />
        </View>
      </Animated.ScrollView>
      <Animated.View testID="video-header" style={[{ position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden' }, header]}>
        <Animated.View style={[absoluteFill, picture]}>
          <SelfcarePicture testID="video-header-picture" path={SelfcarePictures.article} width={390} height={350} />
          <View style={{ ...absoluteFill, backgroundColor: 'rgba(250,225,157,0.1)', alignItems: 'center', justifyContent: 'center' }}>
            <TapFeedback testID="video-play" accessibilityLabel="Play" onTap={() => void AppRouter.push('videoPlayerScreen', { libraryCourse: WellnessCourseModel.toText(course) })}>
              <AppIcon testID="video-play-icon" name="play-circle-filled" size={56} color="#FAE19D" />
            </TapFeedback>
          </View>
        </Animated.View>
        <VelnixAppBar
          backgroundColor="transparent"
          leading={
            <TapFeedback testID="video-back" accessibilityLabel="Back" onTap={() => AppRouter.pop()} borderRadius={18}>
              <View style={{ margin: 8, width: 36, height: 36, borderRadius: 18, backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' }}>
                <AppIcon name="arrow-back" size={18} color={AppColors.black} />
              </View>
            </TapFeedback>
          }
          actions={[<FavouriteToggleButton key="favourite" initial={course.favourite} courseId={String(course.id)} />]}
        />
      </Animated.View>
    </View>
  );
}

/** The video of the route's course with the player's controls. */
export function VideoPlayerScreen({ args }: RouteScreenProps<LibraryCourseArgs>) {
  // Parsed again only when the route's text changes, not on each render.
  const course = useMemo(() => readRouteRecord(args.libraryCourse, WellnessCourseModel.fromJson), [args.libraryCourse]);
  if (course === null) return <UnreadableRoute />;
  // Null when the course has no attachment address to play; the bar with the favourite button is
  // drawn in both cases.
  const url = firstAttachmentUrl(course);
  return (
    <View testID="screen-videoPlayerScreen" style={{ flex: 1, backgroundColor: AppColors.black }}>
      <SafeAreaView style={{ flex: 1 }}>
        <VelnixAppBar backgroundColor={AppColors.white} actions={[<FavouriteToggleButton key="favourite" initial={course.favourite} courseId={String(course.id)} />]} />
        {url === null ? (
          <View testID="video-not-available" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <AppText text={VIDEO_NOT_AVAILABLE} color={AppColors.white} />
          </View>
        ) : (
          <NetworkVideoPlayer url={url} sourceType={VideoSourceType.network} />
        )}
      </SafeAreaView>
    </View>
  );
}
