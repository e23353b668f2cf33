/*
 * Runs the assessment chat from mount to unmount: it creates its own controller, starts it, shares
 * it through the context with the chips and the input bar, and closes it at the end. The
 * controller's state decides between the retry view and the list, and whether the input bar
 * appears. The turns are read from `chat.turns` during render, so a new turn becomes visible with
 * the next state change. The app bar's back button and the hardware one both lead home.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useContext, useEffect, useState } from 'react';
import { BackHandler, FlatList, KeyboardAvoidingView, Platform, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AssetPaths } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { ErrorRetryView } from '@/core/ui/kit/ErrorRetryView';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';
import { overlayStack } from '@/core/ui/overlays/overlayStack';
import { AssessmentChatController, type AssessmentTurn } from '@/features/companion/state/AssessmentChatController';
import { CompanionTokens } from '@/features/companion/tokens';
import { OverflowMenuButton } from '@/features/companion/views/OverflowMenuButton';

import { AssessmentChatProvider } from './AssessmentChatContext';
import { AssessmentChatItem } from './AssessmentChatItem';
import { AssessmentInputBar } from './AssessmentInputBar';

export const ASSESSMENT_FAILED_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';
const MENU_ITEMS = [
  { label: 'End Session', value: 'end' },
  { label: 'Report', value: 'report' },
] as const;

/**
 * Uses `go` and not a push, so home is not stacked on top of the assessment; the screen's test
 * expects `menuScreen` to be the one route left.
 */
const goHome = () => AppRouter.go('menuScreen');

/** The scripted assessment: the service asks, the person answers by a chip or by typing. */
export function BetaTalkVelnixScreen(_props: { readonly args: Record<string, never> }) {
  const scale = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext);
  // The initializer function runs once per mounted screen. Passing `new
  // AssessmentChatController(...)` directly would build another controller on every render.
  const [chat] = useState(() => new AssessmentChatController(serviceLocator.get(CompanionTokens.AssessmentRepositoryInterface)));
  const state = useControllerState(chat);

  // The start event makes the controller ask for the opening question; the cleanup closes the
  // controller, which belongs to this screen alone.
  useEffect(() => {
    void chat.add({ type: 'AssessmentChatStarted' });
    return () => chat.close();
  }, [chat]);

  // The listener exists while the screen has focus, so it does not catch back presses meant for a
  // screen above it. `useCallback` keeps the effect from subscribing anew on each render.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // Returning false passes the press on, so an open overlay can be dealt with first.
        // Returning true ends the handling here; otherwise the default back action would run after
        // `goHome`.
        if (overlayStack.hasOpen()) return false;
        goHome();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const failed = state.type === 'AssessmentChatFailed';
  // Copied first because `reverse` works in place and would reorder the controller's own array.
  // The list keys count from the oldest turn: with three turns the newest has key 3 and the oldest
  // 1, and a fourth turn gets 4 while the others keep their keys and stay mounted.
  const newestFirst = [...chat.turns].reverse();
  // The bar is mounted in these two states and no others. Its key joins the state type and the
  // number of turns, so a further turn brings a new bar with an empty draft.
  const typing = state.type === 'AssessmentChatInitial' || state.type === 'AssessmentSubjectiveQuestionReceived';

  return (
    <AssessmentChatProvider value={chat}>
      <View testID="screen-betaTalkVelnixScreen" style={{ flex: 1, paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }}>
        <GradientBackground image={AssetPaths.homeGradient} />
        <VelnixAppBar
          onBack={goHome}
          actions={[<OverflowMenuButton key="menu" testID="assessment-menu" items={MENU_ITEMS} onSelected={() => undefined} />]}
        />
        <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={{ flex: 1 }}>
            {failed ? (
              <ErrorRetryView testID="assessment-retry" message={ASSESSMENT_FAILED_MESSAGE} onRetry={() => void chat.add({ type: 'AssessmentChatRetried' })} />
            ) : (
              <FlatList<AssessmentTurn>
                testID="assessment-turns"
                // Reversed: item 0 is the newest turn, at the bottom.
                data={newestFirst}
                inverted
                keyExtractor={(_turn, index) => String(newestFirst.length - index)}
                contentContainerStyle={{ paddingHorizontal: scale.w(16) }}
                renderItem={({ item }) => <AssessmentChatItem turn={item} />}
              />
            )}
          </View>
          <View style={{ height: scale.h(16) }} />
          {typing ? <AssessmentInputBar key={state.type + chat.turns.length} enabled={typing} /> : null}
        </KeyboardAvoidingView>
      </View>
    </AssessmentChatProvider>
  );
}
