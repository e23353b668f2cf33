import { useFocusEffect } from 'expo-router';
import { useCallback, useContext, useEffect, useState } from 'react';
import { BackHandler, FlatList, KeyboardAvoidingView, Platform, Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import type { BotChatArgs, RouteScreenProps } from '@/core/navigation/routes';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { CircleBackButton } from '@/core/ui/kit/CircleBackButton';
import { withOpacity } from '@/core/ui/kit/color';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { VelnixAppBar, appBarHeight } from '@/core/ui/kit/VelnixAppBar';
import { overlayStack } from '@/core/ui/overlays/overlayStack';
import { BotChatController } from '@/features/auth/botchat/BotChatController';
import { botChatFlowText, type BotChatMessage } from '@/features/auth/botchat/BotChatMessage';
import { AuthSingletons, BotChatControllerProvider } from '@/features/auth/botchat/views/BotChatContext';
import { BotChatPicture } from '@/features/auth/botchat/views/BotChatPictures';
import { BotChatCompletionListener, returnToAppLock } from '@/features/auth/botchat/views/BotChatCompletionListener';
import { BotChatAnswerBar, BotChatMessageItem } from '@/features/auth/botchat/views/BotChatLineViews';

/** The value of the menu's only entry. */
export const END_SESSION = 'end';
const ANSWER_BAR_HEIGHT = 80;
const ANSWER_BAR_GREEN = withOpacity(AppColors.sage, 0.35);
/** #E53935 darkened the least that lets its white label read (4.5:1). */
const SOS_RED = '#E32C28';
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/** Closes the bot chat: back to the app lock when it was opened from there, otherwise to what lies below. */
function closeChat(chat: BotChatController): void {
  if (!chat.handsOverToCompanion) returnToAppLock();
  else AppRouter.popOrGo('onBoardingPage');
}

/** System back: the home screen over the chat once the person may go there, otherwise the chat closes. */
function onWillPop(chat: BotChatController): void {
  if (chat.mayLeaveForHome()) void AppRouter.push('menuScreen');
  else closeChat(chat);
}

/** The top-left button: a step back within the chat, or what system back does where back is blocked. */
function onLeadingTap(chat: BotChatController): void {
  if (chat.isBackBlocked) onWillPop(chat);
  else chat.stepBack();
}

function onMenuSelected(chat: BotChatController, value: string): void {
  if (value !== END_SESSION) return;
  // While logged in the sign-up counts as complete, which opens the companion chat a second later.
  if (chat.mayLeaveForHome()) void AuthSingletons.signUp().add({ type: 'SignUpCompleted' });
  else closeChat(chat);
}

function MenuDots() {
  const { sp } = useDesignScale();
  const dot = sp(4);
  return (
    <View style={{ width: sp(40), height: sp(40), alignItems: 'center', justifyContent: 'center', gap: dot / 1.5 }}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: AppColors.black }} />
      ))}
    </View>
  );
}

/**
 * The scripted bot chat of the sign-up, log-in and PIN reset. It shows the conversation of its
 * own controller, offers the answer views of the current line, and handles back, the SOS button
 * and "End Session".
 */
export function BotChatScreen({ args }: RouteScreenProps<BotChatArgs>) {
  const [chat] = useState(() => new BotChatController());
  const [openedWith] = useState(args.botChatFlow);
  const [menuOpen, setMenuOpen] = useState(false);
  const state = useControllerState(chat);
  const scale = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;

  useEffect(() => {
    AppLogger.info('Bot chat opened: ' + botChatFlowText(openedWith));
    void chat.startFlow(openedWith);
    return () => chat.close();
  }, [chat, openedWith]);

  // The back key of the phone while the chat is on top; an open dialog or sheet takes it first.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (overlayStack.hasOpen()) return false;
        onWillPop(chat);
        return true;
      });
      return () => subscription.remove();
    }, [chat]),
  );

  const newestFirst = [...chat.lines].reverse();
  const backBlocked = chat.isBackBlocked;

  const leading = (
    <CircleBackButton
      testID="bot-chat-back"
      accessibilityLabel={backBlocked ? 'Close' : 'Back'}
      backgroundColor={AppColors.white}
      onTap={() => onLeadingTap(chat)}
      icon={
        backBlocked ? (
          <BotChatPicture testID="bot-chat-close-icon" name="cancel" size={18} />
        ) : (
          <View testID="bot-chat-back-icon">
            <AppImage image={AssetPaths.arrowLeftSvg} color={AppColors.black} size={18} />
          </View>
        )
      }
    />
  );

  const actions = [
    <GradientButton
      key="sos"
      testID="bot-chat-sos"
      label="SOS"
      color={SOS_RED}
      textColor={AppColors.white}
      padding={Insets.symmetric({ horizontal: 14, vertical: 6 })}
      onTap={() => void AppRouter.push('emergencySosScreen')}
    />,
    <TapFeedback key="menu" testID="bot-chat-menu" accessibilityLabel="Menu" borderRadius={20} onTap={() => setMenuOpen(true)}>
      <MenuDots />
    </TapFeedback>,
  ];

  return (
    <BotChatControllerProvider value={chat}>
      <BotChatCompletionListener chat={chat}>
        <View testID="bot-chat-screen" style={{ flex: 1 }}>
          <GradientBackground image={AssetPaths.homeGradient} />
          <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
            <View style={{ paddingTop: insets.top }}>
              <VelnixAppBar leading={leading} actions={actions} />
            </View>
            <View style={{ flex: 1, paddingHorizontal: scale.w(16) + Math.max(insets.left, insets.right), paddingVertical: scale.h(16) }}>
              {newestFirst.length > 0 ? (
                <FlatList<BotChatMessage>
                  testID="bot-chat-lines"
                  // The conversation can be scrolled from the keyboard too.
                  focusable
                  ref={chat.scrollRef}
                  data={newestFirst}
                  extraData={state}
                  inverted
                  // Each bubble keeps its state by its position from the bottom, where the newest line is.
                  keyExtractor={(_line, index) => String(index)}
                  renderItem={({ item }) => <BotChatMessageItem line={item} />}
                  contentContainerStyle={{ padding: 0 }}
                  keyboardShouldPersistTaps="handled"
                />
              ) : null}
            </View>
            <View
              testID="bot-chat-answer-bar"
              style={{ minHeight: scale.h(ANSWER_BAR_HEIGHT) + insets.bottom, paddingBottom: insets.bottom, backgroundColor: ANSWER_BAR_GREEN, justifyContent: 'center' }}
            >
              <BotChatAnswerBar line={chat.currentLine} />
            </View>
          </KeyboardAvoidingView>
          {menuOpen ? (
            <Pressable testID="bot-chat-menu-dismiss" accessibilityRole="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} onPress={() => setMenuOpen(false)}>
              <View
                style={{
                  position: 'absolute',
                  top: insets.top + appBarHeight(scale),
                  right: scale.w(16),
                  backgroundColor: AppColors.white,
                  borderRadius: scale.sp(8),
                  paddingVertical: scale.h(4),
                  shadowColor: AppColors.black,
                  shadowOpacity: 0.2,
                  shadowRadius: 6,
                  elevation: 4,
                }}
              >
                <TapFeedback
                  testID="bot-chat-end-session"
                  onTap={() => {
                    setMenuOpen(false);
                    onMenuSelected(chat, END_SESSION);
                  }}
                >
                  <View style={{ height: scale.h(30), justifyContent: 'center', paddingHorizontal: scale.w(16) }}>
                    <AppText text="End Session" fontSize={14} />
                  </View>
                </TapFeedback>
              </View>
            </Pressable>
          ) : null}
        </View>
      </BotChatCompletionListener>
    </BotChatControllerProvider>
  );
}
