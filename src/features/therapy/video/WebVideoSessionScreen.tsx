/*
 * Runs a therapy session inside a web page and moves on to the rating when that page reports the
 * end. The page component reports loading, progress and messages through callbacks; the first two
 * feed the overlay, and a message closes the screen. Analytics events mark the start and the end,
 * both with the same therapist details.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { appSettings } from '@/core/config/AppConfig';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppLogger } from '@/core/logging/AppLogger';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import type { TherapySession } from '@/features/therapy/models/TherapySession';
import { TherapyTokens } from '@/features/therapy/tokens';

import { videoSessionUrl } from './sessionPage';
import { SessionPageView } from './SessionPageView';
import { showTherapistRatingSheet } from './TherapistRatingSheet';

const BACKGROUND = '#002C3C';

/** {"Session details": {"therapist_name"}}: the matched therapist's name, or null. */
export function sessionAnalytics(): Record<string, unknown> {
  // Any missing link in the chain, from no signed-in user to no matched therapist, gives null, so
  // the event keeps its shape with an empty name.
  const name = serviceLocator.get(Tokens.UserController).currentUser?.matched_therapist?.full_name ?? null;
  return { 'Session details': { therapist_name: name } };
}

/** The session page has ended the session: the page goes and the rating follows. */
function sessionEnded(message: string): void {
  // Only the length is logged. The content is not examined either: whatever the text, its arrival
  // is what ends the session.
  AppLogger.info(`Received Message from Webview: ${message.length} characters`);
  // The page is popped before the sheet is shown, so the rating opens over the screen beneath and
  // not over the finished session.
  AppRouter.pop();
  // Not awaited, because the promise settles only when the sheet closes; the refresh and the event
  // below must not wait for that.
  void showTherapistRatingSheet();
  void serviceLocator.get(TherapyTokens.TherapySessionController).add({ type: 'UpcomingSessionsRequested' });
  ProductAnalytics.client?.track('Therapy Session Completed', sessionAnalytics());
}

/** The web page of one therapy session, with a loading line until it has loaded. */
export function WebVideoSessionScreen({ session }: { session: TherapySession }) {
  const { h } = useDesignScale();
  // Starts as true so the overlay covers the very first render, at 0%, before the page component
  // has reported anything.
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  // Built once by the state initialiser. Each progress report renders this screen again, and the
  // page keeps receiving the same address. A session id of 42 gives an address ending in
  // "/?id=42".
  const [url] = useState(() => videoSessionUrl(String(session.id)));
  const [ended, setEnded] = useState(false);

  useEffect(() => {
    ProductAnalytics.client?.track('Therapy Session Started', sessionAnalytics());
  }, []);

  // The overlay ignores touches, so the page under it can be used while it loads. It follows the
  // latest loading report, so it returns if the page starts another load.
  return (
    <View testID="web-video-session" style={{ flex: 1, backgroundColor: BACKGROUND, paddingTop: h(55) }}>
      <SessionPageView
        url={url}
        channelName={appSettings().videoSessionChannel}
        onLoading={setLoading}
        onProgress={setProgress}
        onMessage={(message) => {
          // The first message ends the session; any later one changes nothing.
          if (ended) return;
          setEnded(true);
          sessionEnded(message);
        }}
      />
      {loading ? (
        <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
          {UiHelpers.buildSpinner(30)}
          <AppText text={`Connecting call... ${progress}%`} fontSize={14} fontWeight={700} color={AppColors.white} />
        </View>
      ) : null}
    </View>
  );
}

/** The join button's page. */
export function openWebVideoSession(session: TherapySession): void {
  // The session object travels in the closure, so the page needs no route arguments and no lookup
  // by id.
  void AppRouter.pushPage(() => <WebVideoSessionScreen session={session} />);
}
