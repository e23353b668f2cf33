/*
 * Stacks a picture over two texts. The picture's box takes whatever height the text block leaves,
 * so longer texts shrink the picture instead of pushing themselves off the slide. The slide data
 * holds just the picture's name, which is looked up in IntroPictures at render time.
 */
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppText } from '@/core/ui/kit/AppText';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { IntroPictures } from './introPictures';
import { IntroColors, type IntroPictureSlide } from './introSlides';

export interface IntroSlideProps {
  readonly slide: IntroPictureSlide;
  readonly testID?: string;
}

/** A picture slide: the picture across the free upper part, then the large text and the small one. */
export function IntroSlide({ slide, testID }: IntroSlideProps) {
  const scale = useDesignScale();
  // The picture fills its box without distortion: "meet" uses the smaller of the two scales and
  // "xMidYMid" centres the result. A 100 by 200 drawing in a 300 by 300 box is shown at 150 by
  // 300.
  return (
    <View testID={testID} style={{ flex: 1, paddingBottom: scale.h(16) }}>
      <View style={{ flex: 1, width: '100%', paddingTop: scale.h(72) }}>
        <SvgXml
          testID={testID ? `${testID}-picture` : undefined}
          xml={IntroPictures[slide.picture]}
          width="100%"
          height="100%"
          preserveAspectRatio="xMidYMid meet"
        />
      </View>
      <View style={{ paddingHorizontal: scale.w(28), paddingTop: scale.h(24) }}>
        <AppText
          text={slide.largeText}
          fontFamily="Fraunces"
          fontSize={28}
          fontWeight={600}
          height={1.25}
          color={IntroColors.ink}
          textAlign="center"
        />
        <View style={{ height: scale.h(12) }} />
        <AppText text={slide.smallText} fontSize={15} fontWeight={500} height={1.4} color={IntroColors.teal} textAlign="center" />
      </View>
    </View>
  );
}
