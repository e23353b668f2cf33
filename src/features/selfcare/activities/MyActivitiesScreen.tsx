/*
 * Shows a person's activities in three tabs and lets them mark the daily task as done. The screen
 * opens on the first tab and then moves to the one its route asks for. The daily tab reads a
 * shared controller from the service locator, while each done toggle saves through a controller of
 * its own. After a save the toggle asks the shared controller to load again, which brings the new
 * task data back down to the card.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, RefreshControl, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import type { RouteScreenProps, SummariesArgs } from '@/core/navigation/routes';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { fontFace } from '@/core/theme/fonts';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppText, EmptyStateCard, ErrorRetryView, GradientBackground, PillTabBar, TapFeedback, VelnixAppBar } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';

import { MenuCircleButton } from '../library/ServingSoonPage';
import type { DailyTaskModel } from '../models/dailyTask';
import { DailyTaskController } from '../state/controllers';
import { SelfcareTokens } from '../tokens';
import { WorksheetTab } from '../worksheets/WorksheetTab';

/**
 * The order is tied to the content choice in `MyActivitiesScreen`: 0 is daily tasks, 1 summaries,
 * and whatever else the worksheet. A fourth entry would pass `tabOf` but show the worksheet until
 * it gets its own branch.
 */
const TABS = [
  { label: 'Daily Tasks', height: 60 },
  { label: 'Summaries', height: 60 },
  { label: 'Worksheet', height: 60 },
];
/**
 * Used for the check icon and the saving spinner; the "Task:" label takes the darker shade below.
 */
const GOLDEN = '#C9961A';
/** The golden colour darkened the least that reads as text on the task card (4.5:1). */
const GOLDEN_TEXT = '#916D13';
const TAB_MOVE_MS = 300;

/** The tab a route's "tabIndex" asks for; anything outside 0 to 2 keeps the first. */
export function tabOf(index: number): number {
  // `Number.isInteger` also turns away NaN and fractions: 2 stays 2, while 3, -1 and 1.5 all give
  // 0.
  return Number.isInteger(index) && index >= 0 && index < TABS.length ? index : 0;
}

export function MyActivitiesScreen({ args }: RouteScreenProps<SummariesArgs>) {
  const scale = useDesignScale();
  // Starts at 0 whatever the route asks, so the daily tab mounts first and sends its request even
  // when the screen is about to move to another tab.
  const [tab, setTab] = useState(0);
  // The empty dependency list means one visit event per mount; a `tabIndex` that changes while the
  // screen stays mounted is not followed.
  useEffect(() => {
    ProductAnalytics.client?.track('My Activities Screen Visited');
    const target = tabOf(args.tabIndex);
    const timer = setTimeout(() => setTab(target), TAB_MOVE_MS);
    // Leaving within the 300 ms cancels the move, so no state is set on a screen that is gone.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per opening of the screen.
  }, []);
  return (
    <View testID="screen-summariesScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1 }}>
        <VelnixAppBar
          leading={<View />}
          leadingWidth={0}
          title={<AppText text="My Activities" fontSize={30} fontWeight={600} color={AppColors.black} />}
          actions={[<MenuCircleButton key="menu" />]}
        />
        <View style={{ flex: 1, paddingHorizontal: scale.w(17), paddingBottom: scale.h(8) }}>
          <PillTabBar tabs={TABS} index={tab} onChange={setTab} testID="activities-tabs" />
          <View style={{ height: scale.h(20) }} />
          <View style={{ flex: 1 }}>{tab === 0 ? <DailyTasksTab /> : tab === 1 ? <SummariesTab /> : <WorksheetTab />}</View>
        </View>
      </SafeAreaView>
    </View>
  );
}

function DailyTasksTab() {
  const scale = useDesignScale();
  const controller = serviceLocator.get(SelfcareTokens.DailyTaskController);
  const state = useControllerState(controller);
  // Shared by the first load, the retry button and pull-to-refresh. `void` drops the result of
  // `add`, so the effect below gets undefined and not a value React would take for a cleanup
  // function.
  const request = () => void controller.add({ type: 'DailyTasksRequested' });
   
  // Runs on mount, so returning to this tab after another one asks for the task again.
  useEffect(request, [controller]);
  if (state.type === 'DailyTasksLoading') return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{UiHelpers.buildSpinner(30)}</View>;
  if (state.type === 'DailyTasksFailed') return <ErrorRetryView title="Ooops!" message={state.message} onRetry={request} />;
  const task = controller.currentTask;
  // Reached only when the state is neither loading nor failed. The single dummy item lets the list
  // draw the empty card, and `flexGrow: 1` stretches the content to the full height so that it can
  // be centred.
  if (task === null) {
    return (
      <FlatList data={[0]} keyExtractor={String} contentContainerStyle={{ flexGrow: 1, justifyContent: 'center' }} renderItem={() => <EmptyStateCard title="No Tasks" message="" />} />
    );
  }
  // The key joins id, done flag and update time, so a task that goes from "7-false-…" to
  // "7-true-…" mounts a new card. The toggle copies `done` only on mount and would otherwise keep
  // its old mark after a reload. The web gets no refresh control.
  return (
    <FlatList
      testID="daily-tasks"
      data={[task]}
      keyExtractor={(t) => `${t.id}-${String(t.has_done_task)}-${t.updated_at.getTime()}`}
      refreshControl={Platform.OS === 'web' ? undefined : <RefreshControl refreshing={false} onRefresh={request} />}
      renderItem={({ item }) => (
        <View style={{ marginVertical: scale.h(8) }}>
          <DailyTaskCard task={item} />
        </View>
      )}
    />
  );
}

export function DailyTaskCard({ task }: { task: DailyTaskModel }) {
  const scale = useDesignScale();
  return (
    <View testID="daily-task-card" style={{ backgroundColor: '#FFF8E7', borderRadius: 20, paddingHorizontal: scale.w(16), paddingVertical: scale.h(12) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <AppText text={task.title} fontSize={16} fontWeight={600} />
        </View>
        <DailyTaskDoneToggle done={task.has_done_task} taskId={String(task.id)} />
      </View>
      <View style={{ height: scale.h(8) }} />
      <Text testID="daily-task-text" style={{ fontFamily: fontFace('PlusJakartaSans', 500), fontSize: scale.sp(12), color: AppColors.black }}>
        <Text style={{ fontFamily: fontFace('PlusJakartaSans', 600), color: GOLDEN_TEXT }}>Task: </Text>
        {task.task}
      </Text>
      <View style={{ height: scale.h(8) }} />
      <View style={{ backgroundColor: '#FFF1C2', borderRadius: 8, paddingHorizontal: scale.w(13), paddingVertical: scale.h(11) }}>
        <AppText text={task.sub_text} fontSize={15} />
      </View>
    </View>
  );
}

/**
 * `done` only seeds the mark; later changes come from save results or from a remount under a new
 * list key.
 */
export function DailyTaskDoneToggle({ done, taskId }: { done: boolean; taskId: string }) {
  // A separate controller keeps the saving state local: the spinner replaces this icon, while the
  // list's shared controller doesn't go through the save events. Both work on the daily task
  // repository.
  const controller = useMemo(() => new DailyTaskController(serviceLocator.get(SelfcareTokens.DailyTaskRepositoryInterface)), []);
  // This component created the controller, so it also closes it on unmount; the shared one from
  // the locator is not closed here.
  useEffect(() => () => controller.close(), [controller]);
  const state = useControllerState(controller);
  // The mark is not flipped on tap. It stays at the last known value until a save answers, so a
  // failed save needs no rollback.
  const [shown, setShown] = useState(done);
  useControllerListener(controller, (next) => {
    if (next.type === 'DailyTaskSaved') {
      // Takes the flag from the response instead of inverting the old one, so the icon shows what
      // the repository reported.
      setShown(next.response.data.has_done_task);
      // Goes to the shared controller, not the local one, because the daily tab listens to that
      // one for its task.
      void serviceLocator.get(SelfcareTokens.DailyTaskController).add({ type: 'DailyTasksRequested' });
      UiHelpers.showSuccessToast('Task updated');
    } else if (next.type === 'DailyTaskSaveFailed') {
      UiHelpers.showErrorToast(next.message);
    }
  });
  return (
    <TapFeedback testID="daily-task-toggle" accessibilityLabel="Done" accessibilityState={{ checked: shown }} onTap={() => void controller.add({ type: 'DailyTaskCompleteRequested', taskId })}>
      {state.type === 'DailyTaskSaving' ? (
        <View testID="daily-task-saving">{UiHelpers.buildSpinner(7, GOLDEN)}</View>
      ) : (
        <AppIcon testID={shown ? 'daily-task-done' : 'daily-task-not-done'} name="check-circle" size={20} color={shown ? GOLDEN : '#9E9E9E'} />
      )}
    </TapFeedback>
  );
}

/**
 * Loads nothing: the empty card is fixed content, so this tab has no loading or error state.
 */
function SummariesTab() {
  const scale = useDesignScale();
  return (
    <View style={{ flex: 1 }}>
      <View style={{ height: scale.h(100) }} />
      <EmptyStateCard testID="no-summary" title="No Summary" message="" />
    </View>
  );
}
