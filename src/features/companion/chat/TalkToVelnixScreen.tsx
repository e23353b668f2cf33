import { FlashList } from '@/core/ui/kit/FlashList';
import { useFocusEffect } from 'expo-router';
import { type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { CompanionTokens } from '@/features/companion/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { CircleBackButton } from '@/core/ui/kit/CircleBackButton';
import { ErrorRetryView } from '@/core/ui/kit/ErrorRetryView';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';
import { overlayStack } from '@/core/ui/overlays/overlayStack';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { BotChatPicture } from '@/features/auth';
import type { AiChatMessage } from '@/core/models/AiChatMessage';
import { NotificationBellButton } from '@/features/companion/notifications/NotificationBellButton';
import { AiChatController } from '@/features/companion/state/AiChatController';

import { AiChatControllerProvider } from './AiChatContext';
import { AiChatInputBar, BAR_HEIGHT } from './AiChatInputBar';
import { AiChatMessageItem } from './AiChatMessageItem';
import { AiChatPicture, AiChatPicturePaths } from './AiChatPictures';
import { ChatReviewSheet } from './ChatReviewSheet';

export const SESSION_FAILED_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';
/** How long a handed-over transcript shows before the session is asked for. */
export const SEED_SESSION_DELAY_MS = 1000;
const BOTTOM_BAR_FILL = AppColors.sage;
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/** How long the list keeps to its end after the person's message changed. */
const FOLLOW_END_MS = 1000;

export interface TalkToVelnixScreenProps {
  args: { readonly authMessages: readonly AiChatMessage[] };
}

/** Leaves the chat for the home screen, closing whatever sheets lie over it. */
function leaveChat(): void {
  while (overlayStack.closeTop()) {
    // every open sheet and dialog of the chat goes
  }
  AppRouter.go('menuScreen');
}

function askToEndChat(chat: AiChatController): void {
  void UiHelpers.showEndChatSheet(
    () => UiHelpers.safePop(),
    () =>
      void UiHelpers.showBottomSheet((close) => <ChatReviewSheet chat={chat} onClose={() => close()} onLeave={leaveChat} />, {
        maxHeight: 0.9,
      }),
  );
}

function itemType(message: AiChatMessage): string {
  if (message.isTyping) return 'typing';
  if (message.isVelnixMessage) return 'velnix';
  // A failed message is taller (its "Retry" row): its own kind, so the list measures it anew.
  return message.sendingState === 'failed' ? 'person-failed' : 'person';
}

/** Changes with the delivery state, so a message that fails or is sent again is laid out anew. */
function itemKey(message: AiChatMessage, index: number): string {
  return `${index}:${itemType(message)}`;
}

function CircleIcon({ children }: { children: ReactNode }) {
  const { w } = useDesignScale();
  return (
    <View style={{ width: w(40), height: w(40), borderRadius: w(20), backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </View>
  );
}

/**
 * The AI companion chat. It seeds its own controller with the handed-over transcript, asks for
 * the current session (a second later when there is a transcript), and shows the conversation,
 * newest at the bottom, above the input bar. Closing asks first and ends with the review sheet;
 * the phone's back key goes to the home screen.
 */
export function TalkToVelnixScreen({ args }: TalkToVelnixScreenProps) {
  const [chat] = useState(() => new AiChatController(serviceLocator.get(CompanionTokens.AiSessionRepositoryInterface)));
  const [seed] = useState(args.authMessages);
  const state = useControllerState(chat);
  const scale = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  useEffect(() => {
    AppLogger.info(`AI chat opened with ${seed.length} handed-over messages`);
    void chat.add({ type: 'AiChatTranscriptSeeded', messages: seed });
    const timer = setTimeout(() => void chat.add({ type: 'AiChatSessionRequested' }), seed.length > 0 ? SEED_SESSION_DELAY_MS : 0);
    return () => {
      clearTimeout(timer);
      chat.close();
    };
  }, [chat, seed]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (overlayStack.hasOpen()) return false;
        AppRouter.go('menuScreen');
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // The person's own message (sent, failed with its reason, or sent again) always comes into view:
  // for a moment after it changes, the list follows its end as it lays the message out. Answers
  // follow on their own while the list is near its end.
  const followEndUntil = useRef(0);
  const followEnd = () => {
    if (Date.now() < followEndUntil.current) chat.listScrollController.current?.scrollToEnd({ animated: true });
  };
  useEffect(() => {
    if (state.type !== 'AiChatMessagePending' && state.type !== 'AiChatSendFailed' && state.type !== 'AiChatRetrying') return;
    followEndUntil.current = Date.now() + FOLLOW_END_MS;
    const timer = setTimeout(followEnd, 50);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for each new state only
  }, [state]);

  const messages = chat.visibleMessages;
  const leading = (
    <CircleBackButton
      testID="ai-chat-close"
      accessibilityLabel="Close"
      backgroundColor={AppColors.white}
      onTap={() => askToEndChat(chat)}
      icon={<BotChatPicture name="cancel" size={24} />}
    />
  );
  const actions = [
    <GradientButton
      key="sos"
      testID="ai-chat-sos"
      label="SOS"
      color={AppColors.teal}
      textColor={AppColors.white}
      padding={Insets.symmetric({ horizontal: 14, vertical: 6 })}
      onTap={() => void AppRouter.push('emergencySosScreen')}
    />,
    <View key="gap1" style={{ width: scale.w(10) }} />,
    <NotificationBellButton key="bell" />,
    <View key="gap2" style={{ width: scale.w(10) }} />,
    <TapFeedback key="settings" testID="ai-chat-settings" accessibilityLabel="Settings" borderRadius={20} onTap={() => void AppRouter.push('settingsScreen')}>
      <CircleIcon>
        <AiChatPicture path={AiChatPicturePaths.settings} size={24} />
      </CircleIcon>
    </TapFeedback>,
    <View key="gap3" style={{ width: scale.w(16) }} />,
  ];

  const messageArea =
    state.type === 'AiChatSessionFailed' ? (
      <View style={{ flex: 1, justifyContent: 'center' }}>
        <ErrorRetryView message={SESSION_FAILED_MESSAGE} onRetry={() => void chat.add({ type: 'AiChatSessionRequested' })} />
      </View>
    ) : messages.length === 0 ? (
      <View style={{ flex: 1 }} />
    ) : (
      <FlashList<AiChatMessage>
        testID="ai-chat-list"
        ref={chat.listScrollController}
        data={messages}
        extraData={state}
        keyExtractor={itemKey}
        getItemType={itemType}
        renderItem={({ item }) => <AiChatMessageItem message={item} />}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.3 }}
        onContentSizeChange={followEnd}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: scale.w(16), paddingTop: scale.h(10) }}
      />
    );

  return (
    <AiChatControllerProvider value={chat}>
      <View testID="screen-talkToVelnixScreen" style={{ flex: 1 }}>
        <GradientBackground image={AssetPaths.homeGradient} />
        <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={{ paddingTop: insets.top }}>
            <VelnixAppBar leading={leading} actions={actions} />
          </View>
          <View style={{ flex: 1, paddingLeft: insets.left, paddingRight: insets.right }}>
            {/* The list may shrink (minHeight 0): the band below keeps the newest message clear of the bar. */}
            <View style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>{messageArea}</View>
            <View style={{ height: scale.h(BAR_HEIGHT) }} />
          </View>
          <View
            testID="ai-chat-bottom-bar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              minHeight: scale.h(BAR_HEIGHT) + insets.bottom,
              paddingBottom: insets.bottom,
              backgroundColor: BOTTOM_BAR_FILL,
              justifyContent: 'center',
            }}
          >
            <AiChatInputBar />
          </View>
        </KeyboardAvoidingView>
      </View>
    </AiChatControllerProvider>
  );
}
