/*
 * Draws the two cards of the web call UI, one for a ringing call and one for a call that was
 * missed. Both render only from their props and hold no state. A press goes to `webCallSurface`
 * with the id of the call or notice, and neither card hides itself: it stays until its parent
 * stops rendering it.
 */
import { Pressable, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage } from '@/core/ui/kit/AppImage';
import { AppText } from '@/core/ui/kit/AppText';
import { GradientButton } from '@/core/ui/kit/GradientButton';

import { webCallSurface, type MissedCallNotice, type RingingCard } from './webCallSurface';

const CARD_COLOR = '#0955fa';
const ACCEPT_COLOR = '#4CAF50';
/**
 * Used for the caller's name and both button labels, so it has to stay readable on the blue card,
 * the red decline button and the green accept button.
 */
const TEXT_COLOR = '#ffffff';

/** The web build's stand-in for the system incoming-call screen. */
export function IncomingCallCard({ card }: { card: RingingCard }) {
  // Horizontal lengths go through `w`, vertical ones through `h` and the corner radius through
  // `sp`. The avatar and font sizes are handed to the kit components as plain numbers.
  const { w, h, sp } = useDesignScale();
  return (
    <View
      testID="incoming-call-card"
      accessibilityRole="alert"
      style={{
        backgroundColor: CARD_COLOR,
        borderRadius: sp(24),
        alignSelf: 'center',
        width: w(358),
        paddingHorizontal: w(20),
        paddingVertical: h(24),
        alignItems: 'center',
      }}
    >
      <AppImage testID="incoming-call-avatar" image={card.avatar} size={72} shape="circle" fit="cover" />
      <View style={{ marginTop: h(12), marginBottom: h(20) }}>
        <AppText testID="incoming-call-name" text={card.callerName} color={TEXT_COLOR} fontSize={20} fontWeight={600} textAlign="center" />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'center', gap: w(16) }}>
        <GradientButton testID="call-decline" label={card.declineText} color={AppColors.red} textColor={TEXT_COLOR} onTap={() => webCallSurface.decline(card.id)} />
        <GradientButton testID="call-accept" label={card.acceptText} color={ACCEPT_COLOR} textColor={TEXT_COLOR} onTap={() => webCallSurface.accept(card.id)} />
      </View>
    </View>
  );
}

/** What a call that rang out leaves behind; a tap puts it away. */
export function MissedCallCard({ notice }: { notice: MissedCallNotice }) {
  // The outer element is itself the button, so a tap on either text or on the padding dismisses
  // the notice.
  const { w, h, sp } = useDesignScale();
  return (
    <Pressable
      testID="missed-call"
      accessibilityRole="button"
      onPress={() => webCallSurface.dismissMissed(notice.id)}
      style={{
        backgroundColor: AppColors.white,
        borderColor: AppColors.teal,
        borderWidth: 1,
        borderRadius: sp(16),
        marginHorizontal: w(16),
        marginTop: h(8),
        paddingHorizontal: w(16),
        paddingVertical: h(12),
      }}
    >
      <AppText text={notice.callerName} color={AppColors.inkTeal} fontWeight={600} />
      <AppText text={notice.text} color={AppColors.teal} fontSize={13} />
    </Pressable>
  );
}
