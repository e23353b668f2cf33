import { NamedSheets, type NamedSheetOpeners } from '@/core/navigation/namedSheets';

/**
 * How the sheets that features open by name open. Each loads with the code it already travels
 * with on the web: the preference questions with the home's screens, the course preview with
 * the course pages.
 */
const OPENERS: NamedSheetOpeners = {
  userPreference: async (args) => {
    const { openUserPreferenceScreen } = await import('./screens/home');
    openUserPreferenceScreen(args);
  },
  coursePreview: async (args) => {
    const { openCoursePreview } = await import('@/features/selfcare/library/CoursePreviewSheet');
    void openCoursePreview(args);
  },
};

export function provideNamedSheets(): void {
  NamedSheets.provide(OPENERS);
}
