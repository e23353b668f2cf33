/*
 * Announces an incoming call over the whole screen and, on acceptance, opens the call route with
 * the call's details as text. showIncomingCallDialog opens an overlay with two parts: a view with
 * the caller and two buttons, and an invisible component that vibrates and listens to the
 * TherapyCallController. A tap on accept and an acceptance in the system call UI both end in the
 * same accept function, which closes the overlay before it navigates. When the overlay goes, the
 * cleanup stops the vibration and ends the system call.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { CallNotificationService } from '@/core/calls/CallNotificationService';
import { Haptics } from '@/core/device/Haptics';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { type CallerInfo, callerInfoToJson } from '@/core/models/CallerInfo';
import type { JsonValue } from '@/core/models/json';
import { type SdpOffer, sdpOfferToMap } from '@/core/models/SdpOffer';
import { AppRouter, type RouteArgs } from '@/core/navigation/AppRouter';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { openOverlay, type OverlayHandle } from '@/core/ui/overlays/overlayStack';
import { TherapyTokens } from '@/features/therapy/tokens';

import { CallPicture } from './callPictures';
import { PulsingCircleButton } from './PulsingCircleButton';

export const RING_VIBRATION_MS = 3000;
const BACKGROUND = '#CBF5E5';
const DECLINE = '#E15B2D';
const ACCEPT = '#0F8345';

export interface IncomingCall {
  readonly therapistId: number;
  readonly offer: SdpOffer | null;
  readonly caller: CallerInfo | null;
  readonly sessionId: JsonValue;
}

/** The query of the call route for an announced call; every value as text. */
export function callRouteArgs(call: IncomingCall, ownId: number): RouteArgs {
  // Absent parts get no key at all. With therapistId 7, ownId 12, sessionId 42 and neither caller
  // nor offer, the result is calleeId 12, callerId 7 and sessionId 42, each as a string.
  const args: Record<string, string> = { calleeId: String(ownId), callerId: String(call.therapistId) };
  // A string id stays bare, since JSON.stringify would wrap it in quotes; other values become
  // their JSON text.
  if (call.sessionId !== null) args.sessionId = typeof call.sessionId === 'string' ? call.sessionId : JSON.stringify(call.sessionId);
  if (call.caller) args.caller = JSON.stringify(callerInfoToJson(call.caller));
  if (call.offer) args.offer = JSON.stringify(sdpOfferToMap(call.offer));
  return args;
}

function IncomingCallView({ call, onAccept, onDecline }: { call: IncomingCall; onAccept: () => void; onDecline: () => void }) {
  const { w, h } = useDesignScale();
  const caller = call.caller;
  return (
    <View testID="incoming-call-dialog" style={{ flex: 1, backgroundColor: BACKGROUND, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(24) }}>
      {caller && caller.avatar !== '' ? (
        <AppImage testID="incoming-call-dialog-avatar" image={caller.avatar} size={120} shape="circle" fit="cover" />
      ) : (
        <CallPicture testID="incoming-call-dialog-avatar" name="avatar" size={120} />
      )}
      <View style={{ height: h(16) }} />
      <AppText testID="incoming-call-dialog-name" text={caller && caller.name !== '' ? caller.name : 'Therapist'} fontSize={16} fontWeight={600} />
      <View style={{ height: h(6) }} />
      <AppText text="Incoming call" />
      <View style={{ height: h(60) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' }}>
        <PulsingCircleButton testID="incoming-call-decline" color={DECLINE} icon={<CallPicture name="endCall" size={28} />} onTap={onDecline} />
        <PulsingCircleButton testID="incoming-call-accept" color={ACCEPT} icon={<CallPicture name="accept" size={28} />} onTap={onAccept} />
      </View>
    </View>
  );
}

/** Runs the dialog's side effects while it is shown: the ring's vibration and the system call UI's acceptance. */
function IncomingCallEffects({ onAccept }: { onAccept: () => void }) {
  // The effect depends on onAccept, so that function must stay the same across draws.
  // showIncomingCallDialog makes it once per dialog; a new one at each draw would run the cleanup,
  // ending the system call while it still rings, and restart the vibration.
  useEffect(() => {
    Haptics.vibrate(RING_VIBRATION_MS);
    const stop = serviceLocator.get(TherapyTokens.TherapyCallController).subscribe((state) => {
      if (state.type === 'CallAcceptedFromNotification') onAccept();
    });
    return () => {
      stop();
      Haptics.cancelVibration();
      void CallNotificationService.endAllCalls();
    };
  }, [onAccept]);
  return null;
}

/** Shows the full-screen announcement of a call; it closes on accept, decline or the back key. */
export function showIncomingCallDialog(call: IncomingCall): OverlayHandle<void> {
  // Filled in when openOverlay returns; accept and decline are built before that and read it only
  // when they run.
  let handle: OverlayHandle<void> | null = null;
  const decline = () => {
    void CallNotificationService.endAllCalls();
    handle?.close();
  };
  const accept = () => {
    // An acceptance can come from both the button and the system call UI; the second finds the
    // overlay closed and stops, so the route is pushed once.
    if (!handle?.isOpen()) return;
    void CallNotificationService.endAllCalls();
    handle.close();
    // Without a current user there is no callee id, so the dialog closes and no route opens.
    const user = serviceLocator.get(Tokens.UserController).currentUser;
    if (user) void AppRouter.push('therapyCallScreen', callRouteArgs(call, user.id));
  };
  // The back key closes the overlay without going through decline; the cleanup of the effects
  // still ends the system call.
  handle = openOverlay<void>({
    render: () => (
      <>
        <IncomingCallEffects onAccept={accept} />
        <IncomingCallView call={call} onAccept={accept} onDecline={decline} />
      </>
    ),
    barrierDismissible: false,
    backDismissible: true,
    exitMs: 0,
  });
  return handle;
}
