/*
 * Shows two histories, slot payments and slot usage, through one generic screen. A HistoryKind
 * record supplies what differs: route, wording, fetch event, state names, record source and row
 * component. On mount the screen sends the fetch event to the SlotsController; the period selector
 * and the list both follow that controller's states and show a spinner, an error or the records.
 * The chosen period is held by the screen, so the selector can change it while the list groups or
 * filters by it. Both histories share the controller, so each ignores states that belong to other
 * requests.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { writeDateTime } from '@/core/models/json';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { EmptyStateCard } from '@/core/ui/kit/EmptyStateCard';
import { FlashList } from '@/core/ui/kit/FlashList';
import { ErrorRetryView } from '@/core/ui/kit/ErrorRetryView';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import type { SlotTransactionModel, SlotUsageModel } from '@/features/account/models/SlotHistory';
import type { SlotsController, SlotsState } from '@/features/account/state/controllers';
import { AccountTokens } from '@/features/account/tokens';

import { AccountPage, PageHeading } from '../AccountPage';
import { AccountPicture, AccountPicturePaths } from '../pictures';
import { filterByPeriod, groupByPeriod, type Period, PERIODS, statusPicture, VIEW_ALL } from './periods';

export const HISTORY_FAILED_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';
const GREY = '#6D6D6D';

/** What differs between the two histories. */
interface HistoryKind<T extends { created_at: Date }> {
  /**
   * Limited to the two history routes, so a kind cannot name a page that is not a history.
   */
  route: 'purchasePlanHistoryScreen' | 'slotUsageHistoryScreen';
  heading: string;
  pill: string;
  /**
   * Takes the event type from the parameter of the controller's add method, so an event the
   * controller does not accept fails to compile. The never branch applies only if the controller
   * had no such method.
   */
  fetch: SlotsController extends { add(e: infer E): unknown } ? E : never;
  /**
   * The names of the three states that belong to this history. They are compared with state.type
   * to pick the spinner, the error view or the records, and to tell this history's states from the
   * others.
   */
  states: { loading: SlotsState['type']; loaded: SlotsState['type']; error: SlotsState['type'] };
  /**
   * Records are read from the controller and not from the state object, so the loaded state serves
   * as a signal that they can be read.
   */
  records: (controller: SlotsController) => readonly T[];
  emptyTitle: string;
  emptyMessage: string;
  /**
   * Must return a string that is unique within the history, as the lists use it to identify rows.
   */
  key: (record: T) => string;
  /**
   * A component and not a render function, so it is mounted as an element and may use hooks of its
   * own.
   */
  Row: (props: { record: T }) => ReactElement;
}

/** #737A86 darkened the least that reads on the white row (4.5:1). */
const DATE_GREY = '#707783';

/**
 * The date is written back to text first, because the formatter is given the text form and not a
 * Date.
 */
const dateText = (at: Date) => DateFormatUtils.formatRelativeTimestamp(writeDateTime(at));

/**
 * The frame both kinds of row share: a white card with a round picture on the left and the
 * children beside it. The tap handler does nothing on purpose of navigation; a press gives
 * feedback only.
 */
function RowCard({ children, testID }: { children: React.ReactNode; testID: string }) {
  const { w, h, sp } = useDesignScale();
  return (
    <TapFeedback testID={testID} onTap={() => undefined}>
      <View
        style={{
          marginVertical: h(5),
          padding: w(16),
          borderRadius: sp(16),
          backgroundColor: AppColors.white,
          flexDirection: 'row',
          alignItems: 'center',
          gap: w(12),
          shadowColor: '#000000',
          shadowOpacity: 0.06,
          shadowRadius: 6,
          elevation: 1,
        }}
      >
        <AppImage image="" size={44} shape="circle" />
        {children}
      </View>
    </TapFeedback>
  );
}

/**
 * Maps a status text to one of three pictures. The box keeps its size of 80 by 35 even when no
 * picture matches, so the amount above it stays in place, and its testID then ends in none.
 */
export function PaymentStatusIcon({ status }: { status: string }) {
  const { sp } = useDesignScale();
  const picture = statusPicture(status);
  // The chain ends in null and not in a default picture, so an unrecognised status is never shown
  // as a success or a failure.
  const path =
    picture === 'success' ? AccountPicturePaths.successStatus : picture === 'pending' ? AccountPicturePaths.pendingStatus : picture === 'failed' ? AccountPicturePaths.failedStatus : null;
  return (
    <View testID={`status-${picture ?? 'none'}`} style={{ width: sp(80), height: sp(35), borderRadius: sp(37), overflow: 'hidden' }}>
      {path !== null ? <AccountPicture path={path} width={80} height={35} /> : null}
    </View>
  );
}

/**
 * The left column takes the free width and cuts a long title with an ellipsis, which leaves the
 * amount and status on the right their room.
 */
export function SlotTransactionItem({ record }: { record: SlotTransactionModel }) {
  return (
    <RowCard testID={`payment-${record.id}`}>
      <View style={{ flex: 1 }}>
        <AppText text={`${record.package.slots} slots`} fontSize={16} fontWeight={600} maxLines={1} overflow="ellipsis" />
        <AppText text={dateText(record.created_at)} color={DATE_GREY} />
      </View>
      <View style={{ alignItems: 'flex-end' }}>
        <AppText text={`AED ${record.amount}`} fontSize={16} fontWeight={600} maxLines={1} />
        <PaymentStatusIcon status={record.status} />
      </View>
    </RowCard>
  );
}

/**
 * A usage record shows the success picture without consulting a status. The therapist line appears
 * only when the record has one, so a row can have two or three lines of text.
 */
export function SlotUsageItem({ record }: { record: SlotUsageModel }) {
  return (
    <RowCard testID={`usage-${record.id}`}>
      <View style={{ flex: 1 }}>
        <AppText text={`Created therapy session with ${record.count} slot`} fontSize={16} fontWeight={600} maxLines={1} overflow="ellipsis" />
        {record.therapist !== null ? <AppText text={`Session with ${record.therapist.name}`} maxLines={1} /> : null}
        <AppText text={dateText(record.created_at)} color={DATE_GREY} />
      </View>
      <AccountPicture path={AccountPicturePaths.successStatus} width={80} height={35} />
    </RowCard>
  );
}

/**
 * Declared at module level so that its identity never changes between renders. The screen's effect
 * depends on the kind, and an object built during render would send the fetch event again each
 * time.
 */
const PAYMENTS: HistoryKind<SlotTransactionModel> = {
  route: 'purchasePlanHistoryScreen',
  heading: 'Payments History',
  pill: 'Transaction history',
  fetch: { type: 'FetchSlotTransactionsEvent' },
  states: { loading: 'SlotTransactionsLoadingState', loaded: 'SlotTransactionsLoadedState', error: 'SlotTransactionsErrorState' },
  records: (c) => c.transactions,
  emptyTitle: 'No Payment History Yet.',
  emptyMessage: 'You have no payment histories. Start by purchasing session slots',
  // This id is already a string and can be the key as it is.
  key: (r) => r.id,
  Row: SlotTransactionItem,
};

const USAGE: HistoryKind<SlotUsageModel> = {
  route: 'slotUsageHistoryScreen',
  heading: 'Slot Usage History',
  pill: 'Usage history',
  fetch: { type: 'FetchSlotUsageEvent' },
  states: { loading: 'SlotUsageLoadingState', loaded: 'SlotUsageLoadedState', error: 'SlotUsageErrorState' },
  records: (c) => c.usage,
  emptyTitle: 'No Slot Usage History Yet.',
  emptyMessage: 'You have no slot histories. Start by creating a therapy session',
  // Converted because the key has to be a string.
  key: (r) => String(r.id),
  Row: SlotUsageItem,
};

/**
 * The optional testID is given for the selected period only; the title pill goes without one.
 */
function Pill({ text, testID }: { text: string; testID?: string }) {
  const { w, h, sp } = useDesignScale();
  return (
    <View testID={testID} style={{ borderWidth: 1, borderColor: GREY, borderRadius: sp(50), backgroundColor: AppColors.white, paddingHorizontal: w(14), paddingVertical: h(6) }}>
      <AppText text={text} fontSize={17} fontWeight={600} color={GREY} />
    </View>
  );
}

/** The three states of one history, and the last one seen among them. */
function useHistoryState<T extends { created_at: Date }>(kind: HistoryKind<T>, controller: SlotsController): SlotsState | null {
  // The subscription delivers whatever state the controller is in, including those of the other
  // history or of a package purchase.
  const state = useControllerState(controller);
  // For the payments, SlotTransactionsLoadedState counts as its own and SlotUsageLoadingState does
  // not.
  const mine = [kind.states.loading, kind.states.loaded, kind.states.error].includes(state.type);
  const [shown, setShown] = useState<SlotsState | null>(null);
  // Setting state during render makes React run the component again at once, before its children
  // render. The comparison with shown is what ends this: on the second pass both are the same
  // object. Without it the render would loop.
  if (mine && state !== shown) setShown(state);
  // A foreign state leaves the last own one in place. If the payments are loaded and a usage fetch
  // then starts, the payments keep showing their loaded state. The result is null until the first
  // own state has been seen.
  return mine ? state : shown;
}

/**
 * Follows the history on its own, through a separate call of the hook, so it shows its spinner or
 * refresh hint in step with the list without the screen passing a state down.
 */
function PeriodSelector<T extends { created_at: Date }>({ kind, period, onChange }: { kind: HistoryKind<T>; period: Period; onChange: (p: Period) => void }) {
  const { h } = useDesignScale();
  const controller = serviceLocator.get(AccountTokens.SlotsController);
  const state = useHistoryState(kind, controller);
  const [open, setOpen] = useState(false);
  // Each variant keeps the same height of h(40), so the header row does not jump when loading
  // ends.
  if (state?.type === kind.states.loading) return <View style={{ height: h(40), justifyContent: 'center' }}>{UiHelpers.buildSpinner(10)}</View>;
  if (state?.type === kind.states.error) {
    return (
      <View style={{ height: h(40), justifyContent: 'center' }}>
        <AppText testID="period-refresh" text="Please refresh app" color={AppColors.warningOrange} fontWeight={600} />
      </View>
    );
  }
  // The raised zIndex, set here and on the header row in the screen, lets the absolutely placed
  // menu lie over the list below. Before the first own state arrives, the selector is already
  // shown with the current period.
  return (
    <View style={{ height: h(40), justifyContent: 'center', zIndex: 2 }}>
      <TapFeedback testID="period-selector" onTap={() => setOpen(!open)}>
        <Pill text={`${period} ▾`} testID="period-selected" />
      </TapFeedback>
      {open ? (
        <View testID="period-menu" style={{ position: 'absolute', top: h(42), right: 0, backgroundColor: AppColors.white, borderRadius: 12, borderWidth: 1, borderColor: GREY, paddingVertical: h(4) }}>
          {PERIODS.map((p) => (
            <TapFeedback
              key={p}
              testID={`period-${p}`}
              onTap={() => {
                // The menu closes with the choice, and picking the period that is already selected
                // closes it too.
                setOpen(false);
                onChange(p);
              }}
            >
              <View style={{ paddingHorizontal: 14, paddingVertical: h(8) }}>
                <AppText text={p} fontWeight={p === period ? 700 : 500} color={GREY} />
              </View>
            </TapFeedback>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** A row of the whole history: a period's heading or one of its records (a recycling list of both). */
type HistoryRow<T> = { heading: string } | { record: T };

/**
 * Picks one of several views, and the order of the checks matters: no state yet, loading, error,
 * no records, the whole history, and last a single period.
 */
function HistoryList<T extends { created_at: Date }>({ kind, period }: { kind: HistoryKind<T>; period: Period }) {
  const { h } = useDesignScale();
  const controller = serviceLocator.get(AccountTokens.SlotsController);
  const state = useHistoryState(kind, controller);
  // Pulling down and the retry button send the same event as the first load.
  const refresh = () => void controller.add(kind.fetch);
  // The flag stays false because the loading state replaces the whole list with a spinner, so the
  // pull indicator has no progress to show.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} progressViewOffset={40} />;
  const { Row } = kind;

  // Nothing is drawn before the first state of this history, which avoids a flash of the empty
  // card before the fetch has begun.
  if (state === null) return null;
  if (state.type === kind.states.loading) return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>{UiHelpers.buildSpinner(50)}</View>;
  if (state.type === kind.states.error) return <ErrorRetryView testID="history-error" message={HISTORY_FAILED_MESSAGE} onRetry={refresh} />;
  const records = kind.records(controller);
  // The empty card sits in a ScrollView so that pulling down to refresh still works without rows.
  // It stands for a history with no records at all; a period without matches passes on to the list
  // below and gives no rows.
  if (records.length === 0) {
    return (
      <ScrollView testID="history-empty" refreshControl={refreshControl}>
        <View style={{ height: h(16) }} />
        <EmptyStateCard title={kind.emptyTitle} message={kind.emptyMessage} />
      </ScrollView>
    );
  }
  if (period === VIEW_ALL) {
    // Flattens the sections into one array, each heading followed by its records: sections of two
    // and one records give five rows. The heading- prefix keeps heading keys apart from record
    // keys, and the item type lets the list recycle headings and records separately.
    const rows = groupByPeriod(records).flatMap((section): HistoryRow<T>[] => [
      { heading: section.title },
      ...section.data.map((record) => ({ record })),
    ]);
    return (
      <FlashList<HistoryRow<T>>
        testID="history-sections"
        refreshControl={refreshControl}
        data={rows}
        keyExtractor={(row) => ('heading' in row ? `heading-${row.heading}` : kind.key(row.record))}
        getItemType={(row) => ('heading' in row ? 'heading' : 'record')}
        renderItem={({ item }) =>
          'heading' in item ? (
            <View style={{ marginTop: h(10), paddingVertical: h(10) }}>
              <AppText testID="history-section" text={item.heading} fontSize={18} fontWeight={700} color={GREY} />
            </View>
          ) : (
            <Row record={item.record} />
          )
        }
      />
    );
  }
  // A single period needs no headings, so the filtered records go to the list directly.
  return <FlashList<T> testID="history-list" refreshControl={refreshControl} data={filterByPeriod(records, period)} keyExtractor={kind.key} renderItem={({ item }) => <Row record={item} />} />;
}

function HistoryScreen<T extends { created_at: Date }>({ kind }: { kind: HistoryKind<T> }) {
  const { w, h } = useDesignScale();
  // Held here because the selector and the list are siblings. It starts with the whole history and
  // resets when the screen is mounted anew.
  const [period, setPeriod] = useState<Period>(VIEW_ALL);
  // The selector and the list look up the same token and must receive the same instance, or they
  // would not see the states this fetch causes. The screen does not create the controller and so
  // does not close it.
  const controller = serviceLocator.get(AccountTokens.SlotsController);
  // Fetches on mount, even if the controller still holds records from an earlier visit. Changing
  // the period does not fetch again, as it is no dependency and works on the records already
  // loaded.
  useEffect(() => {
    void controller.add(kind.fetch);
  }, [controller, kind]);
  return (
    <AccountPage route={kind.route}>
      <View style={{ flex: 1, paddingHorizontal: w(15) }}>
        <View style={{ height: h(2) }} />
        <PageHeading text={kind.heading} />
        <View style={{ height: h(10) }} />
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', zIndex: 2 }}>
          <Pill text={kind.pill} />
          <PeriodSelector kind={kind} period={period} onChange={setPeriod} />
        </View>
        <View style={{ height: h(20) }} />
        <View style={{ flex: 1 }}>
          <HistoryList kind={kind} period={period} />
        </View>
        <View style={{ height: h(8) }} />
      </View>
    </AccountPage>
  );
}

export function PurchasePlanHistoryScreen() {
  return <HistoryScreen kind={PAYMENTS} />;
}

export function SlotUsageHistoryScreen() {
  return <HistoryScreen kind={USAGE} />;
}
