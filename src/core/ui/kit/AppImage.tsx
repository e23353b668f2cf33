import { Image as ExpoImage, type ImageContentFit, type ImageErrorEventData } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { StyleSheet, View, type ImageStyle, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { AppLogger } from '@/core/logging/AppLogger';
import { assetFor, AssetPaths, type AssetEntry } from '@/core/ui/assets';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { TapFeedback } from './TapFeedback';

/** The source kinds that screens name when they create an `AppImage` (the view decides by the path). */
export enum ImageWidgetType {
  asset = 'asset',
  network = 'network',
}

/** Where a video is played from. */
export enum VideoSourceType {
  network = 'network',
  asset = 'asset',
}

/** A reference to an app picture: its path and a set of flavours (none in this app). */
export class AssetImageRef {
  constructor(
    readonly path: string,
    readonly flavors: ReadonlySet<string> = new Set<string>(),
  ) {}

  /** The registered picture, or undefined when the app has none by this path. */
  get entry(): AssetEntry | undefined {
    return assetFor(this.path);
  }

  /** The bundled bitmap module, when the path names a bitmap. */
  get source(): number | undefined {
    const entry = this.entry;
    return entry?.kind === 'bitmap' ? entry.module : undefined;
  }
}

export const placeholderRef = new AssetImageRef(AssetPaths.placeholder);

export type ImageFit = 'contain' | 'cover' | 'scaleDown' | 'fill';

export type CornerRadii = { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

export interface AppImageProps {
  /** An app picture path or a web address. */
  image: string;
  width?: number;
  height?: number;
  /** Used as both width and height; the only size an SVG picture takes. */
  size?: number;
  fit?: ImageFit;
  /** Tint of an SVG picture. */
  color?: string;
  borderRadius?: number | CornerRadii;
  shape?: 'rectangle' | 'circle';
  /** Makes the picture a button; without it the picture takes no taps. */
  onTap?: () => void;
  /** What a screen reader says for the picture when it is a button. */
  accessibilityLabel?: string;
  /** The kind the screen names; informative only. */
  imageType?: ImageWidgetType;
  testID?: string;
}

export type PictureKind = 'placeholder' | 'network' | 'svg' | 'asset';

/** How `AppImage` reads a path: web addresses first, then SVG pictures, then bitmaps. */
export function pictureKind(image: string): PictureKind {
  if (image === '') return 'placeholder';
  const pieces = image.split('.');
  if ((pieces[0] ?? '').includes('http')) return 'network';
  if (pieces[pieces.length - 1] === 'svg') return 'svg';
  return 'asset';
}

export function contentFitOf(fit: ImageFit): ImageContentFit {
  return fit === 'scaleDown' ? 'scale-down' : fit;
}

function aspectOf(fit: ImageFit): string {
  if (fit === 'cover') return 'xMidYMid slice';
  if (fit === 'fill') return 'none';
  return 'xMidYMid meet';
}

/** The SVG text with every fill, stroke and stop colour replaced by `color` (what stays unpainted stays so). */
export function tintSvg(xml: string, color: string): string {
  return xml
    .replace(/\b(fill|stroke|stop-color)="(?!none")[^"]*"/g, `$1="${color}"`)
    .replace(/\b(fill|stroke|stop-color)\s*:\s*(?!none)[^;"]+/g, `$1:${color}`);
}

const warnedPaths = new Set<string>();

function warnMissing(path: string): void {
  if (warnedPaths.has(path)) return;
  warnedPaths.add(path);
  AppLogger.warning(`AppImage: no app picture at "${path}"`);
}

function suffixed(testID: string | undefined, suffix: string): string | undefined {
  return testID === undefined ? undefined : `${testID}-${suffix}`;
}

/**
 * One picture from a path: a web address becomes a cached web picture, a ".svg" path an SVG app
 * picture, any other path a bitmap app picture, and the empty path the placeholder. Pictures are
 * decorative for assistive technology (an empty text alternative): a control around one names it.
 */
export function AppImage({
  image,
  width,
  height,
  size,
  fit,
  color,
  borderRadius,
  shape = 'rectangle',
  onTap,
  accessibilityLabel,
  testID,
}: AppImageProps) {
  const scale = useDesignScale();
  const kind = pictureKind(image);

  if (kind === 'svg') {
    const entry = assetFor(image);
    if (entry?.kind !== 'svg') {
      warnMissing(image);
      return null;
    }
    const w = size !== undefined ? scale.sp(size) : entry.width;
    const h = size !== undefined ? scale.sp(size) : entry.height;
    return (
      <View testID={testID} style={{ width: w, height: h }}>
        <SvgXml
          testID={suffixed(testID, 'svg')}
          xml={color ? tintSvg(entry.xml, color) : entry.xml}
          width={w}
          height={h}
          preserveAspectRatio={aspectOf(fit ?? 'contain')}
        />
      </View>
    );
  }

  const boxWidth = size !== undefined ? scale.sp(size) : scale.w(width ?? 24);
  const boxHeight = size !== undefined ? scale.sp(size) : scale.h(height ?? 24);
  const box: ViewStyle = { width: boxWidth, height: boxHeight, ...cornerStyle(borderRadius, shape, boxWidth, boxHeight, scale.sp) };

  if (kind === 'placeholder') {
    return <PlaceholderBox testID={testID} style={box} />;
  }

  // Only a picture that does something on a tap is offered as a button (and takes the touch).
  const frame = (picture: ReactNode) =>
    onTap ? (
      <TapFeedback testID={testID} onTap={onTap} accessibilityLabel={accessibilityLabel}>
        {picture}
      </TapFeedback>
    ) : (
      <View testID={testID}>{picture}</View>
    );

  if (kind === 'network') {
    return frame(<NetworkPicture key={image} url={image} box={box} fit={fit ?? 'cover'} testID={testID} />);
  }

  const entry = assetFor(image);
  return frame(
    entry?.kind === 'bitmap' ? (
      <ExpoImage
        accessibilityLabel=""
        testID={suffixed(testID, 'asset')}
        source={entry.module}
        contentFit={contentFitOf(fit ?? 'cover')}
        contentPosition="center"
        style={box as ImageStyle}
      />
    ) : (
      <MissingBox path={image} box={box} testID={suffixed(testID, 'missing')} />
    ),
  );
}

function MissingBox({ path, box, testID }: { path: string; box: ViewStyle; testID?: string }) {
  warnMissing(path);
  return <View testID={testID} style={box} />;
}

function cornerStyle(
  borderRadius: AppImageProps['borderRadius'],
  shape: 'rectangle' | 'circle',
  width: number,
  height: number,
  sp: (n: number) => number,
): ViewStyle {
  if (shape === 'circle') return { borderRadius: Math.min(width, height) / 2, overflow: 'hidden' };
  if (borderRadius === undefined) return {};
  if (typeof borderRadius === 'number') return { borderRadius: sp(borderRadius), overflow: 'hidden' };
  return {
    overflow: 'hidden',
    ...(borderRadius.topLeft !== undefined ? { borderTopLeftRadius: sp(borderRadius.topLeft) } : null),
    ...(borderRadius.topRight !== undefined ? { borderTopRightRadius: sp(borderRadius.topRight) } : null),
    ...(borderRadius.bottomLeft !== undefined ? { borderBottomLeftRadius: sp(borderRadius.bottomLeft) } : null),
    ...(borderRadius.bottomRight !== undefined ? { borderBottomRightRadius: sp(borderRadius.bottomRight) } : null),
  };
}

/** The placeholder picture filling a box (fit cover). */
export function PlaceholderBox({ style, testID }: { style: ViewStyle; testID?: string }) {
  return (
    <View testID={testID} style={style}>
      <ExpoImage
        accessibilityLabel=""
        testID={suffixed(testID, 'placeholder')}
        source={placeholderRef.source}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** A cached web picture in a box; the placeholder shows while it loads and when it fails. */
function NetworkPicture({ url, box, fit, testID }: { url: string; box: ViewStyle; fit: ImageFit; testID?: string }) {
  const [state, setState] = useState<LoadState>('loading');
  return (
    <View testID={suffixed(testID, 'network')} style={box}>
      {state !== 'loaded' ? (
        <ExpoImage
          accessibilityLabel=""
          testID={suffixed(testID, 'placeholder')}
          source={placeholderRef.source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {state !== 'failed' ? (
        <ExpoImage
          accessibilityLabel=""
          testID={suffixed(testID, 'network-image')}
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit={contentFitOf(fit)}
          contentPosition="center"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={(event: ImageErrorEventData) => {
            AppLogger.error(`AppImage: the web picture ${url} could not be shown: ${event.error}`);
            setState('failed');
          }}
        />
      ) : null}
    </View>
  );
}
