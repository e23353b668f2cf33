/*
 * Draws the pieces of the call screen: the therapist's picture, the person's own picture with the
 * control bar, and the two end-of-session dialogs. The media panes hold no state and do not
 * subscribe to the TherapyCallController: they read its renderers, caller and switches while
 * drawing, so the parent has to draw them again when the controller's state changes. Taps go the
 * other way, as calls on the controller or through onEnd. The dialogs know nothing of the
 * controller and report through close.
 */
import { View } from 'react-native';

import type { CallerInfo } from '@/core/models/CallerInfo';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { withOpacity } from '@/core/ui/kit/color';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { UserAvatar } from '@/core/ui/kit/UserAvatar';

import { CallPicture, type CallPictureName } from './callPictures';
import { CallVideoView } from './CallVideoView';
import type { TherapyCallController } from './TherapyCallController';

/**
 * Shared by the highlighted control buttons and the dialog's End Session button, so both change
 * together.
 */
const END_RED = '#E15B2D';

/** Which of connecting, connected and reconnecting the controller said last; none before. */
export type CallPhase = 'none' | 'connecting' | 'connected' | 'reconnecting';

/**
 * Falls back to the built-in picture when the caller is null or has no avatar. Both branches carry
 * the same testID, so a lookup works whichever is drawn.
 */
function CallerAvatar({ caller, size }: { caller: CallerInfo | null; size: number }) {
  return caller && caller.avatar !== '' ? (
    <AppImage testID="call-caller-avatar" image={caller.avatar} size={size} shape="circle" fit="cover" />
  ) : (
    <CallPicture testID="call-caller-avatar" name="avatar" size={size} />
  );
}

/** Black with the caller's avatar while the therapist's camera is off; the therapist's microphone. */
export function RemoteMediaOverlay({ caller, videoOn, audioOn }: { caller: CallerInfo | null; videoOn: boolean; audioOn: boolean }) {
  // Being transparent while the video is on, the layer can stay mounted over the picture and carry
  // just the microphone icon; with the video off it turns black and hides whatever the view below
  // still shows. Taps pass through it in both cases. The testIDs follow the flags: videoOn false
  // with audioOn true gives remote-video-off and remote-audio-on.
  const { w } = useDesignScale();
  return (
    <View
      testID={videoOn ? 'remote-video-on' : 'remote-video-off'}
      pointerEvents="none"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: videoOn ? 'transparent' : AppColors.black, alignItems: 'center', justifyContent: 'center' }}
    >
      {videoOn ? null : <CallerAvatar caller={caller} size={120} />}
      <View testID={audioOn ? 'remote-audio-on' : 'remote-audio-off'} style={{ position: 'absolute', right: w(16), top: w(16), opacity: 0.6 }}>
        <CallPicture name={audioOn ? 'micOn' : 'micOff'} size={24} />
      </View>
    </View>
  );
}

/**
 * Stacks the video, then either the connection text or the media overlay, then the caller's name.
 * During connecting and reconnecting the text takes the overlay's place, so neither the black
 * cover nor the microphone icon is drawn; the phases none and connected both show the overlay. The
 * order matters, because later children lie over earlier ones and the black cover must not hide
 * the name.
 */
export function RemoteVideoView({ controller, phase, videoOn, audioOn }: { controller: TherapyCallController; phase: CallPhase; videoOn: boolean; audioOn: boolean }) {
  const { w, h } = useDesignScale();
  const caller = controller.caller;
  // A null caller and a nameless one both show the dots, so the row has some text before a name is
  // known.
  const name = caller && caller.name !== '' ? caller.name : '....';
  // On phones CallVideoView reads the stream only while it draws, so a stream that arrives later
  // shows with the next draw of this view; the web one also follows the renderer by itself.
  return (
    <View testID="remote-video-view" style={{ flex: 1, backgroundColor: AppColors.black }}>
      <CallVideoView testID="remote-video" renderer={controller.remoteRenderer} version={controller.remoteRenderer.version} mirror={false} muted={false} />
      {phase === 'connecting' || phase === 'reconnecting' ? (
        <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
          <AppText testID="call-connection-text" text={phase === 'connecting' ? 'Connecting...' : 'Reconnecting...'} color={AppColors.white} fontSize={18} />
        </View>
      ) : (
        <RemoteMediaOverlay caller={caller} videoOn={videoOn} audioOn={audioOn} />
      )}
      <View pointerEvents="none" style={{ position: 'absolute', left: w(16), bottom: h(16), flexDirection: 'row', alignItems: 'center' }}>
        <AppText testID="call-caller-name" text={name} color={AppColors.white} fontWeight={600} />
        <View style={{ width: w(6) }} />
        <CallPicture name="speaking" size={20} />
      </View>
    </View>
  );
}

/**
 * One round button with its label underneath. The highlighted flag sets three things together: the
 * red fill instead of 70 percent black, the selected accessibility state, and the ending of the
 * inner testID. For mute with the microphone off, highlighted is true, so that testID reads
 * call-mute-on while the icon is micOff.
 */
export function CallControlButton({ highlighted, icon, label, onTap, testID }: { highlighted: boolean; icon: CallPictureName; label: string; onTap: () => void; testID: string }) {
  // Width, height and radius all go through sp, so the shape stays a circle: 27 is half of 54.
  // Scaling one side with w and the other with h could make it oval.
  const { sp, h } = useDesignScale();
  return (
    <TapFeedback testID={testID} accessibilityLabel={label} onTap={onTap} borderRadius={27}>
      <View accessibilityState={{ selected: highlighted }} style={{ alignItems: 'center', minWidth: sp(70) }}>
        <View
          testID={`${testID}-${highlighted ? 'on' : 'off'}`}
          style={{ width: sp(54), height: sp(54), borderRadius: sp(27), backgroundColor: highlighted ? END_RED : withOpacity(AppColors.black, 0.7), alignItems: 'center', justifyContent: 'center' }}
        >
          <CallPicture name={icon} size={24} />
        </View>
        <View style={{ height: h(4) }} />
        <AppText text={label} color={AppColors.white} fontSize={12} />
      </View>
    </TapFeedback>
  );
}

/**
 * Camera and Mute light up when their device is off, so highlighted is the negation of the
 * controller's flag while the icon follows the flag itself. End goes to onEnd and not to
 * controller.hangUp, which lets the owner ask for confirmation first. The bar sits absolutely at
 * the bottom and needs a parent that fills the pane.
 */
export function CallControlsBar({ controller, onEnd }: { controller: TherapyCallController; onEnd: () => void }) {
  const { sp, h, w } = useDesignScale();
  return (
    <View
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        backgroundColor: withOpacity(AppColors.black, 0.5),
        borderTopLeftRadius: sp(20),
        borderTopRightRadius: sp(20),
        paddingVertical: h(14),
        paddingHorizontal: w(16),
        flexDirection: 'row',
        justifyContent: 'space-around',
      }}
    >
      <CallControlButton testID="call-end" highlighted icon="endCall" label="End" onTap={onEnd} />
      <CallControlButton testID="call-camera" highlighted={!controller.cameraOn} icon={controller.cameraOn ? 'cameraOn' : 'cameraOff'} label="Camera" onTap={() => controller.toggleCamera()} />
      <CallControlButton testID="call-mute" highlighted={!controller.microphoneOn} icon={controller.microphoneOn ? 'micOn' : 'micOff'} label="Mute" onTap={() => controller.toggleMicrophone()} />
      <CallControlButton testID="call-flip" highlighted={false} icon="flip" label="Flip" onTap={() => controller.switchCamera()} />
    </View>
  );
}

/**
 * The controls come last so that they stay above the black camera-off cover; placed before it,
 * they would be hidden and the camera could not be turned on again from here. The picture is
 * mirrored only while the front camera is in use.
 */
export function LocalVideoPane({ controller, onEnd }: { controller: TherapyCallController; onEnd: () => void }) {
  return (
    <View testID="local-video-pane" style={{ flex: 1, backgroundColor: AppColors.black }}>
      <CallVideoView testID="local-video" renderer={controller.localRenderer} version={controller.localRenderer.version} mirror={controller.frontCamera} muted />
      {controller.cameraOn ? null : (
        <View testID="local-camera-off" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.black }}>
          <UserAvatar size={100} />
        </View>
      )}
      <CallControlsBar controller={controller} onEnd={onEnd} />
    </View>
  );
}

/**
 * Answers through close: End Session passes true and Go back passes nothing, so the result is then
 * undefined and not false. The opener has to test for a true result, and ending the call is left
 * to it.
 */
export function EndSessionConfirmDialog({ close }: { close: (result?: boolean) => void }) {
  const { w, h } = useDesignScale();
  return (
    <View testID="end-session-confirm" style={{ backgroundColor: AppColors.white, padding: w(20), alignItems: 'center' }}>
      <View style={{ width: w(50), height: h(5), borderRadius: 3, backgroundColor: AppColors.midGrey }} />
      <View style={{ height: h(20) }} />
      <AppText text={'Are you sure you want to end\nthe session now?'} fontSize={24} fontWeight={600} textAlign="center" />
      <View style={{ height: h(12) }} />
      <AppText
        text="Would you like to end your session now? If you have any final questions or points to discuss, now is a good time."
        textAlign="center"
        color={AppColors.midGrey}
      />
      <View style={{ height: h(24) }} />
      <GradientButton testID="end-session-confirm-yes" label="End Session" color={END_RED} textColor={AppColors.white} onTap={() => close(true)} />
      <View style={{ height: h(10) }} />
      <GradientButton testID="end-session-confirm-back" label="Go back" color={AppColors.white} textColor={AppColors.black} onTap={() => close()} />
      <View style={{ height: h(10) }} />
    </View>
  );
}

/**
 * Needs a real caller, unlike the panes, which accept null, so whoever opens it has to check
 * first. The name is shown as it stands, without the dots RemoteVideoView falls back to. The
 * button closes with true, meaning that the person wants to write a review.
 */
export function SessionEndedDialog({ caller, close }: { caller: CallerInfo; close: (result?: boolean) => void }) {
  const { w, h, sp } = useDesignScale();
  return (
    <View testID="session-ended-dialog" style={{ padding: w(20), alignItems: 'center' }}>
      <View style={{ width: w(50), height: h(5), borderRadius: 3, backgroundColor: AppColors.midGrey }} />
      <View style={{ height: h(16) }} />
      <AppText text="Session Ended!" fontSize={24} fontWeight={600} textAlign="center" />
      <View style={{ height: h(10) }} />
      <AppText
        text="We hope this session brought you insights and comfort. Remember, every step is a part of your journey towards well-being."
        textAlign="center"
      />
      <View style={{ height: h(16) }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.white, borderRadius: sp(12), padding: w(12), alignSelf: 'stretch' }}>
        <CallerAvatar caller={caller} size={48} />
        <View style={{ width: w(12) }} />
        <View>
          <AppText text="Session with" color={AppColors.midGrey} fontSize={13} />
          <AppText testID="session-ended-caller" text={caller.name} fontWeight={600} />
        </View>
      </View>
      <View style={{ height: h(20) }} />
      <GradientButton testID="session-ended-review" label="Write a review" color={AppColors.teal} textColor={AppColors.white} onTap={() => close(true)} />
    </View>
  );
}
