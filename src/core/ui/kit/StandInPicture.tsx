import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { assetFor } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { AppImage, type ImageFit } from './AppImage';

export interface StandInPictureProps {
  /** The app path of the picture ("assets/images/svgs/settings.svg"). */
  path: string;
  /** SVG text drawn while the app has no picture under the path; an empty box without it. */
  drawing?: string;
  /** The picture's box in design units; square when no height is given. */
  width: number;
  height?: number;
  fit?: ImageFit;
  testID?: string;
}

/**
 * A picture of the app by its path: the app's own picture when one is registered under the path,
 * otherwise the drawing that stands in for it, in the same box.
 */
export function StandInPicture({ path, drawing, width, height = width, fit, testID }: StandInPictureProps) {
  const { sp } = useDesignScale();
  if (assetFor(path) !== undefined) {
    return <AppImage testID={testID} image={path} width={width} height={height} size={width === height ? width : undefined} fit={fit} />;
  }
  const w = sp(width);
  const h = sp(height);
  return (
    <View testID={testID} style={{ width: w, height: h }}>
      {drawing !== undefined ? <SvgXml xml={drawing} width={w} height={h} /> : null}
    </View>
  );
}
