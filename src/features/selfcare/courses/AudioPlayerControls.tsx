/*
 * Connects an audio player to a slider, two time labels and three buttons. Play state, duration
 * and position are copied from the player: once by asking on mount, then through its events. The
 * pure functions of `audioMath` turn those copies into texts, slider value and seek targets.
 * Slider and skip buttons only ask the player to seek; the displayed position follows when the
 * player reports it.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppText, Slider, TapFeedback } from '@/core/ui/kit';

import { backTarget, forwardTarget, leftText, rightText, sliderSeek, sliderValue } from './audioMath';
import type { AudioPlayerState, CourseAudioPlayerInterface } from './CourseAudioPlayer';

export const AUDIO_NOT_AVAILABLE = 'Audio not available';

/** The position slider and the back, play and forward buttons of the audio page. */
export function AudioPlayerControls({ player }: { player: CourseAudioPlayerInterface }) {
  const scale = useDesignScale();
  // Seeded from the player, so controls mounted during playback show the pause icon on their first
  // render.
  const [state, setState] = useState<AudioPlayerState>(player.state);
  // Null means not known yet, for this and for the position; the `audioMath` functions receive
  // that null as it is.
  const [duration, setDuration] = useState<number | null>(null);
  const [position, setPosition] = useState<number | null>(null);

  useEffect(() => {
    // Answers and events after the controls are gone change nothing.
    let shown = true;
    // Wraps each callback so that it checks `shown` at the time it is called. Unsubscribing can't
    // stop a promise that is already pending, so the flag is what silences late answers.
    const when = <T,>(apply: (value: T) => void) => (value: T) => {
      if (shown) apply(value);
    };
    // A null answer is skipped, so it can't wipe out a duration that an event delivered in the
    // meantime. The position below is treated the same way.
    void player.getDuration().then(when((d: number | null) => d !== null && setDuration(d)));
    void player.getCurrentPosition().then(when((p: number | null) => p !== null && setPosition(p)));
    // Each subscription returns its own stop function; collecting them lets the cleanup end them
    // all.
    const stops = [
      player.onDurationChanged(when(setDuration)),
      player.onPositionChanged(when(setPosition)),
      player.onPlayerComplete(
        when(() => {
          // Completion also puts the position back to 0, so slider and left label return to the
          // start without waiting for a position event.
          setState('stopped');
          setPosition(0);
        }),
      ),
      player.onPlayerStateChanged(when(setState)),
    ];
    // Also runs when the `player` prop changes, so the old player's events no longer reach these
    // controls before the new one is subscribed.
    return () => {
      shown = false;
      stops.forEach((stop) => stop());
    };
  }, [player]);

  const value = sliderValue(position, duration);
  // Null means there is no forward target: the button is then disabled and greyed, and its tap
  // handler checks again before seeking.
  const forward = forwardTarget(position, duration);
  const onSlide = (next: number) => {
    // The slider's value has to be turned into a player position using the duration; when that
    // gives null, the slide is ignored.
    const target = sliderSeek(next, duration);
    if (target !== null) void player.seek(target);
  };
  const togglePlay = async () => {
    if (state === 'playing') {
      // The state changes only after the player has finished the call, so a rejected pause leaves
      // the button on "Pause". Resuming follows the same order.
      await player.pause();
      setState('paused');
    } else {
      await player.resume();
      setState('playing');
    }
  };

  return (
    <View testID="audio-controls" style={{ backgroundColor: '#0E4A52', borderRadius: 16, padding: scale.w(16), marginTop: scale.h(16) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <AppText testID="audio-left-time" text={leftText(position, duration)} fontSize={13} fontWeight={500} color={AppColors.white} />
        <View style={{ width: 5 }} />
        <Slider
          testID="audio-slider"
          accessibilityLabel="Position"
          value={value}
          onChange={onSlide}
          activeColor={AppColors.white}
          inactiveColor="#9E9E9E"
          thumbColor={AppColors.white}
          trackHeight={5}
        />
        <View style={{ width: 5 }} />
        <AppText testID="audio-right-time" text={rightText(duration)} fontSize={13} fontWeight={500} color={AppColors.white} />
      </View>
      <View style={{ flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginTop: scale.h(8) }}>
        <TapFeedback testID="back" accessibilityLabel="Back ten seconds" onTap={() => void player.seek(backTarget(position))}>
          <AppIcon testID="back-icon" name="replay-10" size={25} color={AppColors.white} />
        </TapFeedback>
        <TapFeedback testID="play_button" accessibilityLabel={state === 'playing' ? 'Pause' : 'Play'} onTap={() => void togglePlay()} borderRadius={20}>
          <View style={{ width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' }}>
            {state === 'playing' ? (
              <AppIcon testID="play_button-icon" name="pause" size={16} color={AppColors.white} />
            ) : (
              <AppIcon testID="play_button-icon" name="play-arrow" size={30} color={AppColors.white} />
            )}
          </View>
        </TapFeedback>
        <TapFeedback
          testID="foward"
          accessibilityLabel="Forward ten seconds"
          disabled={forward === null}
          accessibilityState={{ disabled: forward === null }}
          onTap={() => forward !== null && void player.seek(forward)}
        >
          <AppIcon testID="foward-icon" name="forward-10" size={25} color={forward === null ? '#7F9C9F' : AppColors.white} />
        </TapFeedback>
      </View>
    </View>
  );
}

/** In place of the controls for a course without a file. */
export function AudioNotAvailable() {
  // Needs no player and keeps no state, so it can be rendered where there is no audio to build a
  // player for.
  return (
    <View testID="audio-not-available" style={{ backgroundColor: '#0E4A52', borderRadius: 16, padding: 16, marginTop: 16, alignItems: 'center' }}>
      <AppText text={AUDIO_NOT_AVAILABLE} fontSize={14} fontWeight={500} color={AppColors.white} />
    </View>
  );
}
