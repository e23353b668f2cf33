/*
 * Draws a row of tabs from a list and reports taps by position. The selection is controlled: a tap
 * only calls `onChange`, and the white pill moves when the owner renders again with a new `index`.
 */
import { Pressable, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppText } from './AppText';

export interface PillTab {
  label: string;
  /** Height of the tab in height units. */
  height?: number;
}

export interface PillTabBarProps {
  /**
   * Position identifies a tab: it is the React key, part of the test id and the value given to
   * `onChange`. Reordering the list therefore changes which tab an unchanged `index` selects.
   */
  tabs: PillTab[];
  /** The selected tab; the page owns it. */
  index: number;
  /**
   * Also called for a tap on the tab that is already selected.
   */
  onChange: (index: number) => void;
  testID?: string;
}

/** A rounded grey track of equal tabs; the selected one sits on a white pill. */
export function PillTabBar({ tabs, index, onChange, testID = 'pill-tab-bar' }: PillTabBarProps) {
  const scale = useDesignScale();
  // The padding of 3 is not scaled, so tabs without a height of their own stretch to `scale.h(45)`
  // less 6.
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={{
        height: scale.h(45),
        borderRadius: scale.sp(50),
        backgroundColor: '#E7E7E0',
        padding: 3,
        flexDirection: 'row',
      }}
    >
      {tabs.map((tab, i) => {
        // An `index` outside the list matches no tab, so no pill is drawn and nothing fails.
        const selected = i === index;
        // `flex: 1` shares the width equally whatever the label lengths. A tab with its own height
        // also needs the centring, or it would sit at the top of the track.
        return (
          <Pressable
            key={i}
            testID={`${testID}-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onChange(i)}
            style={{
              flex: 1,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: scale.sp(100),
              backgroundColor: selected ? AppColors.white : 'transparent',
              ...(tab.height !== undefined ? { height: scale.h(tab.height), alignSelf: 'center' } : null),
            }}
          >
            <AppText text={tab.label} color={AppColors.black} fontFamily="Fraunces" fontSize={16} fontWeight={600} maxLines={1} />
          </Pressable>
        );
      })}
    </View>
  );
}
