/*
 * Drives the profile and avatar editing screens over a fake repository and checks what a save
 * sends to it. The ProfileController is real, so a press travels through screen and controller to
 * the mocked calls. Time is faked: a test moves the clock past a delay by hand, then settles the
 * promises that follow from it. The user must be registered before a screen is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { UserModel } from '@/core/models/UserModel';
import { AppRouter } from '@/core/navigation/AppRouter';
import { OverlayHost } from '@/core/ui/overlays';
import { resetOverlaysForTests } from '@/core/ui/overlays/UiHelpers';
import type { ProfileRepositoryInterface } from '@/features/account/data/repositories';
import { AvatarListResponse } from '@/features/account/models/AvatarModel';
import { colorToHex, EditAvatarScreen, personColour } from '@/features/account/profile/EditAvatarScreen';
import { EditProfileScreen } from '@/features/account/profile/EditProfileScreen';
import { forgetEditProfileController } from '@/features/account/state/editProfileController';
import { ProfileController } from '@/features/account/state/ProfileController';
import { AccountTokens } from '@/features/account/tokens';

import { userJson } from './accountFixtures';
import { avatarJson, avatarList } from './avatarFixtures';

/**
 * Awaits resolved promises only, so the fake clock stands still here; delays need
 * advanceTimersByTime.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });

let repository: { updateProfile: jest.Mock; uploadAvatar: jest.Mock; fetchAvatars: jest.Mock };

function withUser(fields: Record<string, unknown>): void {
  const user = UserModel.fromJson(userJson(fields));
  // One object is built outside getSnapshot and returned at every call. A new object each time
  // would look like a change to a subscriber that compares by identity.
  const initial = { type: 'UserLoaded', user };
  serviceLocator.override(Tokens.UserController, { currentUser: user, add: jest.fn(async () => undefined), subscribe: () => () => undefined, getSnapshot: () => initial } as never);
}

beforeEach(() => {
  jest.useFakeTimers();
  const reply = { message: 'OK', data: UserModel.fromJson(userJson()), success: true, code: 200 };
  repository = {
    updateProfile: jest.fn(async () => reply),
    uploadAvatar: jest.fn(async () => reply),
    fetchAvatars: jest.fn(async () => AvatarListResponse.fromJson(avatarList([avatarJson(1), avatarJson(2), avatarJson(3)]))),
  };
  // The locator entry and the controller share one repository object, so the assertions see a call
  // whichever way it was made.
  serviceLocator.override(AccountTokens.ProfileRepositoryInterface, repository as unknown as ProfileRepositoryInterface);
  serviceLocator.override(AccountTokens.ProfileController, new ProfileController(repository as unknown as ProfileRepositoryInterface, undefined, () => ({ add: jest.fn() }) as never));
  forgetEditProfileController();
  // Leaving the screen becomes a counted call, so no navigator is needed.
  jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  // The overlays are cleared while the fake clock is still in place; the real timers come back
  // afterwards.
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const show = (view: React.ReactElement) => render(<OverlayHost>{view}</OverlayHost>);

describe('EditProfileScreen', () => {
  test('nothing before the user is read; without a birth year the sheet still opens; the nickname goes as typed', async () => {
    withUser({ birth_year: null, name: 'Yusuf' });
    show(<EditProfileScreen />);
    // These two presses come before the user is read, so neither may open the sheet or save.
    fireEvent.press(screen.getByTestId('save-profile'));
    fireEvent.press(screen.getByTestId('birth-year-card'));
    await settle();
    expect(screen.queryByTestId('year-sheet')).toBeNull();
    // After 300 ms the user is in the form. The e-mail field is then present but cannot be edited.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.getByTestId('email').props.editable).toBe(false);

    // There is still no birth year, so this save must not reach the repository.
    fireEvent.press(screen.getByTestId('save-profile'));
    await settle();
    expect(repository.updateProfile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('birth-year-card'));
    await settle();
    fireEvent.press(screen.getByTestId('year-1899'));
    // The picked year reaches the card after a delay, so the clock is moved before the text is
    // read.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('birth-year-text').props.children).toBe('1899');

    fireEvent.changeText(screen.getByTestId('nickname'), '  Yusuf K. ');
    fireEvent.press(screen.getByTestId('save-profile'));
    await settle();
    // The blanks typed around the nickname are sent along: nothing trims it on the way.
    expect(repository.updateProfile).toHaveBeenCalledWith(1899, '  Yusuf K. ');
  });
});

describe('EditAvatarScreen', () => {
  // A null avatar stands for "no new pick". The colour is sent even when untouched, in upper case:
  // "#bfd8e8" goes out as "#BFD8E8".
  test('"Save" without picks keeps the avatar and the person\'s colour', async () => {
    withUser({ avatar_background_color: '#bfd8e8' });
    show(<EditAvatarScreen />);
    await act(async () => jest.advanceTimersByTime(400));
    await settle();
    fireEvent.press(screen.getByTestId('save-avatar'));
    await settle();
    expect(repository.uploadAvatar).toHaveBeenCalledWith(null, '#BFD8E8');
    expect(AppRouter.pop).toHaveBeenCalledTimes(1);
  });

  // The "#" may be missing and the case may vary; null or an unreadable text falls back to
  // "#3F51B5".
  test.each([
    ['#448AFF', '#448AFF'],
    ['bfd8e8', '#BFD8E8'],
    [null, '#3F51B5'],
    ['not a colour', '#3F51B5'],
  ])('the colour %j starts as %s', (value, hex) => {
    expect(personColour(value)).toBe(hex);
  });

  test('colorToHex drops the alpha', () => {
    // The top byte ff is the alpha and is cut off. The second value guards the leading zeros:
    // 00bcd4 must stay six digits and not shrink to "BCD4".
    expect(colorToHex(0xff448aff)).toBe('#448AFF');
    expect(colorToHex(0xff00bcd4)).toBe('#00BCD4');
  });
});
