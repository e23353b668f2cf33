/*
 * Draws three views around finding a therapist: the wait, the empty result with a retry, and the
 * question about changing the preference. None keeps state or starts a search; the two cards
 * report presses through callbacks, and the caller decides what closes and what runs next. Sizes
 * of gaps and paddings follow the design scale.
 */
import { Pressable, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { RoundedOutlinedButton } from '@/core/ui/kit/RoundedOutlinedButton';
import { StandInPicture } from '@/core/ui/kit/StandInPicture';

import { Spinner } from './Spinner';

/**
 * The circle spans 2 to 22 in a box of 24, and half the stroke adds 0.75 on each side, so the
 * outline is not clipped at the edge.
 */
const CANCEL_DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><circle cx="12" cy="12" r="10" stroke="#000000" stroke-width="1.5"/><path d="M8.5 8.5L15.5 15.5M15.5 8.5L8.5 15.5" stroke="#000000" stroke-width="1.5" stroke-linecap="round"/></svg>';
/**
 * The handle starts at 76,76, about 34 from the lens centre at 52,52. The lens stroke covers 28 to
 * 36, so the two join without a gap. The cross runs from 42 to 62 on both axes and is therefore
 * centred in the lens.
 */
const NOT_FOUND_DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120" fill="none"><circle cx="52" cy="52" r="32" stroke="#1A6A73" stroke-width="8"/><path d="M76 76L102 102" stroke="#1A6A73" stroke-width="10" stroke-linecap="round"/><path d="M42 42L62 62M62 42L42 62" stroke="#E15B2D" stroke-width="6" stroke-linecap="round"/></svg>';

/** The wait for therapist matches: a large black spinner and a line asking for patience. */
export function MatchingLoader() {
  // `flex: 1` centres the content in the space the parent gives, so the parent needs a height of
  // its own. The line break in the text uses up both lines `maxLines` allows; longer wording would
  // be cut off.
  const { h } = useDesignScale();
  return (
    <View testID="matching-loader" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: h(10) }}>
      <Spinner size={50} color={AppColors.black} />
      <View style={{ height: h(30) }} />
      <AppText text={'We are matching you with a therapist, \n please be patient... '} fontSize={16} color={AppColors.black} textAlign="center" maxLines={2} />
    </View>
  );
}

/**
 * Closing and retrying are separate callbacks: the cross runs only `onClose` and "Try again" only
 * `onRetry`, so a caller that wants the dialog gone before a new attempt must do that in
 * `onRetry`.
 */
export function NoTherapistCard({ message, onClose, onRetry }: { message: string; onClose: () => void; onRetry: () => void }) {
  // The cross opts out of the centred column with `alignSelf`, and sits 25 height units from the
  // top: 5 of padding plus its own margin of 20. It has no text, hence the explicit "Close" label
  // for screen readers.
  const { w, h } = useDesignScale();
  return (
    <View testID="no-therapist-dialog" style={{ paddingHorizontal: w(20), paddingTop: h(5), alignItems: 'center' }}>
      <Pressable testID="no-therapist-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={{ alignSelf: 'flex-end', marginTop: h(20) }}>
        <StandInPicture path="assets/images/svgs/cancel_outline.svg" drawing={CANCEL_DRAWING} width={24} />
      </Pressable>
      <View style={{ height: h(50) }} />
      <StandInPicture path="assets/images/svgs/search_not_found.svg" drawing={NOT_FOUND_DRAWING} width={120} />
      <View style={{ height: h(30) }} />
      <AppText text="No therapist found" fontSize={20} fontWeight={600} color={AppColors.black} textAlign="center" />
      <View style={{ height: h(10) }} />
      <AppText testID="no-therapist-message" text={message} fontSize={16} fontWeight={500} color={AppColors.black} textAlign="center" />
      <View style={{ height: h(50) }} />
      <GradientButton testID="no-therapist-retry" label="Try again" color={AppColors.teal} textColor={AppColors.white} onTap={onRetry} />
      <View style={{ height: h(20) }} />
    </View>
  );
}

/**
 * Both answers are reported, so a caller can tell a refusal from a dialog closed in some other
 * way.
 */
export function ChangePreferenceCard({ onNo, onYes }: { onNo: () => void; onYes: () => void }) {
  // A single `sp` factor keeps the padding equal on all four sides, which separate `w` and `h`
  // factors would not when they differ.
  const { h, sp } = useDesignScale();
  return (
    <View testID="change-preference-dialog" style={{ padding: sp(20), alignItems: 'center' }}>
      <AppText text="Would you like to change your preference?" fontSize={22} fontWeight={600} color={AppColors.black} textAlign="center" />
      <View style={{ height: h(30) }} />
      <GradientButton testID="change-preference-yes" label="Yes please" color={AppColors.teal} textColor={AppColors.white} onTap={onYes} />
      <View style={{ height: h(10) }} />
      <RoundedOutlinedButton
        testID="change-preference-no"
        onPressed={onNo}
        radius={100}
        borderWidth={1.5}
        padding={{ left: 20, right: 20, top: 12, bottom: 12 }}
        child={<AppText text="No thanks" fontWeight={600} color={AppColors.teal} />}
      />
    </View>
  );
}
