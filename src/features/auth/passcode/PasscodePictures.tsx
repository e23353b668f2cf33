import { StandInPicture } from '@/core/ui/kit/StandInPicture';

/** The pictures of the passcode keypad and the app lock, by their app paths. */
export const PasscodePicturePaths = {
  backspace: 'assets/images/svgs/backspace.svg',
  biometric: 'assets/images/svgs/biometric_btn.svg',
  forward: 'assets/images/svgs/login_forward_button.svg',
  /** The forward key of the sign-up, log-in and reset keypads. */
  forwardButton: 'assets/images/svgs/forward_button.svg',
  support: 'assets/images/svgs/support_icon.svg',
  logout: 'assets/images/svgs/logout_icon.svg',
} as const;

const FORWARD_DRAWING =
  '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60" fill="none"><circle cx="30" cy="30" r="30" fill="#1A6A73"/><path d="M19 30h21M32 21.5l8.5 8.5-8.5 8.5" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** Drawn while the app has no picture registered under the path. */
const DRAWN: Readonly<Record<string, string>> = {
  [PasscodePicturePaths.backspace]:
    '<svg xmlns="http://www.w3.org/2000/svg" width="28" height="20" viewBox="0 0 28 20" fill="none"><path d="M8.5 1.5H25a1.5 1.5 0 0 1 1.5 1.5v14a1.5 1.5 0 0 1-1.5 1.5H8.5L1.5 10z" stroke="#1E1E1E" stroke-width="2" stroke-linejoin="round"/><path d="M12.5 6l7 8M19.5 6l-7 8" stroke="#1E1E1E" stroke-width="2" stroke-linecap="round"/></svg>',
  [PasscodePicturePaths.biometric]:
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60" fill="none"><circle cx="30" cy="30" r="30" fill="#1A6A73"/><path d="M21 26.5a9 9 0 0 1 18 0v3.5M25 37.5c1.2-2.4 1.5-4.9 1.5-7.5v-3.5a3.5 3.5 0 0 1 7 0V30c0 3.4-.6 6.6-2 9.5M30 30c0 4-1 7.5-3 10.5M35.5 36.5c-.3 1.6-.8 3.1-1.5 4.5M18 33c.6-1.8 1-3.6 1-5.5v-1a11 11 0 0 1 17-9.2" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round"/></svg>',
  [PasscodePicturePaths.forward]: FORWARD_DRAWING,
  [PasscodePicturePaths.forwardButton]: FORWARD_DRAWING,
  [PasscodePicturePaths.support]:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M4 13v-1a8 8 0 0 1 16 0v1" stroke="#1E1E1E" stroke-width="1.8" stroke-linecap="round"/><rect x="3" y="13" width="4" height="6" rx="1.5" stroke="#1E1E1E" stroke-width="1.8"/><rect x="17" y="13" width="4" height="6" rx="1.5" stroke="#1E1E1E" stroke-width="1.8"/><path d="M19 19c0 1.7-2 2.5-5 2.5" stroke="#1E1E1E" stroke-width="1.8" stroke-linecap="round"/></svg>',
  [PasscodePicturePaths.logout]:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M14 4H6.5A1.5 1.5 0 0 0 5 5.5v13A1.5 1.5 0 0 0 6.5 20H14" stroke="#1E1E1E" stroke-width="1.8" stroke-linecap="round"/><path d="M10 12h10M16.5 8.5 20 12l-3.5 3.5" stroke="#1E1E1E" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/></svg>',
};

export interface PasscodePictureProps {
  /** An app picture path. */
  path: string;
  /** Width and height of the picture's box, in design units. */
  size: number;
  testID?: string;
}

/** One picture: the app's own when it has one by that path, otherwise its drawn stand-in. */
export function PasscodePicture({ path, size, testID }: PasscodePictureProps) {
  return <StandInPicture testID={testID} path={path} drawing={DRAWN[path]} width={size} />;
}
