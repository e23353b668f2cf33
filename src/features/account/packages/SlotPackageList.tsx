import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useLatestState } from '@/core/state/StateController';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { ErrorRetryView } from '@/core/ui/kit';
import { Spinner } from '@/core/ui/overlays';

import { type SlotsState } from '../state/SlotsController';
import { AccountTokens } from '../tokens';
import { SlotPackageCard } from './SlotPackageCard';

export const NETWORK_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';

const PACKAGE_STATES: readonly SlotsState['type'][] = ['SlotPackagesLoadingState', 'SlotPackagesLoadedState', 'SlotPackagesErrorState'];

/** The latest package state of the shared controller (its state at creation included), or null before any. */
export function usePackageState(): SlotsState | null {
  return useLatestState(serviceLocator.get(AccountTokens.SlotsController), (s): s is SlotsState => PACKAGE_STATES.includes(s.type));
}

export interface PackageAreaProps {
  readonly selectedIndex: number;
  readonly onSelect: (index: number) => void;
  readonly spinnerSize: number;
  /** Closes the sheet the packages lie in, after a purchase. */
  readonly closeHost?: () => void;
  readonly errorColor?: string;
  /** Called each time the loaded packages are drawn. */
  readonly onLoadedDrawn?: () => void;
}

/** The packages by the shared controller's package states: a spinner, the retry view or one card each. */
export function PackageArea({ selectedIndex, onSelect, spinnerSize, closeHost, errorColor, onLoadedDrawn }: PackageAreaProps) {
  const { sp } = useDesignScale();
  const slots = serviceLocator.get(AccountTokens.SlotsController);
  const state = usePackageState();
  useEffect(() => {
    if (state?.type === 'SlotPackagesLoadedState') onLoadedDrawn?.();
  });
  if (state === null) return null;
  if (state.type === 'SlotPackagesLoadingState') {
    return (
      <View style={{ margin: sp(100), alignItems: 'center' }}>
        <Spinner size={spinnerSize} testID="packages-loading" />
      </View>
    );
  }
  if (state.type === 'SlotPackagesErrorState') {
    return <ErrorRetryView testID="packages-retry" message={NETWORK_MESSAGE} color={errorColor} onRetry={() => void slots.add({ type: 'FetchSlotPackagesEvent' })} />;
  }
  if (state.type !== 'SlotPackagesLoadedState') return null;
  return (
    <View testID="slot-packages">
      {state.response.data.map((pkg, index) => (
        <View key={pkg.id} style={{ margin: sp(8) }}>
          <SlotPackageCard pkg={pkg} selected={index === selectedIndex} onSelect={() => onSelect(index)} closeHost={closeHost} />
        </View>
      ))}
    </View>
  );
}

/** The plan page's packages: loads them when it opens; the second card starts selected. */
export function SlotPackageList() {
  const slots = serviceLocator.get(AccountTokens.SlotsController);
  const [selected, setSelected] = useState(1);
  useEffect(() => {
    void slots.add({ type: 'FetchSlotPackagesEvent' });
  }, [slots]);
  return (
    <ScrollView style={{ flex: 1 }}>
      <PackageArea
        selectedIndex={selected}
        onSelect={setSelected}
        spinnerSize={20}
        onLoadedDrawn={() => ProductAnalytics.client?.track('Visited the Package screen, but has not made any payment yet')}
      />
    </ScrollView>
  );
}
