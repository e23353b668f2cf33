import { useNavigation } from 'expo-router';
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type KeyboardTypeOptions, ScrollView, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/navigation/AppRouter';
import { type RouteName } from '@/core/navigation/routes';
import { type StateListener, type Tagged, useControllerListener } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { AppTextFormField, type Validator } from '@/core/ui/kit/AppTextFormField';
import { ChatBubbleGroup } from '@/core/ui/kit/ChatBubbles';
import { CircleBackButton } from '@/core/ui/kit/CircleBackButton';
import { FormScope, useFormScope } from '@/core/ui/kit/FormScope';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { Insets } from '@/core/ui/kit/insets';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { useKeyboardHeight } from '@/core/ui/overlays/SheetFrame';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';

import { emailFieldCheck } from './emailCheck';

// What the chat-styled sign-up, log-in and reset screens share: their frame, the assistant's
// lines, the pill field with its send icon, and the way they report a request.

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export interface ChainFrameProps {
  /** The assistant's lines, shown as one group at the bottom of the free space. */
  lines: readonly string[];
  /** The answer area below the lines. */
  children?: ReactNode;
  /** The lines scroll when they do not fit (small screens). */
  scrollLines?: boolean;
  testID: string;
}

/**
 * The page of a chat-styled step: the gradient background, the back button at the top left, the
 * assistant's lines at the bottom of the free space and the answer area below them, kept above
 * the on-screen keyboard.
 */
export function ChainFrame({ lines, children, scrollLines = false, testID }: ChainFrameProps) {
  const { w, h } = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboard = useKeyboardHeight();
  const group = <ChatBubbleGroup testID={`${testID}-lines`} messages={[...lines]} isUser={false} />;
  return (
    <View testID={testID} style={{ flex: 1 }}>
      <GradientBackground />
      <View style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom, paddingHorizontal: w(16) }}>
        <View style={{ paddingTop: h(10), alignItems: 'flex-start' }}>
          <CircleBackButton testID={`${testID}-back`} />
        </View>
        {scrollLines ? (
          <ScrollView style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1, justifyContent: 'flex-end' }}>
            {group}
          </ScrollView>
        ) : (
          <View style={{ flex: 1, justifyContent: 'flex-end' }}>{group}</View>
        )}
        <View style={{ paddingBottom: keyboard + h(16) }}>{children}</View>
      </View>
    </View>
  );
}

export interface SendFieldProps {
  hint: string;
  validator: Validator;
  /** Called with the text as typed, once the field's checks pass. */
  onSend: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  testID: string;
}

/** The pill field of a step (white, fully rounded) with the send icon at its end; a tap on it sends. */
export function SendField({ hint, validator, onSend, keyboardType, testID }: SendFieldProps) {
  const form = useFormScope();
  const [text, setText] = useState('');
  const send = () => {
    if (form.validate()) onSend(text);
  };
  return (
    <FormScope form={form}>
      <AppTextFormField
        testID={testID}
        value={text}
        onChangeText={setText}
        hint={hint}
        validator={validator}
        keyboardType={keyboardType}
        fillColor={AppColors.white}
        radius={50}
        contentPadding={Insets.symmetric({ horizontal: 20, vertical: 14 })}
        onSubmitEditing={send}
        suffix={
          <TapFeedback testID={`${testID}-send`} accessibilityLabel="Send" borderRadius={20} onTap={send}>
            <AppIcon testID={`${testID}-send-icon`} name="send" size={20} color={AppColors.inkTeal} />
          </TapFeedback>
        }
      />
    </FormScope>
  );
}

/** The e-mail field of a chat-styled step: required, then the e-mail check. */
export function EmailSendField({ onSend, testID }: Pick<SendFieldProps, 'onSend' | 'testID'>) {
  return <SendField testID={testID} hint="Type email here.." keyboardType="email-address" validator={emailFieldCheck} onSend={onSend} />;
}

/** Right-aligned answers, as if said by the person. */
export function AnswerStack({ children, gapBelow = 0 }: { children: ReactNode; gapBelow?: number }) {
  const { h } = useDesignScale();
  return <View style={{ alignItems: 'flex-end', gap: h(12), paddingBottom: h(gapBelow) }}>{children}</View>;
}

/** Opens a route of the chain on top of the current one. */
export function pushStep(name: RouteName): void {
  void AppRouter.push(name);
}

/** The end of every chain: the home, alone on the stack, so that back never returns into the chain. */
export function goHome(): void {
  AppRouter.go('menuScreen');
}

interface Watched<S> {
  subscribe(listener: StateListener<S>): () => void;
  getSnapshot(): S;
}

export interface ScreenRequestReactions<S extends Tagged> {
  /** States that open the loading dialog. */
  readonly loading: readonly S['type'][];
  /** States that end a request: the dialog closes by its handle, then the reaction runs. */
  readonly results: { readonly [K in S['type']]?: (state: Extract<S, { type: K }>) => void };
}

function messageOf(state: Tagged): string {
  const message = (state as { readonly message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

/** A result reaction that shows the failure's text in the error toast. */
export function showFailure(state: Tagged): void {
  UiHelpers.showErrorToast(messageOf(state));
}

/**
 * How a step reports the requests of a controller: the loading dialog on a loading state, and on
 * a result the dialog closed through its own handle and the result's reaction. Several steps of a
 * chain may listen to one app-wide controller; only the step on top reacts (so one result opens
 * one dialog and one page), and the step that opened a dialog closes it, also when it goes away.
 */
export function useScreenRequest<S extends Tagged>(controller: Watched<S>, reactions: ScreenRequestReactions<S>): void {
  const navigation = useNavigation();
  const dialog = useRef<LoadingDialogHandle | null>(null);

  useEffect(
    () => () => {
      dialog.current?.close();
      dialog.current = null;
    },
    [],
  );

  useControllerListener(controller, (state) => {
    const ownsDialog = dialog.current !== null;
    if (!ownsDialog && !navigation.isFocused()) return;
    const type = state.type as S['type'];
    if (reactions.loading.includes(type)) {
      dialog.current ??= UiHelpers.showLoadingDialog();
      return;
    }
    const react = reactions.results[type] as ((state: S) => void) | undefined;
    if (!react) return;
    dialog.current?.close();
    dialog.current = null;
    react(state);
  });
}
