/*
 * Lists the person's worksheets and opens the page that fits a sheet's type. The tab asks for the
 * list when it mounts and draws spinner, error, empty card or cards from the controller's state.
 * The hook for a private controller and the failure message are also used by the two worksheet
 * pages, so a change to either reaches them as well.
 */
import { useEffect, useMemo } from 'react';
import { FlatList, View } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { AppLogger } from '@/core/logging/AppLogger';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { writeDateTime } from '@/core/models/json';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, EmptyStateCard, ErrorRetryView, TapFeedback } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';

import type { WorksheetModel } from '../models/worksheet';
import { WorksheetController } from '../state/controllers';
import { SelfcareTokens } from '../tokens';

export const WORKSHEET_FAILED_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';

/** A worksheet controller of the view's own, closed with it. */
export function usePrivateWorksheetController(): WorksheetController {
  // The empty dependency list keeps one instance for as long as the view is mounted. The
  // repository is looked up during the first render, so it must be registered before that.
  const controller = useMemo(() => new WorksheetController(serviceLocator.get(SelfcareTokens.WorksheetRepositoryInterface)), []);
  useEffect(() => () => controller.close(), [controller]);
  return controller;
}

/**
 * Each pair is text colour, then background. Keys must be lower case, because the lookup lowers
 * the status first.
 */
const STATUS_COLOURS: Record<string, [string, string]> = {
  pending: ['#693D11', '#FBDFB1'],
  completed: ['#176448', '#CBF5E5'],
  submitted: ['#4CAF50', '#E3F3E4'],
  rejected: ['#F44336', '#FDE3E1'],
};

/** Text and background colours of a status; an unknown one is grey and writes a warning. */
export function statusColours(status: string): [string, string] {
  // The Record type promises a value for any key, but a missing one gives undefined, so the check
  // below is needed. "PENDING" finds the pending pair; "in-review" finds nothing and falls through
  // to grey.
  const known = STATUS_COLOURS[status.toLowerCase()];
  if (known) return known;
  // Written on each call, so a chip with an unknown status warns again whenever it renders.
  AppLogger.warning(`WARNING: Unknown status: ${status}. Returning default color.`);
  return ['#9E9E9E', '#EEEEEE'];
}

/**
 * The label keeps the status as it was received; lowering the case affects only the choice of
 * colours.
 */
export function WorksheetStatusChip({ status }: { status: string }) {
  const [text, background] = statusColours(status);
  return (
    <View testID="worksheet-status" style={{ borderRadius: 999, backgroundColor: background, paddingHorizontal: 10, paddingVertical: 3 }}>
      <AppText text={status} fontSize={12} fontWeight={600} color={text} />
    </View>
  );
}

function openWorksheet(sheet: WorksheetModel): void {
  const args = { id: String(sheet.id), name: sheet.title };
  // Only the exact type "weekly-task" opens the day plan. Any other type, including one added
  // later, goes to the questionnaire.
  void AppRouter.push(sheet.type === 'weekly-task' ? 'worksheetDetails' : 'questionaireScreen', args);
}

export function WorksheetCard({ sheet }: { sheet: WorksheetModel }) {
  const scale = useDesignScale();
  return (
    <TapFeedback testID={`worksheet-card-${sheet.id}`} onTap={() => openWorksheet(sheet)} borderRadius={12}>
      <View style={{ backgroundColor: AppColors.white, borderRadius: 12, padding: scale.w(14) }}>
        <AppText text={sheet.title} fontSize={16} fontWeight={600} color={AppColors.teal} />
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: scale.h(6) }}>
          <AppText text={DateFormatUtils.formatTimestampText(writeDateTime(sheet.created_at))} fontSize={12} fontWeight={700} />
          <WorksheetStatusChip status={sheet.status} />
        </View>
        <AppText text={sheet.description} fontSize={13} />
      </View>
    </TapFeedback>
  );
}

/** The "Worksheet" tab of My Activities. */
export function WorksheetTab() {
  const scale = useDesignScale();
  // Being private matters here: marking a task also produces a WorksheetLoading state, and on a
  // shared controller that would replace this list with the spinner.
  const controller = usePrivateWorksheetController();
  const state = useControllerState(controller);
  const request = () => void controller.add({ type: 'WorksheetsRequested' });
   
  // request is a new function on each render, so depending on it would send the request again
  // after each one. Depending on the controller sends it once per mount.
  useEffect(request, [controller]);
  if (state.type === 'WorksheetLoading') return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{UiHelpers.buildSpinner(30)}</View>;
  if (state.type === 'WorksheetRequestFailed') return <ErrorRetryView message={WORKSHEET_FAILED_MESSAGE} onRetry={request} />;
  // Covers the render before the effect has asked for the list. It also narrows the type, so that
  // response can be read below.
  if (state.type !== 'WorksheetsLoaded') return null;
  if (state.response.data.length === 0) return <EmptyStateCard testID="no-worksheet" title="No Worksheet" message="" />;
  return (
    <FlatList
      testID="worksheet-list"
      data={state.response.data}
      keyExtractor={(sheet) => String(sheet.id)}
      renderItem={({ item }) => (
        <View style={{ marginVertical: scale.h(8) }}>
          <WorksheetCard sheet={item} />
        </View>
      )}
    />
  );
}
