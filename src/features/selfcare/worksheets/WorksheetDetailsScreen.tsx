/*
 * Draws one weekly plan and lets its tasks be ticked off. The page's controller fetches the plan
 * by the id in the route args and holds the selected weekday; its fields and its state together
 * decide between spinner, error view and sections. The selected day's tasks are split into
 * sections by their time text. A task row sends its mark request through a controller of its own
 * and, on success, changes the task object it was given.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WeekdayCatalog } from '@/core/format/dateHelpers';
import { AppRouter } from '@/core/navigation/AppRouter';
import type { RouteScreenProps, WorksheetArgs } from '@/core/navigation/routes';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { AppIcon, AppImage, AppText, CheckBox, ErrorRetryView, TapFeedback, VelnixAppBar } from '@/core/ui/kit';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays';

import type { WorksheetTaskModel } from '../models/worksheet';
import { usePrivateWorksheetController, WORKSHEET_FAILED_MESSAGE } from './WorksheetTab';

const ACCENT = '#1A6A73';
const GREY = '#6D6D6D';
/** The task block fades in and out as its section opens and closes. */
const SECTION_FADE_MS = 300;
/**
 * The order here is the order on the page. A task's time must equal time exactly, case included,
 * while title is the heading and part of the section's test ids.
 */
const SECTIONS = [
  { title: 'Morning', time: 'morning' },
  { title: 'Afternoon', time: 'afternoon' },
  { title: 'Evening', time: 'evening' },
] as const;

/** A weekly task plan: weekday chips, and the chosen day's tasks by time of day. */
export function WorksheetDetailsScreen({ args }: RouteScreenProps<WorksheetArgs>) {
  const controller = usePrivateWorksheetController();
  const state = useControllerState(controller);
  // The opening effect and both error views share this, so a retry sends the same request with the
  // same id.
  const request = () => void controller.add({ type: 'WorksheetDetailsRequested', worksheetId: args.id });
  // eslint-disable-next-line react-hooks/exhaustive-deps -- asked once, when the screen opens.
  useEffect(request, [controller]);
  // The number itself is not used. Raising it makes React render again, so that the controller's
  // fields are read afresh.
  const [, redraw] = useState(0);

  let body;
  // Until a details reply succeeds, a chip moves the selection but the error view stays.
  if (!controller.detailsLoaded && controller.detailsError !== null && state.type !== 'WorksheetDetailsLoading') {
    // This case comes before the spinner, because the spinner's condition also holds whenever no
    // details are loaded and would hide the error. The loading test in the condition lets a retry
    // show the spinner although the earlier error may still be recorded.
    body = <ErrorRetryView title={controller.detailsError} message={WORKSHEET_FAILED_MESSAGE} onRetry={request} />;
  } else if (!controller.detailsLoaded || state.type === 'WorksheetDetailsLoading') {
    // Also covers the first render, before the effect has sent the request, as long as no error is
    // recorded.
    body = <View style={{ padding: 30, alignItems: 'center' }}>{UiHelpers.buildSpinner(30)}</View>;
  } else if (state.type === 'WorksheetDetailsFailed') {
    // Reached only when details had loaded earlier and a later request failed, so the message
    // comes from the state and the old plan is not shown beneath it.
    body = <ErrorRetryView title={state.message} message={WORKSHEET_FAILED_MESSAGE} onRetry={request} />;
  } else {
    // The selected weekday may have no entry in the plan; day is then undefined and the three
    // sections show (0). A plan with tasks timed "morning", "Morning" and "evening" gives (1), (0)
    // and (1), because the capitalised one equals no section's time.
    const day = controller.selectedDays[0];
    body = (
      <ScrollView testID="worksheet-sections" contentContainerStyle={{ padding: 16 }}>
        {SECTIONS.map((section) => (
          <TimeOfDaySection key={section.time} title={section.title} tasks={day?.tasks.filter((t) => t.time === section.time) ?? []} />
        ))}
      </ScrollView>
    );
  }
  return (
    <View testID="screen-worksheetDetails" style={{ flex: 1, backgroundColor: AppColors.white }}>
      <SafeAreaView style={{ flex: 1 }}>
        <VelnixAppBar backgroundColor={AppColors.white} leading={<WorksheetBackArrow />} title={<AppText text={args.name} fontSize={18} fontWeight={700} />} />
        <View testID="weekday-chips" style={{ flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8, backgroundColor: AppColors.white }}>
          {WeekdayCatalog.map((weekday) => {
            // Names are compared in lower case, so a difference in capitals between the catalogue
            // and the controller does not lose the highlight.
            const selected = weekday.name.toLowerCase() === controller.selectedWeekday.name.toLowerCase();
            return (
              <TapFeedback
                key={weekday.code}
                testID={`weekday-${weekday.code}`}
                accessibilityState={{ selected }}
                onTap={() => {
                  // The selection lives in the controller's fields, which React does not watch.
                  // Redrawing after the event's promise resolves moves the highlight even when the
                  // body stays on the error view.
                  void controller.add({ type: 'WorksheetDaySelected', weekday }).then(() => redraw((n) => n + 1));
                }}
                borderRadius={24}
              >
                <View style={{ width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: selected ? ACCENT : 'transparent' }}>
                  <AppText text={weekday.code} fontSize={11} fontWeight={600} color={selected ? AppColors.white : GREY} />
                </View>
              </TapFeedback>
            );
          })}
        </View>
        <View style={{ flex: 1, backgroundColor: '#F6F7F5' }}>{body}</View>
      </SafeAreaView>
    </View>
  );
}

function TimeOfDaySection({ title, tasks }: { title: string; tasks: readonly WorksheetTaskModel[] }) {
  // Starts open. The page keys sections by time of day, not by weekday, so a closed section stays
  // closed when another day is picked while the list stays mounted.
  const [expanded, setExpanded] = useState(true);
  return (
    <View testID={`section-${title}`} style={{ marginBottom: 12 }}>
      <TapFeedback testID={`section-${title}-header`} onTap={() => setExpanded((e) => !e)}>
        <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
          <AppIcon name={expanded ? 'keyboard-arrow-down' : 'keyboard-arrow-right'} size={16} color={GREY} />
          <View style={{ width: 8 }} />
          <AppText text={title} fontSize={16} fontWeight={600} />
          <View style={{ width: 6 }} />
          <AppText testID={`section-${title}-count`} text={`(${tasks.length})`} fontSize={14} color={GREY} />
        </View>
      </TapFeedback>
      {expanded && tasks.length > 0 ? (
        <Animated.View entering={FadeIn.duration(SECTION_FADE_MS)} exiting={FadeOut.duration(SECTION_FADE_MS)} style={{ backgroundColor: AppColors.white, borderRadius: 12, padding: 8 }}>
          {tasks.map((task) => (
            <WorksheetTaskTile key={task.id} task={task} />
          ))}
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The worksheet pages' back control: the plain left arrow, no disc; a tap pops the page. */
export function WorksheetBackArrow() {
  return (
    <TapFeedback testID="back-button" accessibilityLabel="Back" borderRadius={20} onTap={() => AppRouter.pop()}>
      <View style={{ padding: 8 }}>
        <AppImage testID="worksheet-back-arrow" image={AssetPaths.arrowLeftSvg} color={AppColors.black} size={22} />
      </View>
    </TapFeedback>
  );
}

/** One task with its checkbox; marking goes through the row's own controller. */
function WorksheetTaskTile({ task }: { task: WorksheetTaskModel }) {
  // Each row listens to its own instance. With a shared one, a single mark would reach the
  // listener of every mounted row, and each would open a dialog and flip its own task.
  const controller = usePrivateWorksheetController();
  const [, redraw] = useState(0);
  const overlay = useRef<LoadingDialogHandle | null>(null);
  // Closes the dialog if the row goes away during a request, for example when the page is popped.
  // The ref is not cleared after a normal close, so close may be called again on the same handle
  // and has to tolerate that.
  useEffect(() => () => overlay.current?.close(), []);
  useControllerListener(controller, (state) => {
    if (state.type === 'WorksheetLoading') overlay.current = UiHelpers.showLoadingDialog();
    else if (state.type === 'WorksheetTaskMarked') {
      overlay.current?.close();
      // The task is changed in place, which React cannot notice, hence the redraw after it. The
      // section's filter passes on the same objects, so the row's change is made on the task in
      // the controller's day. The value is flipped, not set: false becomes true, and a second
      // successful mark turns it back to false.
      task.completed = !task.completed;
      redraw((n) => n + 1);
      UiHelpers.showSuccessToast('Task updated');
    } else if (state.type === 'WorksheetRequestFailed') {
      overlay.current?.close();
      UiHelpers.showErrorToast(state.message);
    }
  });
  // Nothing changes on the row at the tap itself; the box waits for WorksheetTaskMarked, so a
  // failed request leaves the old mark. The id is sent as text, 11 as "11".
  const mark = () => void controller.add({ type: 'WorksheetTaskMarkRequested', taskId: String(task.id) });
  return (
    <TapFeedback testID={`worksheet-task-${task.id}`} accessibilityRole="checkbox" accessibilityLabel={task.task} accessibilityState={{ checked: task.completed }} onTap={mark}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
        <CheckBox testID={`worksheet-task-${task.id}-box`} checked={task.completed} color={ACCENT} />
        <View style={{ width: 10 }} />
        <AppText testID={`worksheet-task-${task.id}-text`} text={task.task} fontWeight={600} color={task.completed ? ACCENT : GREY} decoration={task.completed ? 'line-through' : undefined} />
      </View>
    </TapFeedback>
  );
}

