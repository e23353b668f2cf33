/*
 * Checks how AppImage reads a path, what it draws for web, SVG and bitmap pictures, and whether
 * the picture registry agrees with the files on disk. The drawing tests render a picture, fire
 * taps or load events at it, then look it up by test id and compare styles, sources and
 * vibrations. Two arrays are shared between tests, the recorded vibrations and the captured log
 * lines; both start empty for every test, and the log sink is detached afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fs from 'fs';
import * as path from 'path';
import { StyleSheet } from 'react-native';

import { recordedVibrations } from '@/core/device/hapticsAdapter';
import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';
import { assetFor, registeredAssetPaths, SVG_XML } from '@/core/ui/assets';

import { AppImage, AssetImageRef, ImageWidgetType, pictureKind, tintSvg, VideoSourceType } from '../AppImage';

/**
 * Five levels up from this folder (kit, ui, core, src, then the folder above src), because
 * registered paths start with "assets/" there. Moving this test to another depth breaks the two
 * tests that read files.
 */
const root = path.resolve(__dirname, '../../../../..');

/**
 * Flattening merges nested style arrays into one object in which later entries win, so a test can
 * compare the final values. A missing or repeated test id throws here.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/**
 * Reads the first entry of the picture's source list. A web picture carries its address in `uri`;
 * under React Native's Jest setup a bundled file carries its path in `testUri`, which is why
 * bitmap tests look for a file name inside the result.
 */
function sourceUri(testID: string): string {
  const source = screen.getByTestId(testID).props.source as { uri?: string; testUri?: string }[];
  return source[0]?.uri ?? source[0]?.testUri ?? '';
}

let logs: { level: LogLevel; message: string }[] = [];
/**
 * Does nothing until the first `beforeEach` puts the real detach function here.
 */
let removeSink = () => undefined as void;

beforeEach(() => {
  // Emptied in place: the array is imported, so this module cannot replace it with a new one.
  recordedVibrations.length = 0;
  logs = [];
  // The sink looks up `logs` when a line arrives, so it writes to the array made just above for
  // the current test.
  removeSink = AppLogger.addSink((level, message) => logs.push({ level, message }));
});

// The arrow reads `removeSink` when the hook runs. Passing the variable itself would register the
// initial function that does nothing, and sinks would pile up from test to test.
afterEach(() => removeSink());

describe('AppImage reads the path', () => {
  it.each([
    ['', 'placeholder'],
    ['https://x/y.png', 'network'],
    ['https://x/pic.svg', 'network'],
    ['http://cdn.example/a.b.svg', 'network'],
    ['assets/images/svgs/success.svg', 'svg'],
    ['assets/images/pngs/logo_main.png', 'asset'],
    ['assets/images/pngs/nope.png', 'asset'],
  ] as const)('%p is a %s picture', (image, kind) => {
    expect(pictureKind(image)).toBe(kind);
  });
});

describe('AppImage draws', () => {
  it('the placeholder box at 24 by 24 for the empty path, without tap handling', () => {
    const onTap = jest.fn();
    render(<AppImage image="" onTap={onTap} testID="img" />);
    expect(styleOf('img')).toMatchObject({ width: 24, height: 24 });
    expect(sourceUri('img-placeholder')).toContain('placeholder.png');
    expect(screen.getByTestId('img-placeholder').props.contentFit).toBe('cover');
    // The empty path draws a box that ignores `onTap`, so the press must cause neither the
    // callback nor a vibration.
    fireEvent.press(screen.getByTestId('img'));
    expect(onTap).not.toHaveBeenCalled();
    expect(recordedVibrations).toEqual([]);
  });

  it('a 50 by 50 web picture of a PNG address, with the placeholder meanwhile', () => {
    render(<AppImage image="https://x/y.png" size={50} testID="img" />);
    expect(styleOf('img-network')).toMatchObject({ width: 50, height: 50 });
    expect(sourceUri('img-network-image')).toBe('https://x/y.png');
    expect(screen.getByTestId('img-placeholder')).toBeTruthy();

    // Nothing is downloaded in the test, so the load event is sent by hand. Until it arrives,
    // placeholder and web picture are both in the tree; afterwards the picture stays alone.
    fireEvent(screen.getByTestId('img-network-image'), 'load', { nativeEvent: { source: { url: 'https://x/y.png', width: 1, height: 1 } } });
    expect(screen.queryByTestId('img-placeholder')).toBeNull();
    expect(screen.getByTestId('img-network-image')).toBeTruthy();
  });

  it('a web address ending in ".svg" as a web picture, not an SVG app picture', () => {
    render(<AppImage image="https://x/pic.svg" size={40} testID="img" />);
    expect(screen.getByTestId('img-network')).toBeTruthy();
    expect(sourceUri('img-network-image')).toBe('https://x/pic.svg');
    expect(screen.queryByTestId('img-svg')).toBeNull();
  });

  it('the placeholder when the web picture fails, logging at error level', () => {
    render(<AppImage image="https://x/broken.png" testID="img" />);
    act(() => {
      // The reason inside the event has to reach the log, because the last assertion searches the
      // error line for "HTTP 404".
      fireEvent(screen.getByTestId('img-network-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    expect(screen.queryByTestId('img-network-image')).toBeNull();
    expect(screen.getByTestId('img-placeholder')).toBeTruthy();
    expect(logs).toContainEqual({ level: 'error', message: expect.stringContaining('HTTP 404') });
  });

  it('a tap on a web picture runs onTap and gives the vibration', () => {
    const onTap = jest.fn();
    render(<AppImage image="https://x/y.png" onTap={onTap} testID="img" />);
    fireEvent.press(screen.getByTestId('img'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(recordedVibrations).toEqual(['success']);
  });

  it('the SVG app picture at its own size, ignoring width, height, radius, shape and onTap', () => {
    const onTap = jest.fn();
    render(
      <AppImage image="assets/images/svgs/success.svg" width={100} height={70} borderRadius={9} shape="circle" onTap={onTap} testID="img" />,
    );
    // `toEqual` rather than `toMatchObject`: a leftover radius would fail as well as a wrong size.
    // The 96 is the picture's registered size, not the 100 by 70 passed in.
    expect(styleOf('img')).toEqual({ width: 96, height: 96 });
    expect(screen.getByTestId('img-svg')).toBeTruthy();
    fireEvent.press(screen.getByTestId('img'));
    expect(onTap).not.toHaveBeenCalled();
    expect(recordedVibrations).toEqual([]);
  });

  it('the SVG app picture at `size`, tinted with `color`', () => {
    render(<AppImage image="assets/images/svgs/arrow_left.svg" size={18} color="#FFFFFF" testID="img" />);
    expect(styleOf('img')).toEqual({ width: 18, height: 18 });
    expect(screen.getByTestId('img-svg').props.xml).toContain('stroke="#FFFFFF"');
  });

  it('a bitmap app picture in a box, tappable with the vibration', () => {
    const onTap = jest.fn();
    render(<AppImage image="assets/images/pngs/logo_main.png" width={30} height={20} shape="circle" onTap={onTap} testID="img" />);
    // A circle on a box that is not square rounds by half the shorter side: 20 / 2 = 10.
    expect(styleOf('img-asset')).toMatchObject({ width: 30, height: 20, borderRadius: 10 });
    expect(sourceUri('img-asset')).toContain('logo_main.png');
    fireEvent.press(screen.getByTestId('img'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(recordedVibrations).toEqual(['success']);
  });

  it('offers a picture as a button, named by its label, only when it takes taps', () => {
    render(
      <>
        <AppImage image="https://x/y.png" testID="web" />
        <AppImage image="assets/images/pngs/logo_main.png" testID="bitmap" />
        <AppImage image="assets/images/pngs/logo_main.png" onTap={() => undefined} accessibilityLabel="Profile" testID="tappable" />
      </>,
    );
    // Comparing the whole list also proves that the two pictures without `onTap` are not offered
    // as buttons.
    expect(screen.getAllByRole('button').map((node) => [node.props.testID, node.props.accessibilityLabel])).toEqual([['tappable', 'Profile']]);
  });

  it('nothing for an app path that has no picture, with a warning and no crash', () => {
    render(<AppImage image="assets/images/pngs/nope.png" size={30} testID="img" />);
    expect(screen.getByTestId('img-missing')).toBeTruthy();
    expect(screen.queryByTestId('img-asset')).toBeNull();
    // A second render makes `screen` point at the new tree, while `logs` keeps the lines of both.
    // An unknown bitmap leaves an "img-missing" view; an unknown SVG leaves no view under its test
    // id.
    render(<AppImage image="assets/images/svgs/nope.svg" testID="svg" />);
    expect(screen.queryByTestId('svg')).toBeNull();
    // The exact list allows one warning per picture, in render order; a repeated warning would
    // fail.
    expect(logs.filter((l) => l.level === 'warning').map((l) => l.message)).toEqual([
      expect.stringContaining('assets/images/pngs/nope.png'),
      expect.stringContaining('assets/images/svgs/nope.svg'),
    ]);
  });
});

describe('picture registry', () => {
  it('has a file under assets/ for every path, each PNG under 40 KB', () => {
    for (const p of registeredAssetPaths()) {
      const file = path.join(root, p);
      expect(fs.existsSync(file)).toBe(true);
      // The limit is 40 * 1024 = 40960 bytes, and a file of exactly that size already fails.
      if (p.endsWith('.png')) expect(fs.statSync(file).size).toBeLessThan(40 * 1024);
    }
  });

  it('keeps each SVG text exactly as its file', () => {
    for (const [p, xml] of Object.entries(SVG_XML)) {
      // The comparison covers whitespace and line ends too, so an edit to an SVG file must be
      // repeated in `SVG_XML`.
      expect(xml).toBe(fs.readFileSync(path.join(root, p), 'utf8'));
    }
  });

  it('knows the pictures the kit names', () => {
    // Written out by hand instead of taken from the registry, so removing or renaming an entry
    // fails here. Spelling counts, "empty_bascket" included.
    for (const p of [
      'assets/images/pngs/placeholder.png',
      'assets/images/pngs/logo_main.png',
      'assets/images/pngs/velnix_big.png',
      'assets/images/pngs/sorry.png',
      'assets/images/pngs/empty_bascket.png',
      'assets/images/pngs/home_gradient.png',
      'assets/images/pngs/app_padded_logo.png',
      'assets/images/svgs/success.svg',
      'assets/images/svgs/arrow_left.svg',
    ]) {
      expect(assetFor(p)).toBeDefined();
    }
    // The drawing test for an SVG without `size` depends on these 96 by 96 dimensions.
    expect(assetFor('assets/images/svgs/success.svg')).toMatchObject({ kind: 'svg', width: 96, height: 96 });
  });

  it('AssetImageRef yields the bitmap of its path', () => {
    const ref = new AssetImageRef('assets/images/pngs/placeholder.png');
    expect(ref.flavors.size).toBe(0);
    expect(ref.source).toBeDefined();
    // An unregistered path gives undefined instead of throwing.
    expect(new AssetImageRef('assets/images/pngs/nope.png').source).toBeUndefined();
    expect(ImageWidgetType.asset).toBe('asset');
    expect(VideoSourceType.network).toBe('network');
  });

  it('tints every painted part and leaves unpainted ones', () => {
    // Both "#000" and "red" turn into the tint, while `fill="none"` on the root stays; painting it
    // would fill the background of an outline icon.
    expect(tintSvg('<svg fill="none"><path fill="#000" stroke="red"/></svg>', '#fff')).toBe(
      '<svg fill="none"><path fill="#fff" stroke="#fff"/></svg>',
    );
  });
});
