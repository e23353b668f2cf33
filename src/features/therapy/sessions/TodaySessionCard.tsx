/*
 * Draws a session as a compact card from which its details or the therapist's chat can be opened.
 * Everything shown comes from the `session` prop, and nothing here listens to the controller. The
 * card only starts the balance request on mounting, through the same shared controller the details
 * sheet reads, so both rely on one balance.
 */
import { useEffect } from 'react';
import { Pressable, View } from 'react-native';

import { DateFormatUtils } from '@/core/format';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { therapistContactToMap } from '@/core/models/TherapistContact';
import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage, AppText, TapFeedback } from '@/core/ui/kit';
import { TherapistContactFactory } from '@/features/therapy/chat/TherapistContactFactory';
import { type TherapySession } from '@/features/therapy/models/TherapySession';
import { TherapyTokens } from '@/features/therapy/tokens';

import { openSessionDetails } from './SessionDetailsSheet';
import { SessionPicture } from './sessionPictures';
import { sessionTherapist, sessionTimes } from './sessionTherapist';
import { SessionAccentStrip } from './sessionViews';

/**
 * Half transparent, so the card's tint depends on the background behind it.
 */
const CARD_COLOR = 'rgba(200, 213, 233, 0.5)';
const CHAT_COLOR = '#FFF4C2';

function openChat(session: TherapySession): void {
  // The same route and parameter as the message button of the details sheet: the contact is made
  // from the session, flattened to a map and sent as a JSON string. A change to that format has to
  // be made in both places.
  void AppRouter.push('therapistChatScreen', { therapist: JSON.stringify(therapistContactToMap(TherapistContactFactory.fromSession(session))) });
}

/** The home's card of a session of today: with whom, when, the therapist's picture and "Chat". */
export function TodaySessionCard({ session }: { session: TherapySession }) {
  const scale = useDesignScale();
  // The details sheet uses the same helper, so card and sheet show the same name and picture.
  const therapist = sessionTherapist(session);
  // The empty list makes this run once per mount. `ensureBalance` asks for nothing when a balance
  // is already held or on its way, so several cards, or a sheet opened at once, do not add
  // requests. The card shows no balance itself and so needs no subscription.
  useEffect(() => {
    // The card's details show the balance: it is on its way before they open.
    void serviceLocator.get(TherapyTokens.TherapySessionController).ensureBalance();
  }, []);
  // Two tap areas open the same details: the outer one, marked `pointerOnly`, covers the whole
  // card, and the inner one covers the texts. "Chat" lies inside the outer area but outside the
  // inner one, so it is not nested in the button around the texts. React Native gives a touch to
  // the innermost pressable, so tapping "Chat" opens the chat without also opening the details.
  // Both calls leave out `isHistory`, so it is false and a session that is not completed can be
  // cancelled from here.
  return (
    <TapFeedback testID="today-session-card" pointerOnly onTap={() => openSessionDetails(session)}>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: CARD_COLOR,
          borderRadius: scale.sp(12),
          paddingHorizontal: scale.w(15),
          paddingVertical: scale.h(8),
        }}
      >
        <SessionAccentStrip />
        <View style={{ width: scale.w(17) }} />
        <TapFeedback testID="today-session-open" onTap={() => openSessionDetails(session)} style={{ flex: 1 }}>
          <AppText testID="today-session-title" text={'Session with ' + therapist.name} fontSize={15} fontWeight={500} />
          <View style={{ height: scale.h(8) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <SessionPicture name="calendar" size={18} />
            <View style={{ width: scale.w(5) }} />
            <AppText testID="today-session-day" text={DateFormatUtils.formatRelativeDay(session.starts_at)} fontSize={13} fontWeight={600} />
          </View>
          <View style={{ height: scale.h(6) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <SessionPicture name="clock" size={18} />
            <View style={{ width: scale.w(5) }} />
            <AppText testID="today-session-times" text={sessionTimes(session)} fontSize={13} fontWeight={600} />
          </View>
        </TapFeedback>
        <View style={{ alignItems: 'center' }}>
          <AppImage image={therapist.avatar} size={50} shape="circle" testID="today-session-avatar" />
          <View style={{ height: scale.h(5) }} />
          <Pressable
            testID="today-session-chat"
            accessibilityRole="button"
            onPress={() => openChat(session)}
            style={{ backgroundColor: CHAT_COLOR, borderRadius: scale.sp(20), paddingHorizontal: scale.w(12), paddingVertical: scale.h(4) }}
          >
            <AppText text="Chat" color={AppColors.black} fontSize={12} fontWeight={600} />
          </Pressable>
        </View>
      </View>
    </TapFeedback>
  );
}
