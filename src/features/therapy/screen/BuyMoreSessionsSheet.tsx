/*
 * Shows the bottom sheet that sells further therapy sessions and remembers which package was
 * picked. The opener first requests the package list from the account feature's controller, then
 * opens the sheet on a later timer tick. The sheet's content renders the package list and writes
 * each pick back into the caller's selected object, so the next opening with that object starts
 * from the last pick.
 */
import { useState } from 'react';
import { Dimensions, ScrollView, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit';
import { HandleBar, UiHelpers } from '@/core/ui/overlays';
import { PackageArea, AccountTokens } from '@/features/account';

/** The package card marked as selected, kept by the screen across openings of its sheet. */
export interface SelectedPackage {
  current: number;
}

function BuyMoreContent({ selected, close }: { selected: SelectedPackage; close: () => void }) {
  const { h, w } = useDesignScale();
  const [index, setIndex] = useState(selected.current);
  // The pick is stored twice: the shared object keeps it after the sheet is gone, while the state
  // makes the open sheet redraw, which changing the object alone would not do.
  const select = (i: number) => {
    selected.current = i;
    setIndex(i);
  };
  // The sheet takes a fixed share of the window and scrolls inside it: a window 900 high gives 900
  // / 1.8 = 500.
  return (
    <ScrollView testID="buy-more-sheet" style={{ height: Dimensions.get('window').height / 1.8 }} contentContainerStyle={{ padding: w(16), alignItems: 'stretch' }}>
      <View style={{ alignItems: 'center' }}>
        <HandleBar width={80} height={5} />
      </View>
      <AppText text="Buy more sessions" fontSize={26} fontWeight={600} />
      <AppText text="Please purchase more sessions to continue speaking with your therapist" fontSize={17} fontWeight={600} textAlign="center" />
      <View style={{ height: h(30) }} />
      <PackageArea selectedIndex={index} onSelect={select} spinnerSize={30} closeHost={close} errorColor="#002C3C" />
    </ScrollView>
  );
}

/**
 * Asks for the packages and, outside the current build or tap, opens the buy-more-sessions sheet;
 * `onClosed` runs however it closes.
 */
export function openBuyMoreSessionsSheet({ selected, background, onClosed }: { selected: SelectedPackage; background: string; onClosed: () => void }): void {
  void serviceLocator.get(AccountTokens.SlotsController).add({ type: 'FetchSlotPackagesEvent' });
  setTimeout(() => {
    const handle = UiHelpers.openBottomSheet<void>(
      (close) => (
        <View style={{ backgroundColor: background }}>
          <BuyMoreContent selected={selected} close={() => close()} />
        </View>
      ),
      { topRadius: 20 },
    );
    void handle.result.then(onClosed);
  }, 0);
}

export const BUY_MORE_BACKGROUND = { therapy: 'rgb(238, 243, 243)', profile: AppColors.mint } as const;
