/*
 * Shows the preference questions, collects their answers in a controller and saves them on the
 * button. Cards report to the controller, whose emitted states come back two ways: one redraws the
 * screen, the other triggers toasts and navigation. The same screen serves as a route and as a
 * dialog, so it is handed a close function and does not need to know how it was opened.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { type TherapyPreferenceIntent, type UserPreferenceFlow } from '@/core/models/TherapyPreference';
import { AppRouter } from '@/core/navigation/AppRouter';
import { type RouteScreenProps, type UserPreferenceArgs } from '@/core/navigation/routes';
import { useControllerListener, useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppIcon, AppText, GradientButton } from '@/core/ui/kit';
import { Spinner, UiHelpers } from '@/core/ui/overlays';
import { TherapyTokens } from '@/features/therapy/tokens';

import { isMultiChoice } from './preferenceQuestions';
import { PreferenceQuestionCard } from './PreferenceQuestionCard';
import { TherapyPreferencesController } from './TherapyPreferencesController';

export interface UserPreferenceScreenProps {
  /**
   * Decides how a save ends: 'signup' makes this screen go to the menu, while any other flow
   * without matching is closed by the controller.
   */
  readonly flow: UserPreferenceFlow;
  /**
   * Chooses which intro sequence the controller starts when the screen mounts; it has no part in
   * the save.
   */
  readonly intent: TherapyPreferenceIntent;
  /** Ask for matches and open them after saving; off unless the opener sets it. */
  readonly matchAfterSave?: boolean;
  /** Closes the questionnaire, however it was opened. */
  readonly close: () => void;
}

/** The seven preference questions and their save; each opening has its own controller. */
export function UserPreferenceScreen({ flow, intent, matchAfterSave = false, close }: UserPreferenceScreenProps) {
  const { w, h } = useDesignScale();
  // The function form makes React build the controller on the first render alone. Passing the
  // controller directly would create a new one on each render, and reading it from the locator
  // would share answers between openings.
  const [controller] = useState(
    () => new TherapyPreferencesController(serviceLocator.get(TherapyTokens.TherapyPreferencesApi), serviceLocator.get(TherapyTokens.TherapySessionApi)),
  );
  const state = useControllerState(controller);
  // The sequence runs on timers and is not awaited, so the questions can be answered meanwhile.
  // The cleanup closes the controller when the screen goes away.
  useEffect(() => {
    void controller.startScript(intent);
    return () => controller.close();
  }, [controller, intent]);
  // The saved state is emitted before matches are asked for. If that later request fails, the
  // success toast is therefore followed by an error toast and the questionnaire stays open.
  useControllerListener(controller, (s) => {
    if (s.type === 'PreferencesErrorState') UiHelpers.showErrorToast(s.message);
    if (s.type === 'PreferencesSavedState') {
      UiHelpers.showSuccessToast(s.response.message);
      // The controller does not close the questionnaire for a sign-up saved without matching, so
      // leaving is done here.
      if (flow === 'signup') AppRouter.go('menuScreen');
    }
  });
  // For a save with matching the controller calls close first and then the push, so the
  // questionnaire is gone before the matches page opens.
  const navigator = { close, pushAcceptTherapist: () => void AppRouter.push('acceptTherapistScreen') };
  // Cards report lists, but a single-choice question is stored as one text: ['A'] is passed on as
  // 'A', and an empty list as null, which removes the stored answer. Multiple-choice lists are
  // passed on as they are.
  return (
    <SafeAreaView testID="screen-userPreferenceScreen" style={{ flex: 1, backgroundColor: '#F8F8F9' }}>
      <Pressable testID="preferences-close" accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={{ margin: 10, width: 40 }}>
        <AppIcon testID="preferences-close-icon" name="close" size={24} color={AppColors.black} />
      </Pressable>
      <View style={{ flex: 1, paddingHorizontal: w(16), paddingBottom: h(16) }}>
        <AppText text="Therapist Preferences" fontSize={30} fontWeight={600} color={AppColors.black} />
        <View style={{ height: h(5) }} />
        <AppText text="Get matched with the right therapist by setting your preferences" fontSize={17} color={AppColors.black} />
        <View style={{ height: h(15) }} />
        <ScrollView testID="preference-questions" style={{ flex: 1 }}>
          {controller.questions.map((question) => (
            <PreferenceQuestionCard
              key={question.index}
              question={question}
              onAnswer={(answer) => controller.answer(question.index, isMultiChoice(question) ? answer : (answer[0] ?? null))}
            />
          ))}
        </ScrollView>
        <View style={{ height: h(10) }} />
        {state.type === 'PreferencesSubmittingState' ? (
          <View style={{ alignItems: 'center' }}>
            <Spinner size={30} testID="preferences-saving" />
          </View>
        ) : (
          <GradientButton
            testID="preferences-submit"
            label="Set preferences"
            color={AppColors.teal}
            textColor={AppColors.white}
            onTap={() => void controller.submit(navigator, matchAfterSave, flow)}
          />
        )}
        <View style={{ height: h(10) }} />
        <AppText text={'You can always change this later in settings under \n"Therapist preferences"'} fontSize={13} color={AppColors.midGrey} textAlign="center" maxLines={2} />
      </View>
    </SafeAreaView>
  );
}

/** The route "userPreferenceScreen": closing pops it. */
export function UserPreferenceRouteScreen({ args }: RouteScreenProps<UserPreferenceArgs>) {
  // matchAfterSave is not passed, so it stays off and a save from this route never asks for
  // matches.
  return <UserPreferenceScreen flow={args.userPreferenceFlow} intent={args.chatIntent} close={() => AppRouter.pop()} />;
}

/** Opens the questionnaire as a fade dialog: an update of the preferences. */
export function openUserPreferenceScreen({ matchAfterSave }: { matchAfterSave: boolean }): void {
  // The full-height view lets the screen's flexible layout fill the dialog. Wrapping close in an
  // arrow drops the press event that the close button would otherwise hand to the dialog's
  // function.
  void UiHelpers.showFadeDialog<void>((close) => (
    <View style={{ height: '100%' }}>
      <UserPreferenceScreen flow="updatePreference" intent="updatePreference" matchAfterSave={matchAfterSave} close={() => close()} />
    </View>
  ));
}
