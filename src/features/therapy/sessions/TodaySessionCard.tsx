import { Pressable, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { type UserModel } from '@/core/models/UserModel';
import { AppRouter } from '@/core/navigation/AppRouter';
import { DateFormatUtils } from '@/core/format';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppImage, AppText, TapFeedback } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';
import { type TherapistContact, therapistContactToMap } from '@/core/models/TherapistContact';
import { type TherapySession } from '@/features/therapy/models/TherapySession';

import { SessionPicture } from './sessionPictures';

const HOUR_MS = 60 * 60 * 1000;
const CARD_COLOR = 'rgba(200, 213, 233, 0.5)';
const CHAT_COLOR = '#FFF4C2';

/** The matched therapist's full name; the session's therapist when the person has no matched one. */
function therapistName(user: UserModel | null, session: TherapySession): string {
  const matched = user?.matched_therapist ?? null;
  if (matched === null) return session.therapist.user.name;
  return matched.full_name ?? '';
}

/** The therapist of a session as the therapist chat takes it. */
export function contactFromSession(session: TherapySession): TherapistContact {
  const { user, therapist } = session.therapist;
  return {
    avatar_id: user.avatar,
    full_name: user.name,
    created_at: user.created_at,
    phone_number: '',
    id: user.id,
    title: therapist.field ?? '',
    user_id: user.id,
  };
}

/** "3:00 PM - 4:00 PM": the start and an hour after it, in local time. */
export function sessionTimes(session: TherapySession): string {
  const start = session.starts_at;
  return DateFormatUtils.formatTimeJm(start) + ' - ' + DateFormatUtils.formatTimeJm(new Date(start.getTime() + HOUR_MS));
}

function openDetails(session: TherapySession, name: string): void {
  void UiHelpers.showFadeDialog<void>((close) => <SessionBasics session={session} name={name} onClose={() => close()} />);
}

function openChat(session: TherapySession): void {
  void AppRouter.push('therapistChatScreen', { therapist: JSON.stringify(therapistContactToMap(contactFromSession(session))) });
}

/** The home's card of a session of today: with whom, when, the therapist's picture and "Chat". */
export function TodaySessionCard({ session }: { session: TherapySession }) {
  const scale = useDesignScale();
  const users = serviceLocator.get(Tokens.UserController);
  useControllerState(users);
  const name = therapistName(users.currentUser, session);
  return (
    <TapFeedback testID="today-session-card" onTap={() => openDetails(session, name)}>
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
        <View style={{ width: scale.w(4), alignSelf: 'stretch', borderRadius: scale.sp(37), backgroundColor: AppColors.teal }} />
        <View style={{ width: scale.w(17) }} />
        <View style={{ flex: 1 }}>
          <AppText testID="today-session-title" text={'Session with ' + name} fontSize={15} fontWeight={500} />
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
        </View>
        <View style={{ alignItems: 'center' }}>
          <AppImage image={session.therapist.user.avatar} size={50} shape="circle" testID="today-session-avatar" />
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

/** What the card's tap shows: the session's basics. */
function SessionBasics({ session, name, onClose }: { session: TherapySession; name: string; onClose: () => void }) {
  const scale = useDesignScale();
  return (
    <View testID="today-session-details" style={{ padding: scale.w(20), backgroundColor: AppColors.white }}>
      <AppText text={'Session with ' + name} fontSize={16} fontWeight={600} />
      <View style={{ height: scale.h(10) }} />
      <AppText text={DateFormatUtils.formatRelativeDay(session.starts_at)} fontSize={14} />
      <AppText text={sessionTimes(session)} fontSize={14} />
      {session.focus.some((f) => f !== '') ? <AppText text={session.focus.filter((f) => f !== '').join(', ')} fontSize={14} /> : null}
      <View style={{ height: scale.h(16) }} />
      <Pressable testID="today-session-details-close" accessibilityRole="button" onPress={onClose} style={{ alignSelf: 'flex-end' }}>
        <AppText text="Close" color={AppColors.teal} fontSize={14} fontWeight={600} />
      </Pressable>
    </View>
  );
}
