/*
 * Shows one therapist by merging the optional `record` with the user's matched therapist through
 * `profileValues`. Message and schedule taps pass through a credit gate that either runs the
 * action or opens the buy-more sheet. The balance arrives as states of the shared session
 * controller: the newest state picks what the message area shows, while the last loaded number
 * decides the gate. Changing therapist bypasses the gate and leaves the screen through a dialog
 * with two outcomes.
 */
import { useRef, useState } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { therapistContactToMap } from '@/core/models/TherapistContact';
import { AppRouter } from '@/core/navigation/AppRouter';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppImage, AppText, CircleBackButton, GradientButton, RoundedOutlinedButton } from '@/core/ui/kit';
import { Spinner, UiHelpers } from '@/core/ui/overlays';
import { type MatchedTherapist } from '@/features/therapy/models/BookingRecords';
import { SessionFlow } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

import { openChooseDateSheet } from '../booking/openChooseDateSheet';
import { TherapistRatingLabel } from '../matching/TherapistRatingLabel';
import { openUserPreferenceScreen } from '../preferences/UserPreferenceScreen';
import { BUY_MORE_BACKGROUND } from '../screen/BuyMoreSessionsSheet';
import { TherapyBackground } from '../screen/TherapyBackground';
import { useBalanceState, useBuyMoreSheet } from '../state/balance';
import { isOwnTherapist, profileValues, TherapistContactFactory } from './profileValues';
import { TherapistAboutSection, TherapistReviewsSection, TherapistSpecializationsSection } from './TherapistSections';

const ACCENT = '#1A6A73';

/** One therapist's profile; for the person's own therapist also messaging and booking, gated by the credits. */
export function TherapistProfileScreen({ record }: { record?: MatchedTherapist }) {
  const { w, h, sp } = useDesignScale();
  const { width } = useWindowDimensions();
  const users = serviceLocator.get(Tokens.UserController);
  const sessions = serviceLocator.get(TherapyTokens.TherapySessionController);
  // Called for its subscription: a change in the user controller renders the screen again, so
  // `matched` below is read afresh.
  useControllerState(users);
  const matched = users.currentUser?.matched_therapist ?? null;
  const values = profileValues(record, matched);
  const balance = useBalanceState();
  // What the shared controller last reported: its held balance once one was loaded, then every loaded state.
  const known = useRef(sessions.hasBalance ? sessions.balance : 0);
  // Loading and failed states leave the ref alone, so a tap during a refresh is still judged by
  // the last loaded number. A ref fits because the handlers read it at tap time and nothing drawn
  // depends on it.
  if (balance?.type === 'SlotBalanceLoaded') known.current = balance.balance;
  const sheet = useBuyMoreSheet(BUY_MORE_BACKGROUND.profile);
  // The lazy initializer freezes the controller's state as of the first render. It stands in below
  // for as long as `balance` is null.
  const [shownAt] = useState(() => sessions.state);
  // Wraps an action in the credit check, made when the button is tapped. With a known balance of 3
  // the action runs; with 0, which is also the value before any load, the buy-more sheet opens
  // instead and receives `details`. If that sheet is already open, the action runs whatever the
  // balance.
  const gated = (action: () => void, details: string | null) => () => {
    if (known.current !== 0 || sheet.isOpen()) return action();
    sheet.show(details, null);
  };
  const message = gated(() => {
    const contact = TherapistContactFactory.fromMatchedTherapist(record, matched);
    // The contact is turned into a map and then into a JSON string, so it travels as a plain text
    // route parameter.
    void AppRouter.push('therapistChatScreen', { therapist: JSON.stringify(therapistContactToMap(contact)) });
  }, null);
  const schedule = gated(() => {
    // The flow is put on the shared controller before the sheet opens, since the call that opens
    // it passes nothing but a title.
    sessions.sessionFlow = SessionFlow.schedule;
    openChooseDateSheet({ title: 'Schedule session' });
  }, 'User clicked on "Schedule session" button');
  const changeTherapist = () => {
    // Both callbacks use `dialog`, which is assigned only when this call returns. They must run
    // later, on a press; a callback run during the call would throw on the uninitialized constant.
    const dialog = UiHelpers.showChangePreferenceDialog(
      () => {
        dialog.close();
        AppRouter.pop();
        // The second pop also leaves the screen below the profile, so the accept screen does not
        // end up on top of either.
        AppRouter.pop();
        // The zero timeout moves the push to a later turn of the event loop, after both pops have
        // been issued.
        setTimeout(() => void AppRouter.push('acceptTherapistScreen'), 0);
      },
      () => {
        dialog.close();
        // One pop is enough here: the profile goes, the screen below it stays, and the
        // questionnaire opens with a match to follow the save.
        AppRouter.pop();
        openUserPreferenceScreen({ matchAfterSave: true });
      },
    );
  };
  // True without a record or record user, and also when the record's user ID equals the matched
  // therapist's. The schedule button below has a narrower condition: a record with a user hides
  // it, even for the user's own therapist.
  const own = isOwnTherapist(record, matched);
  let messageArea = null;
  if (own) {
    // Loading gives a spinner, failure a text, and any other state the message button. For a
    // therapist who is not the user's own, the area stays null and the change button keeps its
    // place beside the empty space.
    const state = balance ?? shownAt;
    if (state.type === 'SlotBalanceLoading') messageArea = <Spinner size={10} />;
    else if (state.type === 'SlotBalanceFailed') messageArea = <AppText testID="message-unavailable" text="Message unavailable" color="#E15B2D" />;
    else messageArea = <GradientButton testID="profile-message" label={'Message ' + values.name} color="#F9C16C" textColor="#002C3C" onTap={message} />;
  }
  // The comma appears only with a degree: "MSc" gives "name, MSc", and an empty one leaves the
  // bare name.
  const name = values.degrees !== '' ? `${values.name}, ${values.degrees}` : values.name;
  return (
    <View testID="screen-therapistProfile" style={{ flex: 1 }}>
      <TherapyBackground />
      <ScrollView style={{ flex: 1 }}>
        <View style={{ height: 400, backgroundColor: ACCENT }}>
          <AppImage testID="profile-cover" image={values.picture} width={width} height={400} fit="cover" />
          <View style={{ position: 'absolute', left: w(16), top: h(60) }}>
            <CircleBackButton testID="profile-back" />
          </View>
        </View>
        <View style={{ marginTop: -h(60), marginHorizontal: w(15), backgroundColor: AppColors.white, borderRadius: sp(17), padding: sp(15) }}>
          <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
            <View style={{ flex: 1 }}><AppText testID="profile-name" text={name} fontSize={23} fontWeight={700} /></View>
            <View style={{ flexDirection: 'row', alignItems: 'center', borderRadius: sp(20), backgroundColor: '#FFF4DC', paddingHorizontal: 8, paddingVertical: 4 }}>
              <AppIcon testID="therapist-profile-rating-star" name="star" size={15} color="#FFB300" />
              <View style={{ width: 4 }} />
              <TherapistRatingLabel testID="profile-rating" reviews={values.reviews} />
            </View>
          </View>
          <AppText testID="profile-certifications" text={values.certifications.join(', ')} maxLines={3} />
          <View style={{ height: h(30) }} />
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <View style={{ flex: 1 }}>{messageArea}</View>
            <View style={{ width: w(10) }} />
            <RoundedOutlinedButton
              testID="profile-change-therapist"
              onPressed={changeTherapist}
              radius={50}
              borderWidth={1.5}
              borderColor={ACCENT}
              child={<AppText text="Change Therapist" fontSize={15} fontWeight={600} maxLines={2} overflow="ellipsis" color={ACCENT} />}
            />
          </View>
        </View>
        <View style={{ padding: w(15) }}>
          <TherapistAboutSection values={values} />
          <TherapistSpecializationsSection values={values} />
          <View style={{ height: 1, backgroundColor: '#DDDDDD', marginVertical: 4 }} />
          <View style={{ height: 1, backgroundColor: '#DDDDDD', marginVertical: 4 }} />
          <AppText text="Reviews" fontWeight={700} />
          <TherapistReviewsSection values={values} />
        </View>
      </ScrollView>
      {!record || !record.user ? (
        <View style={{ padding: w(16) }}>
          <GradientButton testID="profile-schedule" label="Schedule Session" color={ACCENT} textColor={AppColors.white} onTap={schedule} />
        </View>
      ) : null}
    </View>
  );
}

