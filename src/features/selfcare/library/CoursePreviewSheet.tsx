import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import type { JsonValue } from '@/core/models/json';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, ErrorRetryView, GradientButton, TapFeedback } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';

import { WellnessCourseModel } from '../models/library';
import { CourseSummary, usePrivateLibraryController } from './courseViews';

/** What the preview reads of a notification: the id of the course it announces. */
export interface CourseNotification {
  readonly data_id: JsonValue;
}

/** The course id of a notification as decimal text ("" when it names none). */
export function courseIdOf(notification: CourseNotification): string {
  const id = notification.data_id;
  if (typeof id === 'string') return id;
  return id === null ? '' : JSON.stringify(id);
}

/**
 * Shows the preview of the announced course over the current page (as a tile of the
 * notifications list does). "Learn More" opens the article page over it; that page's back closes
 * the page, and the preview is there again.
 */
export function openCoursePreview(notification: CourseNotification): Promise<void> {
  const courseId = courseIdOf(notification);
  return UiHelpers.showFadeDialog<void>((close) => <CoursePreviewSheet courseId={courseId} close={() => close()} />).then(() => undefined);
}

export interface CoursePreviewSheetProps {
  /** The id of the course to show (a notification's "data_id" as text). */
  readonly courseId: string;
  readonly close: () => void;
}

/** The summary of a course that a notification announces, fetched when the preview opens. */
export function CoursePreviewSheet({ courseId, close }: CoursePreviewSheetProps) {
  const scale = useDesignScale();
  const controller = usePrivateLibraryController();
  const state = useControllerState(controller);
  const request = () => void controller.add({ type: 'CourseDetailsRequested', courseId });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the preview opens.
  useEffect(request, [controller]);

  let body = null;
  if (state.type === 'CourseDetailsLoading') body = <View style={{ height: scale.h(300), alignItems: 'center', justifyContent: 'center' }}>{UiHelpers.buildSpinner(50)}</View>;
  else if (state.type === 'CourseDetailsFailed') body = <ErrorRetryView message={state.message} onRetry={request} />;
  else if (state.type === 'CourseDetailsLoaded') {
    const course = state.response.data;
    body = (
      <View style={{ maxHeight: scale.h(520) }}>
        <ScrollView>
          <CourseSummary course={course} bodyOf={course} bodyHeight={100} />
        </ScrollView>
        <GradientButton testID="learn-more" label="Learn More" color={AppColors.teal} textColor={AppColors.white} onTap={() => void AppRouter.push('articleDetailsScreen', { libraryCourse: WellnessCourseModel.toText(course) })} />
      </View>
    );
  }
  return (
    <View testID="course-preview-sheet" style={{ borderRadius: 12, backgroundColor: AppColors.mint, padding: 16 }}>
      <TapFeedback testID="course-preview-close" accessibilityLabel="Close" onTap={close}>
        <AppIcon name="close" size={20} color={AppColors.black} />
      </TapFeedback>
      <View style={{ height: scale.h(20) }} />
      {body}
    </View>
  );
}
