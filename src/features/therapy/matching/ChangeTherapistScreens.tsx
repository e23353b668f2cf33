/*
 * Holds the two steps of replacing a therapist: a chat-styled question and the screen that
 * requests the match. "Yes" leads to the preference screen, marked with the change-therapist flow
 * and intent; "No" skips it and goes straight to the match route with updatedPreference set to
 * "false". The question screen reads the shared user controller for the greeting, while the match
 * screen creates a controller of its own and passes the route argument on to it.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { AppRouter } from '@/core/navigation/AppRouter';
import { type MatchTherapistArgs, type RouteScreenProps } from '@/core/navigation/routes';
import { useControllerState } from '@/core/state/StateController';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText, ChatBubbleGroup, CircleBackButton, GradientBackground, RoundedFilledButton } from '@/core/ui/kit';
import { TherapySessionController } from '@/features/therapy/state/TherapySessionController';
import { TherapyTokens } from '@/features/therapy/tokens';

/**
 * Right-aligned like the person's own side of a chat, so the two answers read as replies to the
 * bubbles above them. The test id goes to the button itself, not to the wrapping view.
 */
function ChoiceButton({ label, onPressed, testID }: { label: string; onPressed: () => void; testID: string }) {
  return (
    <View style={{ alignItems: 'flex-end' }}>
      <RoundedFilledButton
        testID={testID}
        backgroundColor={AppColors.white}
        foregroundColor={AppColors.black}
        padding={{ top: 16, bottom: 16, left: 16, right: 16 }}
        onPressed={onPressed}
        child={<AppText text={label} fontSize={14} fontWeight={600} color={AppColors.black} />}
      />
    </View>
  );
}

/** The route "changeTherapistScreen": whether to update the preferences before a new match. */
export function ChangeTherapistScreen() {
  const { h, sp } = useDesignScale();
  const users = serviceLocator.get(Tokens.UserController);
  // The returned state is not used; the call subscribes the screen, so the greeting is drawn again
  // when the user controller changes, for instance once the user has loaded.
  useControllerState(users);
  // Before a user is present the name is the empty text, so the screen can render without waiting
  // for the account.
  const name = users.currentUser?.name ?? '';
  return (
    <View testID="screen-changeTherapistScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1, padding: sp(16) }}>
        <CircleBackButton testID="change-therapist-back" />
        <View style={{ height: h(16) }} />
        <View style={{ flex: 1, justifyContent: 'flex-end' }}>
          <ChatBubbleGroup isUser messages={["Hi Velnix, I'd like to change my therapist."]} />
          <ChatBubbleGroup
            isUser={false}
            messages={[
              `Hey ${name}!`,
              "Of course, I'm here to help. Before we proceed, may I ask if you have specific preferences in mind for your new therapist?",
            ]}
          />
          <ChoiceButton
            testID="change-therapist-update"
            label="Yes, update my  preference"
            onPressed={() => void AppRouter.push('userPreferenceScreen', { userPreferenceFlow: 'changeTherapist', chatIntent: 'changeTherapist' })}
          />
          <View style={{ height: h(16) }} />
          <ChoiceButton
            testID="change-therapist-keep"
            label="No, keep as it is"
            onPressed={() => void AppRouter.push('matchTherapistScreen', { updatedPreference: 'false' })}
          />
          <View style={{ height: h(100) }} />
        </View>
      </SafeAreaView>
    </View>
  );
}

/** The route "matchTherapistScreen": asks for a new match on its own controller; shows only the back button. */
export function MatchTherapistScreen({ args }: RouteScreenProps<MatchTherapistArgs>) {
  const { sp } = useDesignScale();
  // Created through the initializer so that the same controller lasts for the whole mount; its
  // events go to the API registered under the therapy token.
  const [controller] = useState(() => new TherapySessionController(serviceLocator.get(TherapyTokens.TherapySessionApi)));
  useEffect(() => {
    // Sending the event from an effect keeps it out of rendering, so a redraw alone does not
    // repeat the request. The cleanup closes the controller when the screen goes away.
    void controller.add({ type: 'TherapistMatchRequested', updatedPreference: args.updatedPreference });
    return () => controller.close();
  }, [controller, args.updatedPreference]);
  return (
    <View testID="screen-matchTherapistScreen" style={{ flex: 1 }}>
      <GradientBackground />
      <SafeAreaView style={{ flex: 1, padding: sp(16) }}>
        <CircleBackButton testID="match-therapist-back" />
      </SafeAreaView>
    </View>
  );
}
