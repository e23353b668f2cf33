import { useEffect } from 'react';
import { ScrollView, View } from 'react-native';

import type { JsonValue } from '@/core/models/json';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, ErrorRetryView, GradientButton, TapFeedback } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';

import { WellnessCourseModel } from '../models/library';
import { CourseSummary, usePrivateLibraryController } from './courseViews';

/** What the preview reads of a notification: the id of the course it announces. */
export interface CourseNotification {
  readonly data_id: JsonValue;
}

/** The course id of a notification as decimal text ("" when it names none). */
function courseIdOf(notification: CourseNotification): string {
  const id = notification.data_id;
  if (typeof id === 'number') return String(Math.trunc(id));
  return typeof id === 'string' ? id : '';
}

/**
 * Shows the preview of the announced course over the current page. "Learn More" opens the
 * article page over it; the preview is put aside while that page is open and shown again when
 * it is closed, so that the page's back button closes the page and not the preview.
 */
export async function openCoursePreview(notification: CourseNotification): Promise<void> {
  for (;;) {
    const course = await UiHelpers.showFadeDialog<WellnessCourseModel>((close) => <CoursePreviewSheet notification={notification} onClose={close} />);
    if (course === undefined) return;
    await AppRouter.push('articleDetailsScreen', { libraryCourse: WellnessCourseModel.toText(course) });
  }
}

export function CoursePreviewSheet({ notification, onClose }: { notification: CourseNotification; onClose: (course?: WellnessCourseModel) => void }) {
  const scale = useDesignScale();
  const controller = usePrivateLibraryController();
  const state = useControllerState(controller);
  const courseId = courseIdOf(notification);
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
        <GradientButton testID="learn-more" label="Learn More" color={AppColors.teal} textColor={AppColors.white} onTap={() => onClose(course)} />
      </View>
    );
  }
  return (
    <View testID="course-preview" style={{ borderRadius: 12, backgroundColor: AppColors.mint, padding: 16 }}>
      <TapFeedback testID="course-preview-close" accessibilityLabel="Close" onTap={() => onClose()}>
        <AppText text="✕" fontSize={20} />
      </TapFeedback>
      <View style={{ height: scale.h(20) }} />
      {body}
    </View>
  );
}
