import { AppIcon } from '@/core/ui/kit/AppIcon';
import { FlashList } from '@/core/ui/kit/FlashList';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import type { RouteScreenProps, TherapistChatArgs } from '@/core/navigation/routes';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppTextFormField } from '@/core/ui/kit/AppTextFormField';
import { ErrorRetryView } from '@/core/ui/kit/ErrorRetryView';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { TherapyTokens } from '@/features/therapy/tokens';

import { type ChatRowGroup, groupRows, insertDaySeparators } from './chatLayout';
import { ChatGroupRow } from './ChatMessageRow';
import { chatRowStyles } from './chatRowStyles';
import { contactUserId } from './TherapistContactFactory';
import { TherapistChatController } from './TherapistChatController';
import { TherapistChatItem } from './TherapistChatRecords';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const groupKey = (group: ChatRowGroup) => group.key;
const groupKind = (group: ChatRowGroup) => group.kind;
/**
 * Messages per row of the list. A message is about half as tall as one of the companion chat's, so
 * a scroll would bring twice as many list rows in, each measured and placed by the list. In
 * threes, the list handles as many rows per screen as the companion chat's does.
 */
const ROWS_PER_GROUP = 3;
/** Sends the field's text as typed (blanks too); an empty field sends nothing. */
export function sendTypedMessage(controller: TherapistChatController, receiverId: string, text: string): boolean {
  if (text === '') return false;
  void controller.add({ type: 'TherapistMessageSendRequested', item: TherapistChatItem.pending(text, receiverId) });
  return true;
}

/**
 * The conversation with the therapist of the route's contact: newest at the bottom under day
 * separators, the therapist's messages on the left, the person's on the right with their delivery
 * state, and the field to write. Each opening has its own controller.
 */
export function TherapistChatScreen({ args }: RouteScreenProps<TherapistChatArgs>) {
  const contact = args.therapist;
  const receiverId = contactUserId(contact);
  const [controller] = useState(() => new TherapistChatController(serviceLocator.get(TherapyTokens.TherapistMessageApi)));
  const state = useControllerState(controller);
  const [text, setText] = useState('');
  const scale = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width } = useWindowDimensions();
  const rowStyles = chatRowStyles(scale, width);

  useEffect(() => {
    void controller.add({ type: 'TherapistMessagesRequested', therapistId: receiverId });
    return () => controller.detach();
  }, [controller, receiverId]);

  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows change with each state
  const rows = useMemo(() => insertDaySeparators(controller.items), [state, controller]);
  const groups = useMemo(() => groupRows(rows, ROWS_PER_GROUP), [rows]);
  const renderGroup = useCallback(
    ({ item }: { item: ChatRowGroup }) => <ChatGroupRow group={item} controller={controller} styles={rowStyles} />,
    [controller, rowStyles],
  );

  const area =
    state.type === 'TherapistMessagesLoading' ? (
      <View testID="therapist-chat-loading" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        {UiHelpers.buildSpinner(30)}
      </View>
    ) : state.type === 'TherapistMessagesFailed' ? (
      <View testID="therapist-chat-failed" style={{ flex: 1, justifyContent: 'center' }}>
        <ErrorRetryView message={state.error} onRetry={() => void controller.add({ type: 'TherapistMessagesRequested', therapistId: receiverId })} />
      </View>
    ) : (
      <FlashList<ChatRowGroup>
        testID="therapist-chat-list"
        data={groups}
        extraData={state}
        keyExtractor={groupKey}
        getItemType={groupKind}
        renderItem={renderGroup}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.3 }}
        keyboardShouldPersistTaps="handled"
      />
    );

  const send = () => {
    if (sendTypedMessage(controller, receiverId, text)) setText('');
  };

  return (
    <View testID="screen-therapistChatScreen" style={{ flex: 1 }}>
      <GradientBackground image={AssetPaths.homeGradient} />
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <View style={{ paddingTop: insets.top }}>
          <VelnixAppBar
            titleText={contact.full_name}
            actions={[
              <AppImage key="avatar" testID="therapist-chat-avatar" image={contact.avatar_id} size={50} shape="circle" fit="cover" />,
              <View key="gap" style={{ width: scale.w(20) }} />,
            ]}
          />
        </View>
        <View style={{ flex: 1, minHeight: 0, marginHorizontal: scale.w(16), marginTop: scale.h(16) }}>{area}</View>
        <View style={{ margin: scale.w(16), marginBottom: scale.h(16) + insets.bottom }}>
          <AppTextFormField
            testID="therapist-chat-input"
            hint="Message"
            value={text}
            onChangeText={setText}
            lines={1}
            fillColor={AppColors.white}
            radius={45}
            suffix={
              <TapFeedback testID="therapist-chat-send" accessibilityLabel="Send" onTap={send}>
                <AppIcon name="send" size={30} color={AppColors.inkTeal} />
              </TapFeedback>
            }
          />
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}
