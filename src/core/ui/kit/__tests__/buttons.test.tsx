/*
 * Presses the kit's buttons and the app bar and checks their look, what they call and whether they
 * vibrate. Vibrations are read from a list shared with the haptics adapter, which also reveals the
 * order of vibration and action. That order differs between components: the gradient button
 * vibrates first, the plain tap wrapper acts first, and the rounded buttons do not vibrate. Back
 * navigation is observed through a spy on the router, so no page is really closed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { recordedVibrations } from '@/core/device/hapticsAdapter';
import { AppRouter } from '@/core/navigation/AppRouter';

import { AppText } from '../AppText';
import { CircleBackButton } from '../CircleBackButton';
import { GradientButton, rimGradient } from '../GradientButton';
import { RoundedFilledButton } from '../RoundedFilledButton';
import { RoundedOutlinedButton } from '../RoundedOutlinedButton';
import { TapFeedback } from '../TapFeedback';
import { VelnixAppBar } from '../VelnixAppBar';

/**
 * A zero timer fires after the promise callbacks already queued, so a press handler that awaits
 * something gets to finish before the checks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Emptied in place, because the adapter module and these tests hold the same array and an import
  // cannot be reassigned.
  recordedVibrations.length = 0;
});

// Puts the real `AppRouter.pop` back. Without this a later `spyOn` would return the same spy with
// its old calls, and the checks for exactly one call or none would count them.
afterEach(() => jest.restoreAllMocks());

describe('GradientButton', () => {
  it('reads "Button" without label and child', () => {
    render(<GradientButton color="#FADE93" onTap={() => undefined} />);
    expect(screen.getByText('Button')).toBeTruthy();
  });

  it('starts the vibration before its action', async () => {
    const seenInAction: string[][] = [];
    // The list is copied at the moment the action runs. Storing the shared array itself would also
    // show vibrations added later, and the order could not be told.
    render(<GradientButton testID="go" label="Go" color="#FADE93" onTap={() => seenInAction.push([...recordedVibrations])} />);
    fireEvent.press(screen.getByTestId('go'));
    await flush();
    // One inner list means the action ran once, and its single entry means the vibration had
    // already been recorded by then.
    expect(seenInAction).toEqual([['success']]);
    expect(recordedVibrations).toEqual(['success']);
  });

  it('ends a long label with an ellipsis without limitWidth and clips it with limitWidth', () => {
    const long = 'A very long label that does not fit on one line of the button';
    const { rerender } = render(<GradientButton testID="b" label={long} color="#FADE93" onTap={() => undefined} />);
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    rerender(<GradientButton testID="b" label={long} color="#FADE93" limitWidth onTap={() => undefined} />);
    expect(screen.getByText(long).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'clip' });
    // The limit is the window width less 127, so a window 750 wide allows at most 623.
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style)).toMatchObject({ maxWidth: Dimensions.get('window').width - 127 });
  });

  it('shows a child instead of the label, in the text colour', () => {
    render(<GradientButton color="#000000" textColor="#FFFFFF" child={<AppText text="Inside" />} onTap={() => undefined} />);
    expect(screen.queryByText('Button')).toBeNull();
    // The child sets no colour of its own, so the white must have come down from the button's
    // `textColor`.
    expect(StyleSheet.flatten(screen.getByText('Inside').props.style)).toMatchObject({ color: '#FFFFFF' });
  });

  it('takes the colour mix at the top of its rim and the colour at 90 % from a sixth on', () => {
    const { colors, locations } = rimGradient('#000000');
    // The middle stop is a computed fraction, so it is compared to five decimals instead of
    // exactly.
    expect(locations).toEqual([0, expect.closeTo(1 / 6, 5), 1]);
    expect(colors[1]).toBe('rgba(0, 0, 0, 0.9)');
    expect(colors[2]).toBe('rgba(0, 0, 0, 0.9)');
    // For black, 102 is 40 % of 255, so the top of the rim is a grey, and it is also more
    // see-through than the 0.9 below it.
    expect(colors[0]).toBe('rgba(102, 102, 102, 0.66)');
  });
});

describe('TapFeedback', () => {
  it('runs its action before the vibration', async () => {
    const seenInAction: string[][] = [];
    render(
      <TapFeedback testID="t" onTap={() => seenInAction.push([...recordedVibrations])}>
        <Text>tap me</Text>
      </TapFeedback>,
    );
    fireEvent.press(screen.getByTestId('t'));
    await flush();
    // The empty inner list shows that the action ran once, before any vibration. This is the
    // reverse of `GradientButton`, so swapping one for the other changes what an action can rely
    // on.
    expect(seenInAction).toEqual([[]]);
    expect(recordedVibrations).toEqual(['success']);
  });

  it('does nothing when disabled', () => {
    const onTap = jest.fn();
    render(
      <TapFeedback testID="t" onTap={onTap} disabled>
        <Text>tap me</Text>
      </TapFeedback>,
    );
    fireEvent.press(screen.getByTestId('t'));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('CircleBackButton', () => {
  it('closes the current page without onTap, with the vibration', () => {
    // The spy replaces `pop` with a no-op, so the press is counted without any navigation.
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    render(<CircleBackButton />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Read straight after the press without `flush`, so the vibration has to be recorded while the
    // press is still being handled.
    expect(recordedVibrations).toEqual(['success']);
  });

  it('runs onTap instead of popping', () => {
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    const onTap = jest.fn();
    render(<CircleBackButton onTap={onTap} backgroundColor="#123456" />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('back-button').props.children).toBeDefined();
  });
});

describe('VelnixAppBar', () => {
  it('without title shows an empty title and the default back button', () => {
    render(<VelnixAppBar />);
    expect(screen.getByTestId('app-bar-title').props.children).toBe('');
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('app-bar').props.style)).toMatchObject({ height: 70, backgroundColor: 'transparent' });
  });

  it('runs onBack from the default back button and does not pop', () => {
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    const onBack = jest.fn();
    render(<VelnixAppBar titleText="Settings" onBack={onBack} />);
    expect(screen.getByText('Settings')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    // The bar hands `onBack` to its default back button, which then runs it in place of the
    // router's `pop`.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('pops from the default back button without onBack', () => {
    const pop = jest.spyOn(AppRouter, 'pop').mockImplementation(() => undefined);
    render(<VelnixAppBar />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows a given leading view unchanged, and the actions', () => {
    render(<VelnixAppBar leading={<View testID="mine" />} leadingWidth={0} actions={[<Text key="a">Act</Text>]} centerTitle={false} />);
    expect(screen.getByTestId('mine')).toBeTruthy();
    // A given leading view takes the place of the default back button, so such a page has to offer
    // its own way back.
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByText('Act')).toBeTruthy();
  });
});

describe('rounded buttons', () => {
  it('the filled button runs onPressed without vibration and is disabled without it, on the faded fill', () => {
    const onPressed = jest.fn();
    const { rerender } = render(
      <RoundedFilledButton testID="f" child={<AppText text="Save" />} onPressed={onPressed} backgroundColor="#1A6A73" foregroundColor="#FFFFFF" />,
    );
    expect(StyleSheet.flatten(screen.getByText('Save').props.style)).toMatchObject({ color: '#FFFFFF' });
    fireEvent.press(screen.getByTestId('f'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(recordedVibrations).toEqual([]);
    // Rendered again without `onPressed`, which is what switches the button to its faded look.
    rerender(<RoundedFilledButton testID="f" child={<AppText text="Save" />} backgroundColor="#1A6A73" foregroundColor="#FFFFFF" />);
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style)).toMatchObject({
      backgroundColor: 'rgba(26, 106, 115, 0.22)',
      paddingTop: 16,
      paddingLeft: 16,
    });
  });

  it('the outlined button draws the accent outline and runs onPressed without vibration', () => {
    const onPressed = jest.fn();
    render(<RoundedOutlinedButton testID="o" child={<AppText text="Cancel" />} onPressed={onPressed} radius={12} fullWidth />);
    // No colour is passed, so the outline and the white fill are the defaults. The full width is
    // again the window less 127, the same figure that limits the gradient button.
    expect(StyleSheet.flatten(screen.getByTestId('o').props.style)).toMatchObject({
      borderColor: '#1A6A73',
      borderWidth: 1,
      borderRadius: 12,
      backgroundColor: '#FFFFFF',
      width: Dimensions.get('window').width - 127,
    });
    fireEvent.press(screen.getByTestId('o'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(recordedVibrations).toEqual([]);
  });
});
