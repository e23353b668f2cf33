/*
 * Draws a library course in its several forms: cover, info row, full summary, list tile and
 * favourite heart, and routes a tap to the page for the course's type. The views take a parsed
 * course and turn its loosely typed values into text with `shownText`, so a null title or body
 * shows as nothing. Sizes are mostly given in design units and scaled where they are drawn. The
 * heart runs its save on a controller of its own and, once the save succeeds, asks the shared
 * library controller to load the favourites again.
 */
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { writeDateTime } from '@/core/models/json';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppImage, AppText, TapFeedback } from '@/core/ui/kit';
import { HtmlContent } from '@/core/ui/kit/HtmlContent';
import { UiHelpers } from '@/core/ui/overlays';

import { shownText, WellnessCourseModel } from '../models/library';
import { WellnessLibraryController } from '../state/controllers';
import { SelfcareTokens } from '../tokens';
import { SelfcarePicture, SelfcarePictures } from './selfcarePictures';

export const LIBRARY_FAILED_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';

/** A private library controller, made with the registered repository and closed with its view. */
export function usePrivateLibraryController(): WellnessLibraryController {
  // The empty dependency list keeps one controller for the life of the view. The repository is
  // looked up during the first render, so it must be registered before a view using this hook is
  // mounted.
  const controller = useMemo(() => new WellnessLibraryController(serviceLocator.get(SelfcareTokens.WellnessLibraryRepositoryInterface)), []);
  // The returned cleanup closes the controller on unmount, so nothing outside the view should hold
  // on to it.
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

/** The cover's address, or null when the course has none. */
function coverUrl(course: WellnessCourseModel): string | null {
  // The address is a loose JSON value, so anything that is not text, and also empty text, counts
  // as no cover and leads to the fallback picture.
  const url = course.cover?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/** The cover, or the fallback picture; without a width it fills the width it is given. */
export function CourseCover({ course, width, height, radius, testID }: { course: WellnessCourseModel; width?: number; height: number; radius: number; testID: string }) {
  const scale = useDesignScale();
  // The measured width is kept in design units; 0 means the box has not been laid out yet. Both
  // hooks run before the early return below, which keeps their order the same whether or not a
  // width is given.
  const [measured, setMeasured] = useState(0);
  // Both picture components are given a number for the width, so the first pass draws only an
  // empty box of the final height. Its layout width is divided by the size of one design unit,
  // because the inner cover takes design units: with a unit of 1.2, a box 360 wide gives 300. The
  // inner cover has a width, so it skips this branch and the nesting stops after one level.
  if (width === undefined) {
    return (
      <View style={{ alignSelf: 'stretch', height: scale.h(height) }} onLayout={(e) => setMeasured(e.nativeEvent.layout.width / scale.w(1))}>
        {measured > 0 ? <CourseCover course={course} width={measured} height={height} radius={radius} testID={testID} /> : null}
      </View>
    );
  }
  const url = coverUrl(course);
  // `SelfcarePicture` takes no radius, so the wrapper rounds and clips it. The "-fallback" suffix
  // lets a test tell this picture from a real cover.
  if (url === null) {
    return (
      <View testID={`${testID}-fallback`} style={{ borderRadius: radius, overflow: 'hidden' }}>
        <SelfcarePicture path={SelfcarePictures.videoThumbnail} width={width} height={height} />
      </View>
    );
  }
  return <AppImage testID={testID} image={url} width={width} height={height} fit="cover" borderRadius={radius} />;
}

/** "Updated " and the long date, a small ring, and the reading time with " read". */
export function CourseInfoRow({ course }: { course: WellnessCourseModel }) {
  const scale = useDesignScale();
  // Only null gets the default time. A text such as "5 Mins" passes through `shownText` unchanged
  // and is drawn as "5 Mins read".
  const readTime = course.read_time === null ? '4 Mins' : shownText(course.read_time);
  return (
    <View testID="course-info-row" style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
      <AppText testID="course-updated" text={'Updated ' + DateFormatUtils.formatLongDate(writeDateTime(course.updated_at))} fontSize={13} fontWeight={700} />
      <View style={{ width: scale.w(11) }} />
      <View style={{ width: 6, height: 6, borderRadius: 3, borderWidth: 1, borderColor: '#C9D8D2' }} />
      <View style={{ width: scale.w(11) }} />
      <AppText testID="course-read-time" text={readTime + ' read'} fontSize={13} fontWeight={700} />
    </View>
  );
}

/**
 * Styles for the tags of the course body. The object lives outside the components, so the HTML
 * view receives the same one on every render.
 */
export const COURSE_TAG_STYLES = {
  p: { fontSize: 16, fontWeight: '400' as const },
  h4: { fontSize: 16, fontWeight: '500' as const },
};

/**
 * The course summary: title, info row and cover of `course`, then the HTML body of `bodyOf`
 * (the fetched course), then `below` (the audio controls).
 */
export function CourseSummary({ course, bodyOf, below, bodyHeight }: { course: WellnessCourseModel; bodyOf: WellnessCourseModel; below?: ReactNode; bodyHeight?: number }) {
  // `course` and `bodyOf` are separate so that the heading can come from one record and the body
  // from another. `bodyHeight` is in design units and only a maximum: a shorter body keeps its own
  // height, a longer one is cut off without scrolling, and leaving it out shows the whole body.
  const scale = useDesignScale();
  return (
    <View testID="course-summary">
      <AppText testID="course-title" text={shownText(course.title)} fontSize={32} fontWeight={600} />
      <View style={{ height: scale.h(20) }} />
      <CourseInfoRow course={course} />
      <View style={{ height: scale.h(24) }} />
      <CourseCover course={course} height={213} radius={10} testID="course-cover" />
      <View style={{ height: scale.h(24) }} />
      <View style={bodyHeight === undefined ? undefined : { maxHeight: scale.h(bodyHeight), overflow: 'hidden' }}>
        <HtmlContent testID="course-body" html={shownText(bodyOf.body)} tagsStyles={COURSE_TAG_STYLES} />
      </View>
      {below}
      <View style={{ height: scale.h(29) }} />
    </View>
  );
}

/** Opens a course by its type; a type other than "Video", "Article" or "Audio" opens nothing. */
export function openCourse(course: WellnessCourseModel): void {
  const text = WellnessCourseModel.toText(course);
  // A video page gets only the id, as text. The other two pages get the whole course as JSON text,
  // which `WellnessCourseModel.fromJson` can read back after parsing; it is a snapshot from the
  // moment of the tap. The comparison is exact, so "video" in lower case matches no branch.
  if (course.course_type === 'Video') void AppRouter.push('videoArticleScreen', { id: String(course.id) });
  else if (course.course_type === 'Article') void AppRouter.push('articleDetailsScreen', { libraryCourse: text });
  else if (course.course_type === 'Audio') void AppRouter.push('audioArticleScreen', { libraryCourse: text });
}

/**
 * One row of a course list, tappable over its whole area. The cover has a fixed width, so it is
 * drawn without the measuring pass, and the test ids carry the course id to keep rows apart. A
 * course of an unknown type is still listed, but tapping it does nothing.
 */
export function LibraryCourseTile({ course }: { course: WellnessCourseModel }) {
  const scale = useDesignScale();
  return (
    <TapFeedback testID={`course-tile-${course.id}`} onTap={() => openCourse(course)} borderRadius={12}>
      <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: 'rgba(255,255,255,0.9)', borderRadius: 12, padding: scale.w(10) }}>
        <CourseCover course={course} width={126} height={126} radius={12} testID={`course-tile-${course.id}-cover`} />
        <View style={{ width: scale.w(16) }} />
        <View style={{ flex: 1 }}>
          <AppText text={shownText(course.title)} fontWeight={600} />
          <View style={{ height: scale.h(2) }} />
          <AppText text={shownText(course.course_type)} fontSize={13} />
        </View>
      </View>
    </TapFeedback>
  );
}

/** The heart of the course pages: toggles the favourite on the service and shows what it says. */
export function FavouriteToggleButton({ initial, courseId }: { initial: boolean; courseId: string }) {
  const scale = useDesignScale();
  // With a controller per heart, the saving state shows its spinner on this button alone and
  // leaves the shared library state untouched.
  const controller = usePrivateLibraryController();
  const state = useControllerState(controller);
  // `initial` is read on the first render only; a later change of the prop does not move the heart
  // unless the component is mounted anew.
  const [favourite, setFavourite] = useState(initial);
  useControllerListener(controller, (next) => {
    if (next.type === 'FavouriteSaved') {
      // The heart takes the value the service returned instead of flipping its own, so it changes
      // only once the save has succeeded.
      setFavourite(next.response.data.in_favourite);
      // The favourites list belongs to the shared controller, which knows nothing of this private
      // save and has to be told to load again.
      void serviceLocator.get(SelfcareTokens.WellnessLibraryController).add({ type: 'FavouriteCoursesRequested' });
    } else if (next.type === 'FavouriteSaveFailed') {
      // `favourite` is not touched here, so after a failure the heart returns to the state it had
      // before the tap.
      UiHelpers.showErrorToast(next.message);
    }
  });
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <TapFeedback testID="favourite-button" accessibilityLabel="Favourite" accessibilityState={{ checked: favourite }} onTap={() => void controller.add({ type: 'FavouriteToggleRequested', courseId })} borderRadius={20}>
        <View style={{ width: scale.sp(40), height: scale.sp(40), borderRadius: scale.sp(20), backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' }}>
          {state.type === 'FavouriteSaving' ? (
            <View testID="favourite-saving">{UiHelpers.buildSpinner(15)}</View>
          ) : (
            <AppIcon testID={favourite ? 'favourite-on' : 'favourite-off'} name={favourite ? 'favorite' : 'favorite-border'} size={18} color={AppColors.darkTeal} />
          )}
        </View>
      </TapFeedback>
      <View style={{ width: scale.w(10) }} />
    </View>
  );
}
