// The self-care screens: one bundle on the web.
export * from '@/features/selfcare/library/ServingSoonPage';
export { CategoryArticlesScreen } from '@/features/selfcare/library/CategoryArticlesScreen';
export { ArticleDetailsScreen, AudioArticleScreen } from '@/features/selfcare/courses/CoursePages';
export { VideoArticleScreen, VideoPlayerScreen } from '@/features/selfcare/courses/VideoPages';
export { MyActivitiesScreen } from '@/features/selfcare/activities/MyActivitiesScreen';
export { WorksheetDetailsScreen } from '@/features/selfcare/worksheets/WorksheetDetailsScreen';
export { WorksheetQuestionnaireScreen } from '@/features/selfcare/worksheets/WorksheetQuestionnaireScreen';
export * from '@/features/selfcare/journal/JournalScreens';
