/*
 * Draws one therapy session for the lists: a tappable card with its texts and the therapist's
 * picture, plus separate pieces for the status, the accent strips and closing a sheet. The card
 * gets its texts from the helpers in sessionTherapist and hands taps back through onOpen and
 * onJoin, so navigation and requests stay with the caller. The join button reads the clock for
 * itself and holds its own visible flag, so it can appear while the rest of the card stays as it
 * is.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppImage, AppText, GradientButton, TapFeedback } from '@/core/ui/kit';
import { type TherapySession } from '@/features/therapy/models/TherapySession';

import { SessionPicture } from './sessionPictures';
import { cardStart, focusLine, sessionTherapist } from './sessionTherapist';

/**
 * Used both to turn milliseconds into minutes and as the interval between the join button's
 * checks, so changing it would alter the two together.
 */
const MINUTE_MS = 60_000;
const GRADIENT = ['rgb(212, 247, 233)', 'rgb(239, 250, 246)'] as const;

/**
 * The strip has a width but no height of its own: it stretches to the height of the row it stands
 * in, so it needs a parent laid out as a row.
 */
export function SessionGradientStrip() {
  const { w, sp } = useDesignScale();
  return (
    <LinearGradient
      testID="session-gradient-strip"
      colors={GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={{ width: w(4), alignSelf: 'stretch', borderRadius: sp(37), overflow: 'hidden' }}
    />
  );
}

export function SessionAccentStrip() {
  const { w, sp } = useDesignScale();
  return <View testID="session-accent-strip" style={{ width: w(4), alignSelf: 'stretch', borderRadius: sp(37), backgroundColor: AppColors.teal }} />;
}

/** Whole minutes from now to the start, cut toward zero; the button shows from 60 past to 5 ahead. */
export function joinWindowOpen(start: Date, now: number): boolean {
  // Cutting toward zero widens the window by just under a minute at both ends: 5 min 59 s ahead
  // gives 5 and 60 min 59 s past gives -60, both open, while 6 min ahead or 61 min past is closed.
  const minutes = Math.trunc((start.getTime() - now) / MINUTE_MS);
  return minutes >= -60 && minutes <= 5;
}

/** "Join session", shown around the start and kept once shown; checked every minute until then. */
export function JoinSessionButton({ session, onJoin }: { session: TherapySession; onJoin: (session: TherapySession) => void }) {
  // The first check runs during the first render, so a card opened inside the window shows the
  // button at once instead of after the first minute.
  const [visible, setVisible] = useState(() => joinWindowOpen(session.starts_at, Date.now()));
  useEffect(() => {
    // Once the button shows, no new timer is started and nothing sets the flag back, which is what
    // keeps it on screen after the window has closed.
    if (visible) return;
    const timer = setInterval(() => {
      if (joinWindowOpen(session.starts_at, Date.now())) setVisible(true);
    }, MINUTE_MS);
    // Runs when the button appears, when the start changes and on unmount, so no interval outlives
    // the card or goes on checking an old start.
    return () => clearInterval(timer);
  }, [visible, session.starts_at]);
  if (!visible) return <View testID="join-session-hidden" />;
  return (
    <GradientButton
      testID="join-session"
      label="Join session"
      color={AppColors.teal}
      textColor={AppColors.white}
      onTap={() => {
        AppLogger.debug('Running');
        onJoin(session);
      }}
    />
  );
}

/** The session's status: a picture for completed, confirmed and ongoing, a chip for cancelled. */
export function SessionStatusBadge({ session }: { session: TherapySession }) {
  const { sp } = useDesignScale();
  // Case and outer spaces are dropped before the match, so " Completed " still finds its picture.
  const status = session.status.trim().toLowerCase();
  AppLogger.debug('Session status: ' + status);
  switch (status) {
    case 'completed':
      return <SessionPicture testID="status-completed" name="completed" size={92} height={24} />;
    case 'confirmed':
      return <SessionPicture testID="status-upcoming" name="upcoming" size={85} height={24} />;
    case 'ongoing':
      return <SessionPicture testID="status-ongoing" name="ongoing" size={78} height={24} />;
    case 'cancelled':
      return (
        <View testID="status-cancelled" style={{ backgroundColor: AppColors.warningOrange, borderRadius: sp(20), padding: sp(7) }}>
          <AppText text="Cancelled" color={AppColors.white} fontSize={12} />
        </View>
      );
    // A status outside the four cases draws nothing rather than a wrong badge.
    default:
      return null;
  }
}

export interface SessionCardProps {
  session: TherapySession;
  /**
   * Goes back to the caller through onOpen and also leaves out the join button, whatever the
   * session's start.
   */
  isHistory: boolean;
  onOpen: (session: TherapySession, isHistory: boolean) => void;
  onJoin: (session: TherapySession) => void;
  /** The place in the list, for the staggered entrance; none for no entrance. */
  enterIndex?: number;
}

/** The card's entrance: a 500 ms slide up from 60 below and a 600 ms fade-in, staggered by place. */
function useEntrance(index: number | undefined) {
  // Without an index both values begin at 1, the end of the entrance, so the card stands in place
  // from the first frame. The refs keep the same animated values across renders; new ones would
  // restart the card at its hidden position.
  const slide = useRef(new Animated.Value(index === undefined ? 1 : 0)).current;
  const fade = useRef(new Animated.Value(index === undefined ? 1 : 0)).current;
  useEffect(() => {
    if (index === undefined) return;
    const easing = Easing.bezier(0.25, 0.1, 0.25, 1);
    // Each place waits 100 ms longer than the one before: index 3 starts after 300 ms, stops
    // sliding at 800 ms and is fully opaque at 900 ms.
    const delay = index * 100;
    Animated.parallel([
      Animated.timing(slide, { toValue: 1, duration: 500, delay, easing, useNativeDriver: false }),
      Animated.timing(fade, { toValue: 1, duration: 600, delay, easing, useNativeDriver: false }),
    ]).start();
  }, [index, slide, fade]);
  // The slide runs from 0 to 1 and is mapped to an offset here: 0 gives 60 below, 0.5 gives 30 and
  // 1 gives the final place.
  return { opacity: fade, transform: [{ translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [60, 0] }) }] };
}

/** One session of a list: focus, therapist, start, and around the start the join button. */
export function SessionCard({ session, isHistory, onOpen, onJoin, enterIndex }: SessionCardProps) {
  const { w, h, sp } = useDesignScale();
  const entrance = useEntrance(enterIndex);
  const therapist = sessionTherapist(session);
  return (
    <Animated.View style={entrance}>
      {/* The whole card takes a pointer's tap; screen readers and the keyboard reach the texts' button and
          "Join session" beside it, since a button inside a button cannot be reached. */}
      <TapFeedback testID={`session-card-${session.id}`} pointerOnly onTap={() => onOpen(session, isHistory)}>
        <View
          style={{
            flexDirection: 'row',
            backgroundColor: AppColors.white,
            borderRadius: sp(20),
            padding: sp(16),
            marginVertical: h(5),
            shadowColor: '#000',
            shadowOpacity: 0.08,
            shadowRadius: 8,
            elevation: 2,
          }}
        >
          <SessionGradientStrip />
          <View style={{ width: w(16) }} />
          <View style={{ flex: 1 }}>
            <TapFeedback testID="session-card-open" onTap={() => onOpen(session, isHistory)}>
              <AppText testID="session-card-focus" text={focusLine(session)} fontSize={16} fontWeight={600} maxLines={1} overflow="ellipsis" />
              <View style={{ height: h(8) }} />
              <AppText testID="session-card-therapist" text={'Session with ' + therapist.name} color={AppColors.midGrey} />
              <View style={{ height: h(5) }} />
              <AppText testID="session-card-start" text={cardStart(session)} />
            </TapFeedback>
            {isHistory ? null : (
              <>
                <View style={{ height: h(10) }} />
                <JoinSessionButton session={session} onJoin={onJoin} />
              </>
            )}
          </View>
          <AppImage testID="session-card-avatar" image={therapist.avatar} size={45} borderRadius={30} />
        </View>
      </TapFeedback>
    </Animated.View>
  );
}

/** The × that closes a sheet. */
export function CloseIcon({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The icon has no text, so the label is what a screen reader reads out.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel="Close" onPress={onPress} style={{ alignSelf: 'flex-end', padding: 6 }}>
      <AppIcon name="close" size={20} color={AppColors.black} />
    </Pressable>
  );
}
