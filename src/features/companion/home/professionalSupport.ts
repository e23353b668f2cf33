import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';

export const PROFESSIONAL_SUPPORT_FAILED = 'An error occurred while checking your subscription to this service.';

export type ProfessionalSupportRoute = 'thearphyPlanScreen' | 'therapyScreen';

type RequestType = 'UpcomingSessionsRequested' | 'SessionHistoryRequested' | 'SlotBalanceRequested';

/** What the check reads of the app-wide therapy-session controller. */
export interface ProfessionalSupportSource {
  readonly upcomingSessions: readonly unknown[];
  readonly pastSessions: readonly unknown[];
  readonly balance: number;
  add(event: { readonly type: RequestType }): Promise<void>;
  subscribe(listener: (state: { readonly type: string }) => void): () => void;
}

export type ProfessionalSupportOutcome =
  | { readonly kind: 'decided'; readonly route: ProfessionalSupportRoute }
  | { readonly kind: 'failed' };

const REQUESTS: readonly RequestType[] = ['UpcomingSessionsRequested', 'SessionHistoryRequested', 'SlotBalanceRequested'];
const LOADED = ['UpcomingSessionsLoaded', 'SessionHistoryLoaded', 'SlotBalanceLoaded'] as const;
const FAILED: ReadonlySet<string> = new Set(['UpcomingSessionsFailed', 'SessionHistoryFailed', 'SlotBalanceFailed']);

/** No sessions left, none booked and none held: the plans page; anything else: the therapy tab. */
export function decideProfessionalSupport(
  balance: number,
  upcoming: readonly unknown[],
  past: readonly unknown[],
): ProfessionalSupportRoute {
  return balance < 1 && upcoming.length === 0 && past.length === 0 ? 'thearphyPlanScreen' : 'therapyScreen';
}

/** Adds a request to the therapy controller; a controller that cannot take it is only logged. */
export function requestFromTherapy(source: ProfessionalSupportSource, type: RequestType): void {
  source.add({ type }).catch((error: unknown) => {
    AppLogger.warning(`${type} was not taken: ` + (error instanceof Error ? error.message : String(error)));
  });
}

/**
 * Waits for the three loads in any order and settles once: with the decision when the last of
 * them arrives, or with a failure when any of them fails first. Returns the way to stop waiting.
 */
export function awaitProfessionalSupport(
  source: ProfessionalSupportSource,
  onOutcome: (outcome: ProfessionalSupportOutcome) => void,
): () => void {
  const seen = new Set<string>();
  let done = false;
  let unsubscribe: () => void = () => undefined;
  const finish = (outcome: ProfessionalSupportOutcome) => {
    done = true;
    unsubscribe();
    onOutcome(outcome);
  };
  unsubscribe = source.subscribe((state) => {
    if (done) return;
    if (FAILED.has(state.type)) {
      finish({ kind: 'failed' });
      return;
    }
    seen.add(state.type);
    if (LOADED.every((type) => seen.has(type))) {
      finish({
        kind: 'decided',
        route: decideProfessionalSupport(source.balance, source.upcomingSessions, source.pastSessions),
      });
    }
  });
  return () => {
    done = true;
    unsubscribe();
  };
}

/** The professional-support tile: the therapy tab for a person with sessions, else the plans. */
export function openProfessionalSupport(source: ProfessionalSupportSource): void {
  const dialog = UiHelpers.showLoadingDialog();
  awaitProfessionalSupport(source, (outcome) => {
    dialog.close();
    if (outcome.kind === 'decided') void AppRouter.push(outcome.route);
    else UiHelpers.showErrorToast(PROFESSIONAL_SUPPORT_FAILED);
  });
  for (const type of REQUESTS) requestFromTherapy(source, type);
}
