import { View } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

import { HomePicture } from './homePictures';

export interface HomeFeatureTileProps {
  /** Picture path, shown fit inside the tile. */
  picture: string;
  /** What a screen reader says for the tile: the words its picture shows. */
  label: string;
  /** The tile's step in the home's feature tour ("menu" group); no screen starts that tour. */
  tourOrder: number;
  action: () => void;
  testID?: string;
}

const TILE_SIZE = 150;

/** One "Journey" tile of the home: its picture under a 150 by 150 tap area. */
export function HomeFeatureTile({ picture, label, action, testID }: HomeFeatureTileProps) {
  const { sp } = useDesignScale();
  return (
    <View style={{ width: sp(TILE_SIZE), height: sp(TILE_SIZE) }}>
      <HomePicture path={picture} width={TILE_SIZE} />
      <TapFeedback
        testID={testID}
        accessibilityLabel={label}
        borderRadius={24}
        onTap={action}
        style={{ position: 'absolute', top: 0, left: 0, width: sp(TILE_SIZE), height: sp(TILE_SIZE) }}
      >
        <View style={{ flex: 1 }} />
      </TapFeedback>
    </View>
  );
}
