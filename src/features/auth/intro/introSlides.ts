import { type IntroPictureName } from './introPictures';

/** A picture slide: its picture over a large text and a small one. */
export interface IntroPictureSlide {
  readonly kind: 'picture';
  readonly smallText: string;
  readonly largeText: string;
  readonly picture: IntroPictureName;
}

/** The last slide: the companion greeting the person, and the way into the chat sign-up. */
export interface ChatSignUpSlideData {
  readonly kind: 'chatSignUp';
  readonly firstText: string;
  readonly secondText: string;
}

export type IntroSlideData = IntroPictureSlide | ChatSignUpSlideData;

export const INTRO_SLIDES: readonly IntroSlideData[] = [
  {
    kind: 'picture',
    smallText: 'Scientific, Safe, and Secure',
    largeText: 'Personalized, Tech-Enabled Support, Anytime, Anywhere',
    picture: 'slide1',
  },
  {
    kind: 'picture',
    smallText: 'Built on Evidence-Based Emotion Regulation and Psychotherapy Techniques',
    largeText: 'Begin your journey to better mental and emotional wellbeing',
    picture: 'slide2',
  },
  {
    kind: 'chatSignUp',
    firstText: "Hi there! I'm Velnix, your mental wellness companion",
    secondText: "I'll guide you through a quick sign up, then we can get started on your mental health journey together",
  },
];

export const IntroTexts = {
  chatSignUp: 'Sign up/Log in via Chat',
  language: 'English',
} as const;

/** The carousel moves on by itself once per period, each move taking `moveMs`. */
export const IntroTimings = {
  autoAdvanceMs: 5000,
  moveMs: 2000,
  /** A swipe released between two slides settles on one of them in this time. */
  settleMs: 300,
  /** The page dots change colour in this time. */
  dotColourMs: 700,
} as const;

export const IntroColors = {
  ink: '#002C3C',
  teal: '#1A6A73',
  sage: '#99BEB7',
  white: '#FFFFFF',
} as const;
