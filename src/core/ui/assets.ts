/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through literal require() calls. */

/**
 * The app's pictures, by the path text that views pass around ("assets/images/pngs/logo_main.png").
 * Bitmaps are bundled modules; SVG pictures are kept here as XML text, because the bundler has no
 * SVG transformer (each text is the file of the same path under assets/images/svgs, verbatim).
 */
export type AssetEntry =
  | { readonly kind: 'bitmap'; readonly path: string; readonly module: number }
  | { readonly kind: 'svg'; readonly path: string; readonly xml: string; readonly width: number; readonly height: number };

/** Path constants of the app's pictures. */
export const AssetPaths = {
  placeholder: 'assets/images/pngs/placeholder.png',
  logoMain: 'assets/images/pngs/logo_main.png',
  velnixBig: 'assets/images/pngs/velnix_big.png',
  sorry: 'assets/images/pngs/sorry.png',
  emptyBasket: 'assets/images/pngs/empty_bascket.png',
  homeGradient: 'assets/images/pngs/home_gradient.png',
  appPaddedLogo: 'assets/images/pngs/app_padded_logo.png',
  successSvg: 'assets/images/svgs/success.svg',
  arrowLeftSvg: 'assets/images/svgs/arrow_left.svg',
} as const;

const BITMAPS: Readonly<Record<string, number>> = {
  [AssetPaths.placeholder]: require('../../../assets/images/pngs/placeholder.png'),
  [AssetPaths.logoMain]: require('../../../assets/images/pngs/logo_main.png'),
  [AssetPaths.velnixBig]: require('../../../assets/images/pngs/velnix_big.png'),
  [AssetPaths.sorry]: require('../../../assets/images/pngs/sorry.png'),
  [AssetPaths.emptyBasket]: require('../../../assets/images/pngs/empty_bascket.png'),
  [AssetPaths.homeGradient]: require('../../../assets/images/pngs/home_gradient.png'),
  [AssetPaths.appPaddedLogo]: require('../../../assets/images/pngs/app_padded_logo.png'),
};

/** The XML of each SVG picture, exactly as in its file. */
export const SVG_XML: Readonly<Record<string, string>> = {
  [AssetPaths.arrowLeftSvg]:
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none"><path d="M15 5L8 12L15 19" stroke="#000000" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>\n',
  [AssetPaths.successSvg]:
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" fill="none"><circle cx="48" cy="48" r="46" fill="#CBF5E5"/><circle cx="48" cy="48" r="34" fill="#1A6A73"/><path d="M33 49L43.5 59L63 38" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/></svg>\n',
};

/** The size the root element of an SVG text states (24 by 24 when it states none). */
function intrinsicSize(xml: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(xml)?.[0] ?? '';
  const read = (name: string): number | undefined => {
    const match = new RegExp(`\\s${name}="([\\d.]+)`).exec(root);
    return match?.[1] !== undefined ? Number(match[1]) : undefined;
  };
  const viewBox = /\sviewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(root);
  return {
    width: read('width') ?? (viewBox?.[1] !== undefined ? Number(viewBox[1]) : 24),
    height: read('height') ?? (viewBox?.[2] !== undefined ? Number(viewBox[2]) : 24),
  };
}

const entries = new Map<string, AssetEntry>();
for (const [path, module] of Object.entries(BITMAPS)) entries.set(path, { kind: 'bitmap', path, module });
for (const [path, xml] of Object.entries(SVG_XML)) entries.set(path, { kind: 'svg', path, xml, ...intrinsicSize(xml) });

/** The registered picture of a path, or undefined when the app has none by that path. */
export function assetFor(path: string): AssetEntry | undefined {
  return entries.get(path);
}

/** Every registered path (tests check that each one has its file). */
export function registeredAssetPaths(): readonly string[] {
  return [...entries.keys()];
}
