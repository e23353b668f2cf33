/*
 * Draws a full page with an app bar and the therapist's name in the centre, and offers a function
 * that pushes it onto the navigation.
 */
import { View } from 'react-native';

import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { AppText, VelnixAppBar } from '@/core/ui/kit';
import { type TherapySession } from '@/features/therapy/models/TherapySession';

/** The web video session of a session; its call view comes with the video sessions themselves. */
export function VideoSessionPage({ session }: { session: TherapySession }) {
  return (
    <View testID="video-session-page" style={{ flex: 1, backgroundColor: AppColors.mint }}>
      <VelnixAppBar titleText="Video session" />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <AppText testID="video-session-title" text={'Session with ' + session.therapist.user.name} fontSize={20} fontWeight={600} textAlign="center" />
        <AppText text="The video session opens here." color={AppColors.midGrey} textAlign="center" />
      </View>
    </View>
  );
}

export function openVideoSession(session: TherapySession): void {
  // The router gets a function that builds the page, and the session reaches it through the
  // closure. It stays a live object, unlike the therapist contact of the chat route, which is
  // turned into JSON.
  void AppRouter.pushPage(() => <VideoSessionPage session={session} />);
}
