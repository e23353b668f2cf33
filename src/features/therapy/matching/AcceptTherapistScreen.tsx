/*
 * Starts a therapist search when the screen mounts and turns the controller's state into one of
 * three bodies: an error with retry, the list of cards, or a loader for everything else. The
 * screen owns its TherapySessionController, while the user controller comes from the locator and
 * supplies the name of the person's present therapist. Choosing a card sends an event back to the
 * same controller, and the listener handles the outcome by reporting it and moving on to the
 * therapy screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, CircleBackButton, ErrorRetryView } from '@/core/ui/kit';
import { UiHelpers } from '@/core/ui/overlays';
import { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { TherapistProfileScreen } from '../profile/TherapistProfileScreen';
import { TherapyBackground } from '../screen/TherapyBackground';
import { MatchCard } from './MatchCard';

const NETWORK_MESSAGE = 'Ooops something went wrong ensure you have a good network and retry.';
const INK = '#002C3C';

/** The therapists the service proposes, as cards; choosing one makes it the person's therapist. */
export function AcceptTherapistScreen() {
  const { w, h } = useDesignScale();
  // The initializer function runs once per mount, so re-renders keep the same controller. Passing
  // the new object directly would build another one on each render.
  const [controller] = useState(() => new TherapySessionController(serviceLocator.get(TherapyTokens.TherapySessionApi)));
  const users = serviceLocator.get(Tokens.UserController);
  // Called for its subscription: the result is dropped, but a change in the user controller
  // re-renders the cards with the current therapist name.
  useControllerState(users);
  const state = useControllerState(controller);
  // Rebuilt on each render, yet it closes over nothing that changes but the controller, which
  // stays the same, so an effect holding an older copy still starts the search correctly.
  const match = () => void controller.add({ type: 'TherapistMatchRequested', updatedPreference: true });
  useEffect(() => {
    void users.add({ type: 'UserFetchRequested' });
    match();
    return () => controller.close();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  // Holds the last result already reported, compared by identity. If the effect runs again for the
  // same state object, the search is not tracked twice and the dialog does not open twice; a new
  // search brings a new object and is reported.
  const seen = useRef<unknown>(null);
  useEffect(() => {
    if (state.type !== 'TherapistsMatched' || seen.current === state) return;
    seen.current = state;
    const n = state.response.data.length;
    // Three matches are tracked as "3 Therapists"; with none, the service's own message is tracked
    // instead.
    ProductAnalytics.client?.track('Performed Therapist Search', { 'Therapists Found': n !== 0 ? `${n} Therapists` : state.response.message });
    if (n === 0) UiHelpers.showNoTherapistDialog(state.response.message, () => void AppRouter.push('therapyScreen'), match);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  useControllerListener(controller, (s) => {
    if (s.type === 'TherapistSelected') {
      ProductAnalytics.client?.track('Selected a new Therapist');
      UiHelpers.showSuccessToast(s.response.message);
    } else if (s.type === 'TherapistSelectFailed') {
      ProductAnalytics.client?.track('Failed to Select a new Therapist');
      UiHelpers.showErrorToast(s.message);
    } else {
      // Other states, such as a finished search, must leave here, because the navigation below is
      // shared by both selection outcomes.
      return;
    }
    // Success and failure both close this screen before opening the therapy screen, so going back
    // from there does not return to the old matches.
    AppRouter.pop();
    void AppRouter.push('therapyScreen');
  });

  let body;
  if (state.type === 'TherapistMatchFailed') {
    body = <ErrorRetryView testID="match-retry" title={state.message} message={NETWORK_MESSAGE} color={INK} onRetry={match} />;
  } else if (state.type === 'TherapistsMatched') {
    const own = users.currentUser?.matched_therapist?.full_name;
    body = (
      <>
        <View style={{ marginLeft: w(16), marginTop: h(20) }}><AppText testID="matches-heading" text={`${state.response.data.length} matches`} fontSize={30} fontWeight={600} color="#000000" /></View>
        <ScrollView testID="match-list" style={{ flex: 1 }} contentContainerStyle={{ padding: w(16) }}>
          {state.response.data.map((m, i) => (
            <MatchCard
              key={m.user?.id ?? `match-${i}`}
              match={m}
              ownName={own}
              onViewProfile={() => void AppRouter.pushPage(() => <TherapistProfileScreen record={m} />)}
              onChoose={() => void controller.add({ type: 'TherapistSelectRequested', therapistUserId: String(m.user?.id ?? '') })}
            />
          ))}
        </ScrollView>
      </>
    );
  } else {
    // Covers each state not named above, so the cards give way to the loader whenever the
    // controller leaves "TherapistsMatched".
    body = UiHelpers.buildMatchingLoader();
  }
  return (
    <View testID="screen-acceptTherapistScreen" style={{ flex: 1 }}>
      <TherapyBackground />
      {state.type === 'TherapistsMatched' ? (
        <View style={{ marginLeft: w(16), marginTop: h(60) }}>
          <CircleBackButton testID="matches-back" />
        </View>
      ) : null}
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}
