/*
 * Shows the notifications and lets the person refresh or clear them. The screen asks the shared
 * controller for a fetch on opening, and the body picks its view from the controller's state.
 * Clearing reports through one-off effects instead, which drive a loading dialog and toasts, and a
 * successful clear starts another fetch. The dialog's handle lives in a ref, so that effects and
 * unmounting can both close it.
 */
import { FlashList } from '@/core/ui/kit/FlashList';
import { useContext, useEffect, useRef } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { useControllerEffects, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { EmptyStateCard, ErrorRetryView, GradientBackground, VelnixAppBar } from '@/core/ui/kit';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { journalNotePicture } from '@/features/companion/badges/badgePictures';
import type { NotificationModel } from '@/features/companion/models/NotificationModel';
import type { NotificationsController } from '@/features/companion/state/NotificationsController';
import { CompanionTokens } from '@/features/companion/tokens';
import { OverflowMenuButton } from '@/features/companion/views/OverflowMenuButton';

import { NotificationTile } from './NotificationTile';

export const NOTIFICATIONS_FAILED_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';
export const NO_NOTIFICATIONS_TITLE = 'You have no notifications';
export const NOTIFICATIONS_CLEARED = 'Notifications cleared';
/**
 * Moves the pull indicator down from the top edge of the list.
 */
const REFRESH_OFFSET = 40;
/**
 * With "as const" the value keeps its literal type 'clear' and the list is read-only.
 */
const CLEAR_ITEMS = [{ label: 'Clear All', value: 'clear' }] as const;

/** The person's notifications in the service's order; pull to refresh, "Clear All" in the menu. */
export function NotificationsScreen(_props: { readonly args: Record<string, never> }) {
  const notifications = serviceLocator.get(CompanionTokens.NotificationsController);
  const insets = useContext(SafeAreaInsetsContext);
  // A ref and not state, because opening or closing the dialog needs no render of the screen.
  const loading = useRef<LoadingDialogHandle | null>(null);

  useEffect(() => {
    void notifications.add({ type: 'FetchNotificationsEvent' });
    // The dialog is opened outside this component's own tree, so leaving while a clear is running
    // has to close it here.
    return () => {
      loading.current?.close();
      loading.current = null;
    };
  }, [notifications]);

  // Effects are moments and not lasting state: a toast must show once, not again at each render.
  useControllerEffects(notifications.effects, (effect) => {
    const closeLoading = () => {
      loading.current?.close();
      loading.current = null;
    };
    switch (effect.type) {
      case 'NotificationsClearingState':
        // The ??= opens a dialog only when none is held. A second clearing effect would otherwise
        // overwrite the first handle, and that dialog could no longer be closed.
        loading.current ??= UiHelpers.showLoadingDialog();
        break;
      case 'NotificationsClearErrorState':
        // Closing comes before the toast, and resetting the handle to null lets a later clear open
        // a new dialog.
        closeLoading();
        UiHelpers.showErrorToast(effect.message);
        break;
      case 'NotificationsClearedState':
        closeLoading();
        UiHelpers.showSuccessToast(NOTIFICATIONS_CLEARED);
        // Clearing does not touch the shown list from here; the new fetch brings it in line with
        // the service.
        void notifications.add({ type: 'FetchNotificationsEvent' });
        break;
      default:
        break;
    }
  });

  // Without a safe area provider the insets are null, and the top padding falls back to 0.
  return (
    <View testID="screen-notificationsScreen" style={{ flex: 1, backgroundColor: AppColors.white, paddingTop: insets?.top ?? 0 }}>
      <GradientBackground image={AssetPaths.homeGradient} />
      <VelnixAppBar
        titleText="Notifications"
        actions={[
          <OverflowMenuButton
            key="menu"
            testID="notifications-menu"
            items={CLEAR_ITEMS}
            onSelected={() => void notifications.add({ type: 'ClearNotificationsEvent' })}
          />,
        ]}
      />
      <NotificationsBody controller={notifications} />
    </View>
  );
}

function NotificationsBody({ controller }: { controller: NotificationsController }) {
  const scale = useDesignScale();
  const state = useControllerState(controller);
  const refresh = () => void controller.add({ type: 'FetchNotificationsEvent' });
  // "refreshing" stays false, so the control holds no spinner of its own; progress appears only
  // through the controller's states.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refresh} progressViewOffset={REFRESH_OFFSET} />;
  const padding = scale.w(17);

  // Each state has its own view. The switch has no default, so a newly added state needs a case
  // here.
  switch (state.type) {
    case 'NotificationsInitialState':
      return <View style={{ flex: 1 }} />;
    case 'NotificationsLoadingState':
      return (
        <View testID="notifications-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          {UiHelpers.buildSpinner(30)}
        </View>
      );
    case 'NotificationsErrorState':
      return (
        <View style={{ flex: 1, padding }}>
          <ErrorRetryView message={NOTIFICATIONS_FAILED_MESSAGE} onRetry={refresh} />
        </View>
      );
    case 'NotificationsLoadedState': {
      const entries = state.response.data;
      // The empty view is a ScrollView so that pull to refresh still works with nothing in the
      // list.
      if (entries.length === 0) {
        return (
          <ScrollView testID="notifications-empty" refreshControl={refreshControl} contentContainerStyle={{ padding }}>
            <EmptyStateCard title={NO_NOTIFICATIONS_TITLE} message="" image={journalNotePicture()} />
          </ScrollView>
        );
      }
      // The key joins id and index, so entries with a repeated id stay distinct: two with the id
      // '12' at the top become '12-0' and '12-1'. In return, an entry's key changes when it moves.
      return (
        <View style={{ flex: 1 }}>
          <FlashList<NotificationModel>
            testID="notifications-list"
            data={entries}
            keyExtractor={(entry, index) => `${entry.id}-${index}`}
            refreshControl={refreshControl}
            contentContainerStyle={{ padding }}
            renderItem={({ item }) => (
              <View style={{ padding: scale.w(4) }}>
                <NotificationTile entry={item} />
              </View>
            )}
          />
        </View>
      );
    }
  }
}
