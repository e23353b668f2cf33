/*
 * Runs one video call for as long as the screen is mounted. The effect subscribes to the
 * controller's states first and starts the call after a short delay; each state then either
 * updates the flags given to the two video views or triggers a one-off step such as a dialog, a
 * toast or navigation. When the person ends the call, the order is confirmation sheet, `hangUp`,
 * loading dialog, session-ended dialog, then review or closing. The `left` flag is shared by
 * leaving, cleanup and the pending dialog, so the screen is left once, whichever comes first.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import type { RouteScreenProps, TherapyCallArgs } from '@/core/navigation/routes';
import { useControllerState } from '@/core/state/StateController';
import { overlayStack } from '@/core/ui/overlays/overlayStack';
import { type LoadingDialogHandle, UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { showSessionReviewSheet } from '@/features/therapy/review/SessionReviewSheet';
import { TherapyTokens } from '@/features/therapy/tokens';

import { PLACEHOLDER_CALLER } from './CallSignalRecords';
import { type CallPhase, EndSessionConfirmDialog, LocalVideoPane, RemoteVideoView, SessionEndedDialog } from './CallViews';
import { TherapyCallController, type TherapyCallState } from './TherapyCallController';

export const START_DELAY_MS = 300;
export const CONNECT_FAILED_TEXT = 'Call connecting failed';

const endAllCalls = () => void CallNotificationService.endAllCalls();

/**
 * The video call with the therapist: the therapist above, the person below with the controls.
 * Its own controller runs the call; its states become dialogs, the review sheet and leaving.
 */
export function TherapyCallScreen({ args }: RouteScreenProps<TherapyCallArgs>) {
  // The initialiser is a function, so the controller is built once; `new` written directly as the
  // argument would build another at each render.
  const [controller] = useState(() => new TherapyCallController(serviceLocator.get(TherapyTokens.CallSignalingApi)));
  useControllerState(controller);
  const [phase, setPhase] = useState<CallPhase>('none');
  const [remote, setRemote] = useState({ video: true, audio: true });
  const loading = useRef<LoadingDialogHandle | null>(null);
  // A ref and not state: the callbacks of the effect are created once and must still read the
  // current value.
  const left = useRef(false);
  const caller = args.caller ?? PLACEHOLDER_CALLER;

  useEffect(() => {
    const leave = () => {
      if (left.current) return;
      // Set before the overlays are closed, so that a `showSessionEnded` resumed by the closing
      // finds it true and stops.
      left.current = true;
      loading.current?.close();
      // The dialogs of the call go with it.
      while (overlayStack.closeTop()) {
        // closes every dialog and sheet above the call
      }
      // Pops only while the call is the current route; otherwise a different screen would be
      // removed.
      if (AppRouter.currentPath() === '/therapyCallScreen') AppRouter.pop();
    };

    // Takes the loading dialog away first, then waits for the answer. Only an explicit `true`
    // leads to the review; every other result closes the call.
    const showSessionEnded = async () => {
      loading.current?.close();
      loading.current = null;
      const result = await UiHelpers.showRoundedDialog<boolean>((close) => <SessionEndedDialog caller={caller} close={close} />, { ignoreTapOutside: true });
      if (left.current) return;
      if (result === true) controller.requestReview(caller, controller.reviewSessionId(args.sessionId));
      else controller.closeCallScreen();
    };

    const onState = (state: TherapyCallState) => {
      switch (state.type) {
        case 'CallConnecting':
          setPhase('connecting');
          break;
        case 'CallConnected':
          setPhase('connected');
          break;
        case 'CallReconnecting':
          setPhase('reconnecting');
          break;
        case 'CallRemoteAction': {
          const { action, value } = state.signal;
          // The updater form keeps the other flag as it is. Anything but 'enabled' counts as off.
          if (action === 'videoStateChanged') setRemote((r) => ({ ...r, video: value === 'enabled' }));
          if (action === 'audioStateChanged') setRemote((r) => ({ ...r, audio: value === 'enabled' }));
          break;
        }
        case 'CallHangingUp':
          // `??=` keeps the dialog that is already open, so a repeated state does not stack a
          // second one whose handle would be lost.
          loading.current ??= UiHelpers.showLoadingDialog();
          break;
        case 'CallEndedByTherapist':
          AppLogger.warning('EVENT RECEIVED');
          endAllCalls();
          void showSessionEnded();
          break;
        case 'CallAutoEnded':
          endAllCalls();
          leave();
          break;
        case 'CallReviewRequested':
          void showSessionReviewSheet(state.sessionId, state.caller).then(() => controller.closeCallScreen());
          break;
        case 'CallClosed':
          leave();
          break;
        case 'CallConnectFailed':
          // Leaving comes before the toast, so the sweep that closes the open overlays is over
          // when the toast is shown.
          leave();
          UiHelpers.showErrorToast(CONNECT_FAILED_TEXT);
          endAllCalls();
          break;
        default:
          break;
      }
    };
    // Subscribed before the timer is set, so the first state of the call cannot be missed.
    const stop = controller.subscribe(onState);
    const timer = setTimeout(() => void controller.startCall(args.callerId, args.calleeId, args.offer, args.caller, args.sessionId), START_DELAY_MS);
    // Clearing the timer means that a screen closed within the first 300 ms never starts its call.
    // Unsubscribing comes before `dispose`, so nothing emitted while disposing reaches a screen
    // that is going away.
    return () => {
      clearTimeout(timer);
      stop();
      left.current = true;
      loading.current?.close();
      controller.dispose();
      endAllCalls();
    };
    // The screen's arguments do not change while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const end = async () => {
    const confirmed = await UiHelpers.showBottomSheet<boolean>((close) => <EndSessionConfirmDialog close={close} />);
    // Dismissing the sheet without an answer does not give `true`, so the call goes on.
    if (confirmed !== true) return;
    endAllCalls();
    controller.hangUp();
  };

  return (
    <View testID="screen-therapyCallScreen" style={{ flex: 1, backgroundColor: '#000000' }}>
      <View style={{ flex: 1 }}>
        <RemoteVideoView controller={controller} phase={phase} videoOn={remote.video} audioOn={remote.audio} />
      </View>
      <View style={{ flex: 1 }}>
        <LocalVideoPane controller={controller} onEnd={() => void end()} />
      </View>
    </View>
  );
}
