/*
 * Shows the courses of one library category, which arrives as JSON text in the route arguments.
 * The outer screen decodes that text and shows a failure page when it can't; otherwise the inner
 * component asks a private controller for the courses and draws whichever state comes back. First
 * load, retry and pull to refresh all send the same event. The decoding helper and the failure
 * page are exported for use by other routes.
 */
import { FlashList } from '@/core/ui/kit/FlashList';
import { useEffect, useMemo } from 'react';
import { Platform, RefreshControl, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { parseJson } from '@/core/models/json';
import { AppRouter } from '@/core/navigation/AppRouter';
import type { LibraryCategoryArgs, RouteScreenProps } from '@/core/navigation/routes';
import { RouteFailureView } from '@/core/navigation/RouteFailureView';
import { useControllerState } from '@/core/state/StateController';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { EmptyStateCard, ErrorRetryView, GradientBackground, VelnixAppBar } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';

import { LibraryCategoryModel, shownText } from '../models/library';
import { LIBRARY_FAILED_MESSAGE, LibraryCourseTile, usePrivateLibraryController } from './courseViews';

/** Reads a record from route text; null when the text is not one (the page then shows the route failure view). */
export function readRouteRecord<T>(text: string, read: (json: unknown) => T): T | null {
  // Parsing and reading share one `try`, so malformed JSON and valid JSON that `read` rejects by
  // throwing both end as null.
  try {
    return read(parseJson(text));
  } catch {
    return null;
  }
}

/**
 * A page opened straight from a link may have nothing beneath it, so the back action names the
 * menu screen as its fallback.
 */
export function UnreadableRoute() {
  return (
    <RouteFailureView
      title="This page could not be opened"
      message="The link it was opened with is not complete or not valid."
      onBack={() => AppRouter.popOrGo('menuScreen')}
    />
  );
}

/** The courses of one library category. */
export function CategoryArticlesScreen({ args }: RouteScreenProps<LibraryCategoryArgs>) {
  // Decoded again only when the route text changes, so re-renders keep the same category object.
  const category = useMemo(() => readRouteRecord(args.libraryCategory, LibraryCategoryModel.fromJson), [args.libraryCategory]);
  // The list is a component of its own so that its hooks, and the request they start, run only for
  // a readable category.
  if (category === null) return <UnreadableRoute />;
  return <CategoryArticles category={category} />;
}

function CategoryArticles({ category }: { category: LibraryCategoryModel }) {
  const scale = useDesignScale();
  const controller = usePrivateLibraryController();
  const state = useControllerState(controller);
  // `void` makes this return undefined. That matters because it is passed directly to `useEffect`,
  // which would take a returned value for a cleanup function.
  const request = () => void controller.add({ type: 'CategoryCoursesRequested', categoryId: String(category.id) });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the page opens.
  useEffect(request, [controller]);

  // Stays null for any state not handled below, such as one from before the request, and the page
  // then shows only its title.
  let body = null;
  if (state.type === 'CategoryCoursesLoading') body = <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{UiHelpers.buildSpinner(50)}</View>;
  else if (state.type === 'CategoryCoursesFailed') body = <ErrorRetryView message={LIBRARY_FAILED_MESSAGE} onRetry={request} />;
  else if (state.type === 'CategoryCoursesLoaded' && state.response.data.length === 0) {
    // An empty list is a successful answer and gets its own card, without the retry offered after
    // a failure.
    body = (
      <View style={{ padding: scale.w(16) }}>
        <EmptyStateCard testID="no-articles" title="There are no articles here" message="" light />
      </View>
    );
  } else if (state.type === 'CategoryCoursesLoaded') {
    // `refreshing` stays false because the pull only sends the request again; a loading state then
    // replaces this list with the page's spinner. The web gets no pull control.
    body = (
      <FlashList
        testID="category-courses"
        data={state.response.data}
        keyExtractor={(course) => String(course.id)}
        contentContainerStyle={{ padding: scale.w(16) }}
        refreshControl={Platform.OS === 'web' ? undefined : <RefreshControl refreshing={false} onRefresh={request} />}
        renderItem={({ item }) => (
          <View style={{ marginTop: scale.h(10) }}>
            <LibraryCourseTile course={item} />
          </View>
        )}
      />
    );
  }
  // Title and background lie outside `body`, so they stay in place while the states change.
  return (
    <View testID="screen-allArticlesScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1 }}>
        <VelnixAppBar titleText={shownText(category.name)} />
        <View style={{ height: scale.h(100) }} />
        <View style={{ flex: 1 }}>{body}</View>
      </SafeAreaView>
    </View>
  );
}
