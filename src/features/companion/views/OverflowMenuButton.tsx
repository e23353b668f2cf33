/*
 * Shows a button that opens a modal menu and reports the chosen entry to its parent. The open flag
 * is the only state: the button sets it, while a tap outside, a system close request or a choice
 * clears it. A choice also passes the item's value to `onSelected`, so the parent decides what
 * each entry does.
 */
import { useContext, useState } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { AppText } from '@/core/ui/kit/AppText';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { elevation5 } from '@/core/ui/overlays/DialogFrame';

export interface OverflowMenuItem {
  readonly label: string;
  /**
   * Serves as the React key and as part of the row's testID as well as the result, so values must
   * be unique within one menu.
   */
  readonly value: string;
}

export interface OverflowMenuButtonProps {
  readonly items: readonly OverflowMenuItem[];
  /**
   * Receives the item's `value`, not its label; closing the menu without a choice doesn't call it.
   */
  readonly onSelected: (value: string) => void;
  /**
   * Prefix for the ids of the icon, backdrop, panel and rows, such as "overflow-menu-items"; two
   * menus on one screen need different prefixes to be told apart.
   */
  readonly testID?: string;
}

/** The three-dot button of a top bar; its menu opens under it and closes on a choice or a tap outside. */
export function OverflowMenuButton({ items, onSelected, testID = 'overflow-menu' }: OverflowMenuButtonProps) {
  const scale = useDesignScale();
  // Null when no safe-area provider is above, in which case the menu counts the top inset as 0.
  // With an inset of 44 and a scale that leaves 56 unchanged, the panel's top is 100.
  const insets = useContext(SafeAreaInsetsContext);
  const [open, setOpen] = useState(false);
  return (
    <>
      <TapFeedback testID={testID} accessibilityLabel="More options" borderRadius={scale.sp(20)} onTap={() => setOpen(true)}>
        <View style={{ width: scale.sp(40), height: scale.sp(40), alignItems: 'center', justifyContent: 'center' }}>
          <AppIcon testID={`${testID}-icon`} name="more-vert" size={24} color={AppColors.black} />
        </View>
      </TapFeedback>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          testID={`${testID}-outside`}
          accessibilityRole="button"
          accessibilityLabel="Close the menu"
          style={{ flex: 1 }}
          onPress={() => setOpen(false)}
        >
          <View
            testID={`${testID}-items`}
            style={{
              position: 'absolute',
              top: (insets?.top ?? 0) + scale.h(56),
              right: scale.w(16),
              minWidth: scale.w(140),
              paddingVertical: scale.h(8),
              borderRadius: 4,
              backgroundColor: AppColors.white,
              ...elevation5(),
            }}
          >
            {items.map((item) => (
              <Pressable
                key={item.value}
                testID={`${testID}-item-${item.value}`}
                accessibilityRole="menuitem"
                onPress={() => {
                  // Closing is requested before the callback runs, so the menu still closes if
                  // `onSelected` throws.
                  setOpen(false);
                  onSelected(item.value);
                }}
                style={{ height: scale.h(30), justifyContent: 'center', paddingHorizontal: scale.w(16) }}
              >
                <AppText text={item.label} fontSize={14} />
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </>
  );
}
