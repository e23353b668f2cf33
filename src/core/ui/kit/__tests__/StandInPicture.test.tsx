/*
 * Checks which source a picture is drawn from: the app's own asset, found by the "-asset" test id,
 * wins over the drawing text, found through the `xml` prop of the view that draws it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AssetPaths } from '@/core/ui/assets';

import { StandInPicture } from '../StandInPicture';

const DRAWING = '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><circle cx="12" cy="12" r="10"/></svg>';

describe('StandInPicture', () => {
  it("shows the app's own picture when one is registered under the path, not the drawing", () => {
    render(<StandInPicture testID="pic" path={AssetPaths.logoMain} drawing={DRAWING} width={40} />);
    expect(screen.getByTestId('pic-asset')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByProps({ xml: DRAWING })).toHaveLength(0);
  });

  it.each([
    ['with a drawing, draws it in the box', DRAWING, true],
    ['without one, keeps the box empty', undefined, false],
  ] as const)('for a path the app has no picture under, %s', (_label, drawing, drawn) => {
    // No asset exists under this path, so the `drawing` prop alone decides whether anything is
    // drawn.
    render(<StandInPicture testID="pic" path="assets/images/svgs/not_in_the_app.svg" drawing={drawing} width={30} height={20} />);
    // The box keeps 30 by 20 in both cases, so nothing around it shifts.
    expect(StyleSheet.flatten(screen.getByTestId('pic').props.style)).toMatchObject({ width: 30, height: 20 });
    expect(screen.UNSAFE_queryAllByProps({ xml: DRAWING }).length > 0).toBe(drawn);
  });
});
