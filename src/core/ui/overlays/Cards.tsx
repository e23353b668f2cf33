/*
 * Draws the handle bar, the small dialog button and the contents of several dialogs and sheets:
 * logout, confirm, success, feedback thanks and end of chat. The cards hold no state: text and
 * callbacks come in as props, and a press goes straight to the matching callback. No card reaches
 * for the overlay it lies in, so closing is up to the callback its caller passes. Paddings and
 * gaps go through the design scale, widths by `w` and heights by `h`, while corner radii and
 * border widths stay fixed numbers.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { useAppTheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { RoundedOutlinedButton } from '@/core/ui/kit/RoundedOutlinedButton';
import { AssetPaths } from '@/core/ui/assets';

/**
 * Text colour of the message in `ConfirmActionCard`, set apart from the black title above it.
 */
const MESSAGE_GREY = '#737A86';
/**
 * Border colour of the outlined `DialogActionButton`; the filled kind has no border.
 */
const OUTLINE_GREY = '#E4E5E7';

/** The small rounded bar at the top of a sheet. */
export function HandleBar({ width = 49, height = 5, color = AppColors.handleGrey }: { width?: number; height?: number; color?: string }) {
  // The radius of 999 is far more than half the bar's height, so the ends stay fully round at
  // every scale.
  const { w, h } = useDesignScale();
  return <View testID="handle-bar" style={{ width: w(width), height: h(height), borderRadius: 999, backgroundColor: color }} />;
}

/**
 * `outlined` picks both the surface and the text colour, so `textColor` has no effect when it is
 * true.
 */
export interface DialogActionButtonProps {
  /**
   * Serves as the visible text, held to one line, and as the name a screen reader speaks.
   */
  label: string;
  onPressed: () => void;
  /** Transparent with a thin grey border; otherwise filled with the accent. */
  outlined: boolean;
  /** Text colour of the filled kind. */
  textColor?: string;
  /**
   * Goes on the pressable itself, so a test that finds it can press it directly.
   */
  testID?: string;
}

/** A text button of a small dialog, outlined or filled with the accent. */
export function DialogActionButton({ label, onPressed, outlined, textColor = AppColors.white, testID }: DialogActionButtonProps) {
  // The theme is read for the outlined label only; the filled button takes its colours from
  // `AppColors` and `textColor`.
  const theme = useAppTheme();
  const { h, w } = useDesignScale();
  // The style is a function so that the button dims to 0.8 while a finger is down. The height is a
  // minimum, which lets larger text stretch the button instead of being squeezed into 44 units.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPressed}
      style={({ pressed }) => ({
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: h(44),
        paddingHorizontal: w(12),
        paddingVertical: h(10),
        borderRadius: 8,
        opacity: pressed ? 0.8 : 1,
        ...(outlined
          ? { backgroundColor: 'transparent', borderWidth: 1, borderStyle: 'solid', borderColor: OUTLINE_GREY }
          : { backgroundColor: AppColors.teal }),
      })}
    >
      <AppText text={label} fontFamily="Sora" fontSize={16} fontWeight={400} color={outlined ? theme.textColor : textColor} textAlign="center" maxLines={1} />
    </Pressable>
  );
}

/** The content of the logout dialog. "Cancel" runs `onCancel`; "Confirm" runs `onConfirm` and leaves the dialog up. */
export function LogoutDialogCard({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  // Sets no background or corners, so the surface has to come from whatever frames it. Both button
  // wrappers have `flex: 1` and share the row equally: with a scale factor of 1 and a card 300
  // wide, the padding leaves 260, the gap takes 12, and each button gets 124.
  const { w, h } = useDesignScale();
  return (
    <View style={{ paddingHorizontal: w(20), paddingVertical: h(20), alignItems: 'stretch' }}>
      <AppText text="Logout" fontFamily="Sora" fontSize={16} fontWeight={600} color={AppColors.black} textAlign="left" />
      <View style={{ height: h(8) }} />
      <AppText text="Please confirm if you wish to proceed ?" fontSize={14} fontWeight={400} color={AppColors.midGrey} textAlign="left" />
      <View style={{ height: h(24) }} />
      <View style={{ flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <DialogActionButton testID="logout-cancel" label="Cancel" outlined onPressed={onCancel} />
        </View>
        <View style={{ width: w(12) }} />
        <View style={{ flex: 1 }}>
          <DialogActionButton testID="logout-confirm" label="Confirm" outlined={false} textColor={AppColors.white} onPressed={onConfirm} />
        </View>
      </View>
    </View>
  );
}

export interface ConfirmActionCardProps {
  /**
   * Shown as the heading; the card puts no line limit on it or on the message.
   */
  title: string;
  message: string;
  /**
   * Has no default, as the wording depends on the action being confirmed.
   */
  confirmLabel: string;
  /**
   * Falls back to "No, Keep It." only when left out; an empty string would be kept as it is.
   */
  cancelLabel?: string;
  /**
   * Run by the lower, orange button.
   */
  onConfirm: () => void;
  /**
   * Run by the upper, teal button only; a tap on the dim or a drag of the sheet does not pass
   * through here.
   */
  onCancel: () => void;
}

/** Sheet content asking to confirm a destructive action: the safe choice above, the destructive one below. Neither button closes the sheet. */
export function ConfirmActionCard({ title, message, confirmLabel, cancelLabel = 'No, Keep It.', onConfirm, onCancel }: ConfirmActionCardProps) {
  // Only the top corners are rounded, since the card is meant to sit against the bottom edge. The
  // side padding also bounds the title and message, which wrap inside it.
  const { w, h } = useDesignScale();
  return (
    <View
      testID="confirm-action-card"
      style={{
        backgroundColor: AppColors.mint,
        borderTopLeftRadius: 21,
        borderTopRightRadius: 21,
        alignItems: 'center',
        paddingHorizontal: w(24),
        paddingTop: h(12),
        paddingBottom: h(40),
      }}
    >
      <HandleBar />
      <View style={{ height: h(24) }} />
      <AppText text={title} fontFamily="Fraunces" fontSize={24} fontWeight={600} color={AppColors.black} textAlign="center" />
      <View style={{ height: h(12) }} />
      <AppText text={message} fontWeight={500} color={MESSAGE_GREY} textAlign="center" />
      <View style={{ height: h(32) }} />
      <GradientButton testID="confirm-action-cancel" label={cancelLabel} color={AppColors.teal} textColor={AppColors.white} limitWidth onTap={onCancel} />
      <View style={{ height: h(16) }} />
      <GradientButton testID="confirm-action-confirm" label={confirmLabel} color={AppColors.warningOrange} textColor={AppColors.white} limitWidth onTap={onConfirm} />
    </View>
  );
}

/**
 * The button text is fixed, so a caller chooses only the message and what follows the press.
 */
export interface SuccessDialogCardProps {
  message: string;
  onDone: () => void;
}

/** Sheet content telling that something is done, with a "Done" button. */
export function SuccessDialogCard({ message, onDone }: SuccessDialogCardProps) {
  // Unlike `ConfirmActionCard`, this one rounds all four corners, so it also looks right when it
  // does not touch the bottom edge. The picture is given no size here, while `FeedbackThanksCard`
  // asks for 50 by 50.
  const { w, h } = useDesignScale();
  return (
    <View
      testID="success-dialog-card"
      style={{ backgroundColor: AppColors.mint, borderRadius: 21, alignItems: 'center', paddingHorizontal: w(24), paddingTop: h(12), paddingBottom: h(40) }}
    >
      <HandleBar />
      <View style={{ height: h(24) }} />
      <AppImage image={AssetPaths.successSvg} testID="success-picture" />
      <View style={{ height: h(20) }} />
      <AppText text={message} fontFamily="Fraunces" fontSize={20} fontWeight={600} color={AppColors.black} textAlign="center" />
      <View style={{ height: h(28) }} />
      <GradientButton testID="success-done" label="Done" color={AppColors.teal} textColor={AppColors.white} onTap={onDone} />
    </View>
  );
}

/** The content of the thank-you for a review; "Done" runs the action. */
export function FeedbackThanksCard({ onDone }: { onDone: () => void }) {
  // Brings no background or corners of its own, unlike `SuccessDialogCard`; the frame around it
  // must supply them.
  const { w, h } = useDesignScale();
  return (
    <View style={{ alignItems: 'center', paddingHorizontal: w(24), paddingTop: h(12), paddingBottom: h(24) }}>
      <HandleBar />
      <View style={{ height: h(20) }} />
      <AppImage image={AssetPaths.successSvg} height={50} width={50} testID="feedback-thanks-picture" />
      <View style={{ height: h(16) }} />
      <AppText text="Thank you for your feedback!" fontSize={16} fontWeight={600} textAlign="center" />
      <View style={{ height: h(20) }} />
      <GradientButton testID="feedback-thanks-done" label="Done" color={AppColors.teal} textColor={AppColors.white} onTap={onDone} />
    </View>
  );
}

/** The content of the end-of-chat sheet. Neither button closes the sheet by itself. */
export function EndChatSheetContent({ onContinue, onEnd }: { onContinue: () => void; onEnd: () => void }) {
  // A scroll view keeps both buttons reachable when the sheet's height limit is smaller than the
  // content. The alignment and padding belong in `contentContainerStyle`, because they apply to
  // the scrolled content and not to the viewport. The last spacer scrolls with the content and
  // leaves 50 height units under the lower button. `Insets.symmetric` turns 30 and 17 into left
  // and right 30, top and bottom 17, passed on unscaled.
  const { w, h } = useDesignScale();
  return (
    <ScrollView bounces={false} contentContainerStyle={{ alignItems: 'center', paddingHorizontal: w(24), paddingTop: h(12) }}>
      <HandleBar width={80} height={5} />
      <View style={{ height: h(24) }} />
      <AppText
        text="Are you sure you want to end this conversation?"
        fontFamily="Fraunces"
        fontSize={22}
        fontWeight={600}
        color={AppColors.black}
        textAlign="center"
      />
      <View style={{ height: h(28) }} />
      <GradientButton testID="end-chat-yes" label="Yes, end chat" color={AppColors.teal} textColor={AppColors.white} limitWidth onTap={onEnd} />
      <View style={{ height: h(16) }} />
      <RoundedOutlinedButton
        testID="end-chat-no"
        fullWidth
        radius={50}
        borderWidth={1.5}
        borderColor={AppColors.teal}
        backgroundColor={AppColors.white}
        padding={Insets.symmetric({ horizontal: 30, vertical: 17 })}
        onPressed={onContinue}
        child={<AppText text="No, continue chatting" fontWeight={600} textAlign="center" maxLines={1} />}
      />
      <View style={{ height: h(50) }} />
    </ScrollView>
  );
}
