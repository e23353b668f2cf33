/*
 * Draws two ways into the sign-up: the assistant's welcome, which asks whether the person has an
 * account, and a page with a single purpose card. Answering that there is an account opens the
 * log-in choice. The other answers all run startSignUp, which sets the role on the shared sign-up
 * draft and then opens the nickname step. The later steps add their own fields to that same draft,
 * so it has to be started here first. The welcome also scrolls itself to the end shortly after it
 * appears.
 */
import { useContext, useEffect, useRef } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@/core/navigation/AppRouter';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';
import { ChatBubbleGroup } from '@/core/ui/kit/ChatBubbles';
import { CircleBackButton } from '@/core/ui/kit/CircleBackButton';
import { GradientBackground } from '@/core/ui/kit/GradientBackground';
import { GradientButton } from '@/core/ui/kit/GradientButton';
import { Insets } from '@/core/ui/kit/insets';
import { StandInPicture } from '@/core/ui/kit/StandInPicture';
import { AppIcon } from '@/core/ui/kit/AppIcon';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';
import { VelnixAppBar } from '@/core/ui/kit/VelnixAppBar';
import { AuthSingletons } from '@/features/auth/botchat/views/BotChatContext';

import { AnswerStack, pushStep } from './ChainKit';
import { useSignUpListener } from './chainListeners';

/**
 * Each entry is one message of the welcome group. The line break inside the second entry stays
 * within that message and does not start another.
 */
export const INTRO_WELCOME_LINES = [
  '🎉 Welcome! It\'s wonderful to have you on board. I’m Velnix, your 24/7 emotional and mental well-being buddy, tailored just for you',
  'Your privacy is a big deal for me. Every chat here is private and anonymous, meaning you can truly be yourself without any worries.\nYour data? It’s yours and yours alone – safe, secure, and respected.',
];
/**
 * Kept apart from the welcome lines because the screen shows it in a bubble group of its own,
 * right above the answers.
 */
export const INTRO_QUESTION = 'Before we proceed, do you already have a Velnix account, or would you like to create a new one ?';
export const HAVE_ACCOUNT = 'I already have an account.';
export const CREATE_ACCOUNT = "I'd like to create a new account";

const LIGHT_YELLOW = '#F6EFC3';
const PAGE_GREY = '#F2F2F2';
const INSIGHT_PICTURE = 'assets/images/pngs/insight.png';
/** Drawn while the app has no insight picture: two speech bubbles. */
const INSIGHT_DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="58" fill="#EFFAF6"/><rect x="18" y="30" width="56" height="36" rx="14" fill="#99BEB7"/><path d="M30 66l-6 14 18-14z" fill="#99BEB7"/><rect x="46" y="56" width="56" height="34" rx="14" fill="#1A6A73"/><path d="M90 90l6 12-18-12z" fill="#1A6A73"/><circle cx="62" cy="73" r="3" fill="#FFFFFF"/><circle cx="74" cy="73" r="3" fill="#FFFFFF"/><circle cx="86" cy="73" r="3" fill="#FFFFFF"/></svg>';

/**
 * Stands in for the insets when no safe-area provider is mounted, so the paddings can be read
 * without a null check.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
/**
 * Scrolling to the end works from the laid-out height of the content. The wait gives the bubbles
 * time to be measured; an immediate call could run while there is still nothing to scroll.
 */
const SCROLL_DELAY_MS = 300;

/** Both sign-up doors start the draft as a user's and open the nickname step. */
function startSignUp(): void {
  // Sets one field only, as the later steps do: the role here, then the name, the avatar and so
  // on. It comes before the push so that the role is in the draft whichever way the person goes
  // on.
  AuthSingletons.signUp().updateDraft({ role: 'User' });
  pushStep('usernameScreen');
}

/** The assistant's welcome and the question whether the person has an account. */
export function OnboardingIntroScreen() {
  const { w, h } = useDesignScale();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The timer fires outside rendering, so it reaches the list through this ref and not through
  // state.
  const scroll = useRef<ScrollView>(null);
  useSignUpListener();

  // The empty dependency list ties the scroll to mounting. Without it, every redraw would start
  // another timer and pull a person who had scrolled up to read back down to the answers.
  useEffect(() => {
    // The question and the answers come into view; content that fits does not move. The list
    // scrolls with the platform's own eased animation.
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    // Leaving within the 300 ms cancels the pending scroll. The optional call in the timer covers
    // the ref being null in the same way.
    return () => clearTimeout(timer);
  }, []);

  // In the list, flexGrow 1 stretches the content to at least the visible height, and flex-end
  // then sets a short conversation at the bottom, as in a chat. Without flexGrow the content would
  // be only as tall as its bubbles and would sit at the top. Content taller than the screen
  // scrolls as usual.
  return (
    <View testID="onboarding-intro" style={{ flex: 1 }}>
      <GradientBackground />
      <View style={{ flex: 1, paddingTop: insets.top, paddingBottom: insets.bottom, paddingHorizontal: w(16) }}>
        <View style={{ paddingTop: h(10), alignItems: 'flex-start' }}>
          <CircleBackButton testID="onboarding-intro-back" />
        </View>
        <ScrollView ref={scroll} style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1, justifyContent: 'flex-end' }}>
          <ChatBubbleGroup testID="onboarding-intro-welcome" messages={INTRO_WELCOME_LINES} isUser={false} />
          <ChatBubbleGroup testID="onboarding-intro-question" messages={[INTRO_QUESTION]} isUser={false} />
          <AnswerStack gapBelow={50}>
            <GradientButton
              testID="onboarding-have-account"
              label={HAVE_ACCOUNT}
              color={LIGHT_YELLOW}
              textColor={AppColors.black}
              padding={Insets.symmetric({ horizontal: 20, vertical: 14 })}
              onTap={() => pushStep('newLoginScreen')}
            />
            <GradientButton
              testID="onboarding-create-account"
              label={CREATE_ACCOUNT}
              color={AppColors.teal}
              textColor={AppColors.white}
              padding={Insets.symmetric({ horizontal: 20, vertical: 14 })}
              onTap={startSignUp}
            />
          </AnswerStack>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The line break keeps the question on a line of its own, under the invitation.
 */
export const PURPOSE_TITLE = 'Start your journey:\nWhat brings you here?';
/**
 * Also read out by screen readers: the card joins both texts into the label "Seeking Support: Here
 * to find support and speak to a specialist".
 */
export const PURPOSE_TEXT = 'Here to find support and speak to a specialist';
export const SEEKING_SUPPORT = 'Seeking Support';

/** "Sign up": what brings the person here, with the one purpose card that starts the sign-up. */
export function SignUpPurposeScreen() {
  // These turn design sizes into screen sizes, while the window width below is already a screen
  // size. The two must not be mixed without converting.
  const { w, h, sp } = useDesignScale();
  // The picture takes 30% of the window. Dividing by w(1) turns that into design units: with a
  // window of 400 and w(1) at 1.25, 400 * 0.3 = 120 and 120 / 1.25 = 96, which scaling by w brings
  // back to 120. The "|| 1" keeps a scale of 0 from causing a division by zero.
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // The top inset is padding on the grey page itself, so the grey also fills the strip behind the
  // status bar. The card and the button inside it share one handler, so a tap on the picture or
  // the text starts the sign-up just as the button does.
  return (
    <View testID="sign-up-purpose" style={{ flex: 1, backgroundColor: PAGE_GREY, paddingTop: insets.top }}>
      <VelnixAppBar
        testID="sign-up-purpose-bar"
        titleText="Sign up"
        backgroundColor={PAGE_GREY}
        leading={
          <TapFeedback testID="sign-up-purpose-back" accessibilityLabel="Back" borderRadius={20} onTap={() => AppRouter.pop()}>
            <View style={{ padding: w(8) }}>
              <AppIcon testID="sign-up-purpose-close" name="close" size={24} color={AppColors.black} />
            </View>
          </TapFeedback>
        }
      />
      <View style={{ padding: w(16), gap: h(20) }}>
        <AppText testID="sign-up-purpose-title" text={PURPOSE_TITLE} fontSize={24} fontWeight={600} fontFamily="Fraunces" color="#333333" />
        <TapFeedback testID="purpose-card" accessibilityLabel={`${SEEKING_SUPPORT}: ${PURPOSE_TEXT}`} borderRadius={17} onTap={startSignUp}>
          <View
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: AppColors.white,
              borderRadius: sp(17),
              paddingHorizontal: w(16),
              paddingVertical: h(15),
            }}
          >
            <View style={{ flex: 1, alignItems: 'flex-start' }}>
              <AppText text={PURPOSE_TEXT} fontSize={15} fontWeight={500} />
              <View style={{ height: h(9) }} />
              <GradientButton
                testID="purpose-seeking-support"
                label={SEEKING_SUPPORT}
                color={AppColors.teal}
                textColor={AppColors.white}
                padding={Insets.symmetric({ horizontal: 16, vertical: 10 })}
                onTap={startSignUp}
              />
            </View>
            <StandInPicture testID="purpose-picture" path={INSIGHT_PICTURE} drawing={INSIGHT_DRAWING} width={(width * 0.3) / (w(1) || 1)} />
          </View>
        </TapFeedback>
      </View>
    </View>
  );
}
