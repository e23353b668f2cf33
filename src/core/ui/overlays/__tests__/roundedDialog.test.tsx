/*
 * Presses the barrier of a rounded dialog under both `ignoreTapOutside` settings and checks the
 * drawing and the promised result together, since a closing dialog settles its promise before it
 * leaves the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OverlayHost, UiHelpers, resetOverlaysForTests } from '..';

beforeEach(() => {
  jest.useFakeTimers();
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
});

describe('the rounded dialog', () => {
  it.each([
    ['closes on a tap outside by default', {}, true],
    ['stays when told to ignore a tap outside', { ignoreTapOutside: true }, false],
  ])('%s', async (_name, options, closes) => {
    let result: unknown = 'open';
    // `void` keeps the promise from act, which would otherwise wait for the dialog to close.
    act(() => void UiHelpers.showRoundedDialog(<Text>Notice</Text>, options).then((r) => (result = r)));
    fireEvent.press(screen.getByTestId('rounded-dialog-barrier'));
    // The async variant also runs promise callbacks, so `result` is current.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('Notice') === null).toBe(closes);
    expect(result).toBe(closes ? undefined : 'open');
  });
});
