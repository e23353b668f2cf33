import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayHost, UiHelpers, resetOverlaysForTests } from '..';

function renderApp() {
  return render(
    <OverlayHost>
      <View testID="page">
        <Text>Page</Text>
      </View>
    </OverlayHost>,
  );
}

/**
 * act applies the state updates that the timers cause, so the next query sees the finished render.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
});

describe('error and success toasts', () => {
  it('shows the fallback text for an empty error text', () => {
    renderApp();
    act(() => UiHelpers.showErrorToast(''));
    const card = screen.getByTestId('toast-error');
    // The wording is spelled out instead of imported from ERROR_TOAST_FALLBACK, so a change to the
    // constant fails here.
    expect(within(card).getByText('An error occurred, please try again')).toBeTruthy();
  });

  it('shows "Done" for an empty success text', () => {
    renderApp();
    act(() => UiHelpers.showSuccessToast(''));
    expect(within(screen.getByTestId('toast-success')).getByText('Done')).toBeTruthy();
  });

  it('draws the error card white with an orange border and text, the success card green with teal', () => {
    renderApp();
    act(() => {
      UiHelpers.showErrorToast('Wrong');
      UiHelpers.showSuccessToast('Saved');
    });
    // Styles may be nested arrays; flattening gives the values that win, and toMatchObject lets
    // other style keys vary.
    expect(StyleSheet.flatten(screen.getByTestId('toast-error').props.style)).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderColor: '#E15B2D',
      borderWidth: 1,
      borderRadius: 25,
    });
    expect(StyleSheet.flatten(screen.getByText('Wrong').props.style)).toMatchObject({ color: '#E15B2D', fontFamily: 'PlusJakartaSans_500Medium', fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByTestId('toast-success').props.style)).toMatchObject({
      backgroundColor: '#E2ECE4',
      borderColor: '#0E5A63',
    });
    expect(StyleSheet.flatten(screen.getByText('Saved').props.style)).toMatchObject({ color: '#1A6A73' });
  });

  it('limits a long text to three lines ending with an ellipsis', () => {
    renderApp();
    const long = Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ');
    act(() => UiHelpers.showErrorToast(long));
    // The test renderer lays out no text, so the limit is checked through the props that ask for
    // it.
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 3, ellipsizeMode: 'tail' });
  });

  // Measured from the first toast, the second starts at 1000 ms. The checks fall at 2999 (both
  // there), 3300 (first gone), 4299 (second still sliding out) and 4300 (second gone).
  it('keeps two toasts shown within 3 s, the second on top, each leaving 3 s after its own start', () => {
    renderApp();
    act(() => UiHelpers.showErrorToast('First'));
    advance(1000);
    act(() => UiHelpers.showSuccessToast('Second'));

    const entries = screen.getAllByTestId('toast-entry');
    expect(entries).toHaveLength(2);
    // Drawn later means drawn over: the newest is the last of the layer.
    expect(within(entries[0]!).getByText('First')).toBeTruthy();
    expect(within(entries[1]!).getByText('Second')).toBeTruthy();

    advance(1999); // 2999 ms after the first
    expect(screen.getByText('First')).toBeTruthy();
    advance(301); // the first has slid out (3000 + 300)
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    advance(999); // 3299 ms after the second
    expect(screen.getByText('Second')).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('holds a toast shown before the host is mounted until the host shows it', () => {
    // No act is needed: without a mounted host the store has no component to update.
    UiHelpers.showErrorToast('Early');
    renderApp();
    expect(screen.getByText('Early')).toBeTruthy();
    // The stay of 3000 ms plus the 300 ms slide-out, counted from the mount.
    advance(3300);
    expect(screen.queryByText('Early')).toBeNull();
  });

  it('returns at once and keeps the page usable', () => {
    renderApp();
    // A starting value other than undefined proves that the assignment ran.
    let returned: unknown = 'not yet';
    act(() => {
      returned = UiHelpers.showErrorToast('x');
    });
    expect(returned).toBeUndefined();
    expect(screen.getByText('Page')).toBeTruthy();
  });
});

describe('the platform toast where the platform has none', () => {
  it('shows the text at the bottom on the accent for about 3.5 s', async () => {
    renderApp();
    // Awaiting act lets promise work started by the call finish before the toast is looked up.
    await act(() => UiHelpers.showNativeToast('Passcode incomplete'));
    const toast = screen.getByTestId('native-toast');
    expect(StyleSheet.flatten(toast.props.style)).toMatchObject({ backgroundColor: '#1A6A73' });
    expect(StyleSheet.flatten(within(toast).getByText('Passcode incomplete').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 16 });
    // Still inside the 3500 ms stay; the next step reaches 3800 ms, past the stay and the 200 ms
    // fade, which end at 3700.
    advance(3000);
    expect(screen.getByTestId('native-toast')).toBeTruthy();
    advance(800);
    expect(screen.queryByTestId('native-toast')).toBeNull();
  });
});
