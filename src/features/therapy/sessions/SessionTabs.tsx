/*
 * Draws the upcoming and the history tab with one shared list component, told apart by `kind`. On
 * mounting, a tab sends its request to the shared controller, then follows only the states of its
 * own family: loading gives a spinner, failed a retry view, loaded the list. The state says only
 * which phase the load is in; the sessions themselves are read from the controller's lists.
 */
import { useEffect } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { useLatestState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { EmptyStateCard, ErrorRetryView } from '@/core/ui/kit';
import { Spinner } from '@/core/ui/overlays';
import { type TherapySession } from '@/features/therapy/models/TherapySession';
import { type TherapySessionState } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { openSessionDetails } from './SessionDetailsSheet';
import { SessionCard } from './sessionViews';
import { openWebVideoSession } from '@/features/therapy/video/WebVideoSessionScreen';

const NETWORK_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';

type Kind = 'upcoming' | 'history';
/**
 * The suffixes matter as much as the names: `SessionList` tells the phases apart by "Loading" and
 * "Failed", and treats a family state with any other ending as loaded.
 */
const FAMILY: Record<Kind, readonly TherapySessionState['type'][]> = {
  upcoming: ['UpcomingSessionsLoading', 'UpcomingSessionsLoaded', 'UpcomingSessionsFailed'],
  history: ['SessionHistoryLoading', 'SessionHistoryLoaded', 'SessionHistoryFailed'],
};

/** The latest state of the list's family (every emission seen, so a failure followed at once by another family's state still shows). */
function useFamilyState(kind: Kind): TherapySessionState | null {
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  // The controller emits states for other requests too, such as the balance. The filter keeps
  // those from replacing what this list shows.
  return useLatestState(sessions, (state): state is TherapySessionState => FAMILY[kind].includes(state.type));
}

function SessionList({ kind }: { kind: Kind }) {
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  const state = useFamilyState(kind);
  const history = kind === 'history';
  // The list is requested on each mount, even if it was loaded elsewhere before. Only the upcoming
  // tab adds a balance request; history opened alone asks for none.
  useEffect(() => {
    void sessions.add({ type: history ? 'SessionHistoryRequested' : 'UpcomingSessionsRequested' });
    if (!history) void sessions.add({ type: 'SlotBalanceRequested' });
  }, [sessions, history]);
  // Used by the retry view, so trying again repeats the list request and leaves the balance alone.
  const reload = () => void sessions.add({ type: history ? 'SessionHistoryRequested' : 'UpcomingSessionsRequested' });
  // Pulling down renews the balance as well, in both tabs.
  const refresh = () => {
    reload();
    void sessions.add({ type: 'SlotBalanceRequested' });
  };
  // Effects run after the first draw, so there may be no state of this family yet; the tab stays
  // blank until one comes.
  if (state === null) return <View />;
  if (state.type.endsWith('Loading')) {
    return <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Spinner size={50} /></View>;
  }
  if (state.type.endsWith('Failed')) {
    // Only history passes the failure's own message as the title. The `in` check is needed because
    // not every state in the union has a `message`.
    const title = history && 'message' in state ? state.message : undefined;
    return <ErrorRetryView testID={`${kind}-retry`} title={title} message={NETWORK_MESSAGE} onRetry={reload} />;
  }
  // Read on each draw, so it must stay below the loading and failed branches, where the list could
  // be out of date.
  const list: readonly TherapySession[] = history ? sessions.pastSessions : sessions.upcomingSessions;
  // `refreshing` can stay false because the loading state replaces the whole scroll view with the
  // spinner. History cards get no `enterIndex`, while upcoming ones get their position in the
  // list.
  return (
    <ScrollView
      testID={`${kind}-sessions`}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} progressViewOffset={40} colors={[AppColors.teal]} />}
    >
      {list.length === 0 ? (
        <>
          <View style={{ height: 16 }} />
          <EmptyStateCard
            testID={`${kind}-empty`}
            title={history ? 'No session history.' : 'No upcoming session.'}
            message={
              history
                ? 'You have no previous session history. Start by booking a session with a therapist'
                : 'You have no upcoming sessions. Start by booking a session with a therapist'
            }
          />
        </>
      ) : (
        list.map((session, index) => (
          <View key={session.id} style={{ marginBottom: 2 }}>
            <SessionCard
              session={session}
              isHistory={history}
              enterIndex={history ? undefined : index}
              onOpen={openSessionDetails}
              onJoin={openWebVideoSession}
            />
          </View>
        ))
      )}
    </ScrollView>
  );
}

export function UpcomingSessionsTab() {
  return <SessionList kind="upcoming" />;
}

export function SessionHistoryTab() {
  return <SessionList kind="history" />;
}
