import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, GradientButton, PillTabBar, VelnixAppBar } from '@/core/ui/kit';
import { SessionFlow } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { openChooseDateSheet } from '../booking/openChooseDateSheet';
import { SessionPicture } from '../sessions/sessionPictures';
import { SessionHistoryTab, UpcomingSessionsTab } from '../sessions/SessionTabs';

const TABS = [{ label: 'Upcoming', height: 60 }, { label: 'History', height: 60 }];

/** The therapy tab: the upcoming and past sessions, and booking a session. */
export function TherapyScreen() {
  const { w, h, sp } = useDesignScale();
  const [tab, setTab] = useState(0);
  const schedule = () => {
    serviceLocator.get(TherapyTokens.TherapySessionController).sessionFlow = SessionFlow.schedule;
    openChooseDateSheet({ title: 'Schedule session' });
  };
  const menu = (
    <Pressable
      key="menu"
      testID="therapy-menu"
      accessibilityRole="button"
      accessibilityLabel="Menu"
      onPress={() => AppRouter.go('menuScreen')}
      style={{ width: sp(50), height: sp(50), borderRadius: sp(25), backgroundColor: AppColors.darkTeal, alignItems: 'center', justifyContent: 'center' }}
    >
      <SessionPicture name="menu" size={24} />
    </Pressable>
  );
  return (
    <SafeAreaView testID="screen-therapyScreen" style={{ flex: 1, backgroundColor: AppColors.mint }}>
      <VelnixAppBar
        leading={<View />}
        leadingWidth={0}
        centerTitle={false}
        title={<AppText testID="therapy-title" text="Therapy" fontSize={30} fontWeight={600} />}
        actions={[menu]}
      />
      <View style={{ flex: 1, padding: w(16) }}>
        <PillTabBar testID="therapy-tabs" tabs={TABS} index={tab} onChange={setTab} />
        <View style={{ height: h(20) }} />
        <View style={{ flex: 1 }}>
          <View style={{ flex: 1, display: tab === 0 ? 'flex' : 'none' }}>
            <UpcomingSessionsTab />
          </View>
          <View style={{ flex: 1, display: tab === 1 ? 'flex' : 'none' }}>
            <SessionHistoryTab />
          </View>
        </View>
        <View style={{ height: h(8) }} />
        <GradientButton testID="schedule-session" label="Schedule Session" color={AppColors.teal} textColor={AppColors.white} onTap={schedule} />
        <View style={{ height: h(20) }} />
      </View>
    </SafeAreaView>
  );
}
