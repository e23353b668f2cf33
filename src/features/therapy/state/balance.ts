import { useRef } from 'react';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useLatestState } from '@/core/state/StateController';

import { openBuyMoreSessionsSheet, type SelectedPackage } from '../screen/BuyMoreSessionsSheet';
import { TherapyTokens } from '../tokens';
import { type TherapySessionState } from './TherapySessionController';

// The session credits as the therapy screens read them, shared by the therapy tab and the
// therapist profile.

const BALANCE_STATES: readonly TherapySessionState['type'][] = ['SlotBalanceLoading', 'SlotBalanceLoaded', 'SlotBalanceFailed'];
export type BalanceState = Extract<TherapySessionState, { type: 'SlotBalanceLoading' | 'SlotBalanceLoaded' | 'SlotBalanceFailed' }>;

/** The latest balance state of the app-wide controller (its state at creation included), or null before any. */
export function useBalanceState(): BalanceState | null {
  return useLatestState(serviceLocator.get(TherapyTokens.TherapySessionController), (s): s is BalanceState => BALANCE_STATES.includes(s.type));
}

/** The buy-more sheet's gate: at most one open, and the card marked selected kept between openings. */
export function useBuyMoreSheet(background: string) {
  const open = useRef(false);
  const selected = useRef<SelectedPackage>({ current: 1 }).current;
  return {
    isOpen: () => open.current,
    /** Tracks the trigger when it has details and the prompt when the credits are given; then opens the sheet. */
    show(details: string | null, available: number | null): void {
      if (details !== null) ProductAnalytics.client?.track('Buy more sessions triggered', { 'Event Details': details });
      open.current = true;
      if (available !== null) ProductAnalytics.client?.track('Buy more sessions prompt', { 'Available slot': available });
      openBuyMoreSessionsSheet({ selected, background, onClosed: () => (open.current = false) });
    },
  };
}
