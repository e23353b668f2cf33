/*
 * Draws the article page and the audio page from one shared body, `CoursePage`. Both screens parse
 * the course from the route argument and show a fallback if it cannot be read. `CoursePage` then
 * asks the library controller for the course details and follows its state through loading,
 * failure with retry, and loaded. The audio page also owns a player for its lifetime: it starts
 * playing from an animation frame and releases the player when the page goes away, while
 * `CoursePage` merely hands it to the controls.
 */
import { useEffect, useMemo } from 'react';
import { ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import type { LibraryCourseArgs, RouteScreenProps } from '@/core/navigation/routes';
import { useControllerState } from '@/core/state/StateController';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { ErrorRetryView, GradientBackground, VelnixAppBar } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';

import { readRouteRecord, UnreadableRoute } from '../library/CategoryArticlesScreen';
import { CourseSummary, FavouriteToggleButton, LIBRARY_FAILED_MESSAGE, usePrivateLibraryController } from '../library/courseViews';
import { firstAttachmentUrl, shownText, WellnessCourseModel } from '../models/library';
import { SelfcareTokens } from '../tokens';
import { AudioNotAvailable, AudioPlayerControls } from './AudioPlayerControls';
import type { CourseAudioPlayerInterface } from './CourseAudioPlayer';

/** The article page: title, date and cover from the route's course, the body as fetched. */
export function ArticleDetailsScreen({ args }: RouteScreenProps<LibraryCourseArgs>) {
  // Parsed once per argument, so re-renders keep the same course object.
  const course = useMemo(() => readRouteRecord(args.libraryCourse, WellnessCourseModel.fromJson), [args.libraryCourse]);
  if (course === null) return <UnreadableRoute />;
  return <CoursePage course={course} testID="screen-articleDetailsScreen" />;
}

/** The audio page: the article page with the player under the text; playing starts at once. */
export function AudioArticleScreen({ args }: RouteScreenProps<LibraryCourseArgs>) {
  const course = useMemo(() => readRouteRecord(args.libraryCourse, WellnessCourseModel.fromJson), [args.libraryCourse]);
  if (course === null) return <UnreadableRoute />;
  return <AudioCoursePage course={course} />;
}

function AudioCoursePage({ course }: { course: WellnessCourseModel }) {
  // The token yields a factory, called here so that the page gets its own player. The memo keeps
  // it across re-renders; a new one each time would re-run the effect below and release the one
  // that is playing.
  const player = useMemo(() => serviceLocator.get(SelfcareTokens.CourseAudioPlayerFactory)(), []);
  const url = firstAttachmentUrl(course);
  useEffect(() => {
    player.setReleaseMode('stop');
    // After the first frame, as the page is drawn.
    const frame = requestAnimationFrame(() => {
      if (url !== null) void player.play(url);
    });
    // Cancelling the frame covers a page closed before `play` was called; `release` covers the
    // rest, including a `play` still loading the audio module.
    return () => {
      cancelAnimationFrame(frame);
      void player.release();
    };
  }, [player, url]);
  return <CoursePage course={course} player={url === null ? null : player} testID="screen-audioArticleScreen" audio />;
}

/**
 * `audio` decides whether anything is shown under the text, and `player` what it is: the controls
 * for a player, the not-available note for null. The article page passes neither.
 */
function CoursePage({ course, player, audio = false, testID }: { course: WellnessCourseModel; player?: CourseAudioPlayerInterface | null; audio?: boolean; testID: string }) {
  const scale = useDesignScale();
  const controller = usePrivateLibraryController();
  const state = useControllerState(controller);
  const request = () => void controller.add({ type: 'CourseDetailsRequested', courseId: String(course.id) });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the page opens.
  useEffect(request, [controller]);

  // Stays null for a state other than these three, leaving the page empty under the bar.
  let body = null;
  if (state.type === 'CourseDetailsLoading') body = <View style={{ height: scale.h(300), alignItems: 'center', justifyContent: 'center' }}>{UiHelpers.buildSpinner(50)}</View>;
  else if (state.type === 'CourseDetailsFailed') body = <ErrorRetryView message={LIBRARY_FAILED_MESSAGE} onRetry={request} />;
  else if (state.type === 'CourseDetailsLoaded') {
    const below = !audio ? undefined : player ? <AudioPlayerControls player={player} /> : <AudioNotAvailable />;
    body = <CourseSummary course={course} bodyOf={state.response.data} below={below} />;
  }
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1 }}>
        <VelnixAppBar titleText={shownText(course.title)} actions={[<FavouriteToggleButton key="favourite" initial={course.favourite} courseId={String(course.id)} />]} />
        <ScrollView contentContainerStyle={{ padding: scale.w(16) }}>{body}</ScrollView>
      </SafeAreaView>
    </View>
  );
}
