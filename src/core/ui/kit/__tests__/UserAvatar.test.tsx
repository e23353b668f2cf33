/*
 * Renders the avatar against a real user controller backed by memory stores, and reads back the
 * disc colour and whichever of picture and logo is present. The controller reaches the component
 * through the service locator, so a test that needs one registers it before rendering. User
 * changes are then sent to the controller as events, either before the first render or while the
 * avatar is mounted. Colour and address given as props are checked against the same user data.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { argbToCss, colorFromHex } from '@/core/format/textAndColor';
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import { UserModel } from '@/core/models/UserModel';
import { ProductAnalytics } from '@/core/reporting/ProductAnalytics';
import { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { LocalUserStore } from '@/core/storage/LocalUserStore';
import { MemoryStore } from '@/../test/support/memoryStores';

import { UserAvatar } from '../UserAvatar';

const ORANGE = '#FF9800';

/**
 * Flattens the style first, since React Native allows nested style arrays. A missing background
 * gives undefined, which fails the colour checks.
 */
function discColor(): unknown {
  return (StyleSheet.flatten(screen.getByTestId('user-avatar').props.style) as { backgroundColor?: unknown }).backgroundColor;
}

function registerController(): UserController {
  // `fetchMe` is a bare mock that resolves nothing, so the user comes from the events a test adds.
  const controller = new UserController(
    { fetchMe: jest.fn() } as unknown as UserRepositoryInterface,
    new LocalUserStore(new AppPreferencesStore(new MemoryStore(), new MemoryStore())),
  );
  serviceLocator.override(Tokens.UserController, controller);
  return controller;
}

function userWith(changes: Record<string, unknown>): UserModel {
  // The changes are spread last, so they win over the fixture, and a key given as undefined still
  // replaces the fixture's value.
  return UserModel.fromJson({ ...fullUserJson, ...changes });
}

afterEach(() => ProductAnalytics.reset());

describe('UserAvatar', () => {
  it('shows the logo on the orange disc when no user controller is registered', () => {
    render(<UserAvatar />);
    expect(discColor()).toBe(ORANGE);
    expect(screen.getByTestId('user-avatar-logo')).toBeTruthy();
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    // The default size is 80, and the radius of 40 is half of it, which makes the box a circle.
    expect(StyleSheet.flatten(screen.getByTestId('user-avatar').props.style)).toMatchObject({ width: 80, height: 80, borderRadius: 40 });
  });

  it('shows the logo on the orange disc without a current user', () => {
    registerController();
    render(<UserAvatar size={50} />);
    expect(discColor()).toBe(ORANGE);
    expect(screen.getByTestId('user-avatar-logo')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('user-avatar').props.style)).toMatchObject({ width: 50, height: 50 });
  });

  it.each([[null], [undefined], ['']])('uses orange for a user whose colour is %p, with the picture of the avatar', async (color) => {
    const controller = registerController();
    // Awaited before rendering, so the first render already finds the user in the controller.
    await controller.add({ type: 'UserUpdated', user: userWith({ avatar_background_color: color }) });
    render(<UserAvatar />);
    expect(discColor()).toBe(ORANGE);
    const picture = screen.getByTestId('user-avatar-picture');
    expect(picture.props.source[0].uri).toBe(fullUserJson.avatar);
    expect(picture.props.contentFit).toBe('scale-down');
    // The logo stands in while the picture loads.
    expect(screen.getByTestId('user-avatar-logo')).toBeTruthy();
  });

  it("uses the user's colour and follows the controller's states", async () => {
    const controller = registerController();
    render(<UserAvatar />);
    expect(discColor()).toBe(ORANGE);
    // The avatar is already mounted here, so the event runs inside `act` to let the resulting
    // render finish before the colour is read.
    await act(() => controller.add({ type: 'UserUpdated', user: userWith({ avatar_background_color: '#C7D69F' }) }));
    expect(discColor()).toBe(argbToCss(colorFromHex('#C7D69F')));
    // Needed beside the check above: had the parser itself fallen back to orange, both sides there
    // would still agree.
    expect(discColor()).not.toBe(ORANGE);
  });

  it('prefers the given colour and address', async () => {
    const controller = registerController();
    await controller.add({ type: 'UserUpdated', user: userWith({ avatar_background_color: '#C7D69F' }) });
    // The controller's user has both a colour and an avatar, so this shows that the props win
    // rather than merely fill a gap.
    render(<UserAvatar backgroundColor="#123456" avatarUrl="https://x/me.png" />);
    expect(discColor()).toBe('#123456');
    expect(screen.getByTestId('user-avatar-picture').props.source[0].uri).toBe('https://x/me.png');
  });

  it('falls back to the logo when the picture fails', () => {
    render(<UserAvatar avatarUrl="https://x/gone.png" />);
    // The handler is called directly, as the image view would on a failed load, and `act` applies
    // the state change before the queries below.
    act(() => {
      screen.getByTestId('user-avatar-picture').props.onError({ nativeEvent: { error: 'HTTP 404' } });
    });
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    expect(screen.getByTestId('user-avatar-logo')).toBeTruthy();
  });
});
