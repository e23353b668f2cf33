import { type ReactNode } from 'react';
import { Switch, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { AppText } from '@/core/ui/kit/AppText';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

import { AccountPicture } from '../pictures';

export interface SettingsTileProps {
  title: string;
  /** App path of an SVG picture drawn 24 by 24 at the start. */
  icon?: string;
  /** Drawn instead of the icon. */
  leading?: ReactNode;
  /** Drawn at the end (a switch). */
  trailing?: ReactNode;
  /** Without a trailing view: the row's arrow at the end. */
  chevron?: boolean;
  onTap?: () => void;
  testID?: string;
}

/** One row of the settings cards. */
export function SettingsTile({ title, icon, leading, trailing, chevron = false, onTap, testID }: SettingsTileProps) {
  const { w, sp } = useDesignScale();
  const start = leading ?? (icon !== undefined ? <AccountPicture path={icon} width={24} /> : null);
  const end = trailing ?? (chevron ? <AppIcon name="keyboard-arrow-right" size={24} color={AppColors.black} /> : null);
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: sp(24) }}>
      {start !== null ? <View style={{ width: w(30) }}>{start}</View> : null}
      {start !== null ? <View style={{ width: w(17) }} /> : null}
      <View style={{ flex: 1 }}>
        <AppText text={title} fontSize={15} fontWeight={600} color={AppColors.black} />
      </View>
      <View style={{ width: w(10) }} />
      {end}
    </View>
  );
  // A row without a tap of its own (a switch row) is no control: the switch in it is.
  if (onTap === undefined) return <View testID={testID ?? `settings-tile-${title}`}>{row}</View>;
  return (
    <TapFeedback testID={testID ?? `settings-tile-${title}`} onTap={onTap} accessibilityLabel={title}>
      {row}
    </TapFeedback>
  );
}

/** The switch at the end of a settings row. */
export function SettingsSwitch({ value, onChange, label, testID }: { value: boolean; onChange: (value: boolean) => void; label: string; testID: string }) {
  // The switch reports its own role and state; on the web it is a labelled checkbox of role switch.
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onChange}
      trackColor={{ true: AppColors.teal, false: '#CCCCCC' }}
      thumbColor={AppColors.white}
    />
  );
}

/** A white card of rows, 24 apart, inset 17. */
export function SettingsCard({ children, gap = 24, testID }: { children: ReactNode; gap?: number; testID?: string }) {
  const { w, h, sp } = useDesignScale();
  return (
    <View testID={testID} style={{ backgroundColor: AppColors.white, borderRadius: sp(17), padding: w(17), gap: h(gap) }}>
      {children}
    </View>
  );
}
