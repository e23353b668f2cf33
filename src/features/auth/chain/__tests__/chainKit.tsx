import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppRouter } from '@/core/navigation/AppRouter';
import { type RouteQuery } from '@/core/navigation/routeArgs';
import { findRoute } from '@/core/navigation/routes';
import { OverlayHost } from '@/core/ui/overlays';
import { PASSCODE_DOT_GLYPH } from '@/features/auth/passcode/PasscodeDots';
import { AccountTokens } from '@/features/account/tokens';
import { ProfileController } from '@/features/account/state/controllers';
import type { ProfileRepositoryInterface } from '@/features/account/data/repositories';
import { AvatarListResponse } from '@/features/account/models/AvatarModel';
import { screenOf } from '@/root/routeTable';
import { provideSharedViews } from '@/root/sharedViews';
import { avatarJson, avatarList } from '@/features/account/__tests__/avatarFixtures';

export { advance, MIRA, setUpKit, tearDownKit, WRONG_CODE_MESSAGE, WRONG_PIN_MESSAGE, UNKNOWN_EMAIL_MESSAGE } from '@/features/auth/botchat/views/__tests__/botChatViewKit';

// The app hands sign-up its avatar picker at start-up; so do these tests.
provideSharedViews();

/** Routes whose real screens the tests open; every other route is a named empty page. */
const CHAIN_ROUTES = new Set([
  'onboardingIntro',
  'signUpIntro',
  'usernameScreen',
  'userAvatarScreen',
  'signupOptionScreen',
  'userEmailScreen',
  'emailVerificationScreen',
  'selectYearScreen',
  'setPasscode',
  'biometricAccess',
  'notificationAccess',
  'login',
  'newLoginScreen',
  'loginPreview',
  'passcodeScreen',
  'passwordResetEmailScreen',
  'passwordResetEmailVerificationScreen',
  'passwordResetScreen',
  'passwordResetSuccessScreen',
]);

function TestPage() {
  const { route: name, ...query } = useLocalSearchParams<Record<string, string>>();
  const route = findRoute(name ?? '');
  if (route === undefined || !CHAIN_ROUTES.has(route.name)) return <View testID={`screen-${name}`} />;
  const Screen = screenOf(route);
  return <Screen args={route.parse(query as RouteQuery)} />;
}

/** The app's stack, opened at the first route; the others are pushed on top of it, in order. */
export async function openChain(...routes: string[]) {
  const [first, ...rest] = routes;
  const app = renderRouter(
    {
      _layout: () => (
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      ),
      '[route]': TestPage,
    },
    { initialUrl: `/${first}` },
  );
  await settle();
  for (const route of rest) {
    act(() => void AppRouter.push(route as never));
    await settle();
  }
  return app;
}

/** Lets pending promise chains (controller handlers, store writes) run; no time passes. */
export const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

export const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Types into a step's field and taps its send icon. */
export function send(field: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(field), text);
  press(`${field}-send`);
}

/** Taps digit keys, then the forward key. */
export function forward(digits: string): void {
  for (const digit of digits) press(`keypad-${digit}`);
  press('keypad-submit');
}

export function dotsShown(): number {
  return within(screen.getByTestId('passcode-dots')).queryAllByText(PASSCODE_DOT_GLYPH).length;
}

export const errorToasts = () => screen.queryAllByTestId('toast-error').map((card) => within(card).queryAllByText(/./).map((n) => n.props.children).join(''));
export const nativeToast = () => screen.queryByTestId('native-toast');
export const loadingDialogs = () => screen.queryAllByTestId('loading-dialog').length;

/** The locator's profile controller over a catalogue of three avatars. */
export function avatarCatalogue(fetchAvatars = async () => AvatarListResponse.fromJson(avatarList([avatarJson(1), avatarJson(2), avatarJson(3)]))) {
  const controller = new ProfileController({ fetchAvatars } as unknown as ProfileRepositoryInterface);
  serviceLocator.override(AccountTokens.ProfileController, controller);
  return controller;
}
