/*
 * Renders the kit's text, cards and full-page views and compares the styles and pictures that come
 * out with fixed values. Most checks go through one helper that flattens the style found under a
 * test id, so the ids, including the suffixes for inner parts, belong to what the components must
 * keep. Pictures are recognised by the file name in their source. The tag colours are plain data
 * and are checked without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { recordedVibrations } from '@/core/device/hapticsAdapter';

import { AppText } from '../AppText';
import { BulletText } from '../BulletText';
import { EmptyStateCard } from '../EmptyStateCard';
import { ErrorRetryView } from '../ErrorRetryView';
import { GradientBackground } from '../GradientBackground';
import { RoundedBorderCard } from '../RoundedBorderCard';
import { TagColors } from '../TagColors';

/**
 * `getByTestId` throws when the id is absent, so a missing view fails here and not as a puzzling
 * style mismatch.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

beforeEach(() => {
  // Clears the list shared with the haptics adapter, so the retry test sees the vibration of its
  // own press alone.
  recordedVibrations.length = 0;
});

describe('AppText', () => {
  it('is PlusJakartaSans 15 at weight 400 by default', () => {
    render(<AppText testID="t" text="Hello" />);
    expect(styleOf('t')).toMatchObject({ fontSize: 15, fontFamily: 'PlusJakartaSans_400Regular', fontStyle: 'normal', color: '#000000' });
    // The weight is carried by the font family's name, here "400Regular", so `fontWeight` must
    // stay unset.
    expect(styleOf('t').fontWeight).toBeUndefined();
  });

  it('uses the size of a given style over fontSize', () => {
    render(<AppText testID="t" text="Hello" fontSize={30} color="#FF0000" style={{ fontSize: 11 }} />);
    // Compared with `toEqual`, not `toMatchObject`: a given style replaces the text's own style as
    // a whole. The size of 30, the red colour and the default family are all gone, so a caller
    // passing `style` has to supply everything it needs.
    expect(styleOf('t')).toEqual({ fontSize: 11 });
  });

  it('hands line height, letter spacing and decoration to the style', () => {
    render(<AppText testID="t" text="Done" fontSize={10} height={1.5} letterSpacing={1} decoration="line-through" maxLines={2} overflow="ellipsis" />);
    // `height` is a multiple of the font size, while React Native wants points: 10 times 1.5 gives
    // a line height of 15.
    expect(styleOf('t')).toMatchObject({ lineHeight: 15, letterSpacing: 1, textDecorationLine: 'line-through' });
    // The overflow value "ellipsis" becomes React Native's "tail", which cuts at the end of the
    // last permitted line.
    expect(screen.getByTestId('t').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });
});

describe('ErrorRetryView', () => {
  it('without title shows the picture, the message and "Try again" only', () => {
    const onRetry = jest.fn();
    render(<ErrorRetryView message="Connection timeout with API" onRetry={onRetry} />);
    expect(screen.getByTestId('error-retry-view-picture-asset').props.source[0].testUri).toContain('sorry.png');
    expect(styleOf('error-retry-view-picture-asset')).toMatchObject({ height: 150 });
    expect(screen.queryByTestId('error-retry-view-title')).toBeNull();
    expect(styleOf('error-retry-view-message')).toMatchObject({ color: '#002C3C', fontSize: 14 });
    expect(screen.getByText('Try again')).toBeTruthy();
    // The pattern matches text with at least one character, so the list proves that nothing else
    // is written on the view and that the message comes before the button.
    expect(screen.getAllByText(/./).map((t) => t.props.children)).toEqual(['Connection timeout with API', 'Try again']);
    fireEvent.press(screen.getByTestId('retry-button'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(recordedVibrations).toEqual(['success']);
  });

  it('shows a title in the given colour', () => {
    render(<ErrorRetryView title="Oops" message="Failed" color="#E15B2D" onRetry={() => undefined} />);
    expect(styleOf('error-retry-view-title')).toMatchObject({ fontSize: 18, fontFamily: 'PlusJakartaSans_600SemiBold', color: '#E15B2D' });
    expect(styleOf('error-retry-view-message')).toMatchObject({ color: '#E15B2D' });
    // The given colour goes to the title and the message. The button keeps its own fill and black
    // label.
    expect(styleOf('retry-button')).toMatchObject({ backgroundColor: '#FADE93' });
    expect(StyleSheet.flatten(screen.getByText('Try again').props.style)).toMatchObject({ color: '#000000' });
  });
});

describe('EmptyStateCard', () => {
  it('with no arguments shows the favourites wording over the basket on a transparent card', () => {
    render(<EmptyStateCard />);
    expect(screen.getByText('Your Favorites Space Awaits')).toBeTruthy();
    expect(screen.getByText("Looks like you haven't added any favorites yet.")).toBeTruthy();
    expect(screen.getByTestId('empty-state-card-picture-asset').props.source[0].testUri).toContain('empty_bascket.png');
    // Without `light` the card has no fill, so whatever lies behind it shows through.
    expect(styleOf('empty-state-card')).toMatchObject({ backgroundColor: 'transparent', borderRadius: 20, padding: 18 });
    expect(styleOf('empty-state-card-title')).toMatchObject({ color: '#1A6A73', fontSize: 16 });
  });

  it('is white when light, with its own heading', () => {
    render(<EmptyStateCard light title="You have no notifications" />);
    expect(styleOf('empty-state-card')).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('You have no notifications')).toBeTruthy();
  });
});

describe('TagColors.forIndex', () => {
  // Four colour pairs repeat in both directions. Index 5 leaves 1 when divided by 4 and gives the
  // second pair, and -1 wraps to the last pair, index 3. JavaScript's `%` alone would leave -1
  // there, so negative indexes need care when this is changed.
  it.each([
    [0, '#CBF5E5', '#176448'],
    [1, '#C2D6FF', '#162664'],
    [2, '#FBDFB1', '#162664'],
    [3, '#C2EFFF', '#164564'],
    [4, '#CBF5E5', '#176448'],
    [5, '#C2D6FF', '#162664'],
    [-1, '#C2EFFF', '#164564'],
    [-4, '#CBF5E5', '#176448'],
  ])('%p gives %s on %s', (index, bgColor, textColor) => {
    expect(TagColors.forIndex(index)).toEqual({ bgColor, textColor });
  });
});

describe('RoundedBorderCard', () => {
  it('clips its child to the given radius', () => {
    render(
      <RoundedBorderCard radius={12}>
        <Text>inside</Text>
      </RoundedBorderCard>,
    );
    expect(styleOf('rounded-border-card')).toMatchObject({ borderRadius: 12, backgroundColor: '#F0EAD6', borderWidth: 0.5, borderColor: '#E4E5E7' });
    // The clip sits on an inner view and has to follow the same radius, or the child's corners
    // would stick out over the rounded border.
    expect(styleOf('rounded-border-card-clip')).toMatchObject({ borderRadius: 12, overflow: 'hidden' });
  });

  it('without a radius clips to 18 inside a border of 20', () => {
    render(
      <RoundedBorderCard>
        <Text>inside</Text>
      </RoundedBorderCard>,
    );
    expect(styleOf('rounded-border-card')).toMatchObject({ borderRadius: 20 });
    // Only the default case uses two radii: 20 outside and 18 for the clip. A given radius, such
    // as 12 above, is used for both.
    expect(styleOf('rounded-border-card-clip')).toMatchObject({ borderRadius: 18 });
  });
});

describe('BulletText and GradientBackground', () => {
  it('BulletText shows a bullet and the text', () => {
    render(<BulletText testID="b" text="Breathe in slowly" />);
    expect(screen.getByTestId('b-bullet')).toBeTruthy();
    expect(screen.getByText('Breathe in slowly')).toBeTruthy();
  });

  it('GradientBackground shows the home gradient by default, not tappable', () => {
    render(<GradientBackground />);
    expect(styleOf('gradient-background')).toMatchObject({ position: 'absolute', overflow: 'hidden' });
    // The background covers its area absolutely, so with "none" touches pass through it to the
    // views it overlaps.
    expect(screen.getByTestId('gradient-background').props.pointerEvents).toBe('none');
    const picture = screen.getByTestId('gradient-background-picture-asset');
    expect(picture.props.source[0].testUri).toContain('home_gradient.png');
    expect(picture.props.contentFit).toBe('cover');
    // The picture gets the window's size in points, and "cover" fills that area by cropping, not
    // by stretching.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: Dimensions.get('window').width, height: Dimensions.get('window').height });
  });
});
