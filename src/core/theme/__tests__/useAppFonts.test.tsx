import { act, renderHook } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { bundledFontFaces, firstPageFontFaces, laterFontFaces } from '../fonts';
import { resetLaterFontsForTests, useAppFonts } from '../useAppFonts';

jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  useFonts: jest.fn(() => [true, null]),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

const font = jest.requireMock('expo-font') as { useFonts: jest.Mock; loadAsync: jest.Mock };
const originalOS = Platform.OS;

/** A browser's paint timing: `paint()` reports the first contentful paint to every observer. */
class FakePaintObserver {
  static readonly supportedEntryTypes = ['paint'];
  static observers: FakePaintObserver[] = [];
  constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
  observe() {
    FakePaintObserver.observers.push(this);
  }
  disconnect() {
    FakePaintObserver.observers = FakePaintObserver.observers.filter((o) => o !== this);
  }
  static paint() {
    for (const o of [...FakePaintObserver.observers]) {
      o.callback({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
    }
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  resetLaterFontsForTests();
  font.useFonts.mockReset().mockReturnValue([true, null]);
  font.loadAsync.mockClear();
});
afterEach(() => {
  Platform.OS = originalOS;
  jest.useRealTimers();
  delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
  FakePaintObserver.observers = [];
});

const laterLoad = Object.fromEntries(Object.keys(laterFontFaces).map((name) => [name, { uri: laterFontFaces[name], display: 'swap' }]));

describe('typefaces at start', () => {
  test('phones wait for every face and load nothing later', () => {
    Platform.OS = 'ios';
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(font.useFonts).toHaveBeenCalledWith(bundledFontFaces);
    act(() => jest.advanceTimersByTime(10_000));
    expect(font.loadAsync).not.toHaveBeenCalled();
  });

  test('the web waits for the first-page faces; the others load once, after the first contentful paint', () => {
    (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = FakePaintObserver;
    Platform.OS = 'web';
    const first = renderHook(() => useAppFonts());
    expect(font.useFonts).toHaveBeenCalledWith(firstPageFontFaces);
    act(() => jest.advanceTimersByTime(500));
    expect(font.loadAsync).not.toHaveBeenCalled();
    act(() => FakePaintObserver.paint());
    expect(font.loadAsync).toHaveBeenCalledTimes(1);
    expect(font.loadAsync).toHaveBeenCalledWith(laterLoad);
    // A root view mounted again does not fetch them again.
    first.unmount();
    renderHook(() => useAppFonts());
    act(() => FakePaintObserver.paint());
    act(() => jest.advanceTimersByTime(10_000));
    expect(font.loadAsync).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['loading', [false, null], false, 0],
    ['failed (text falls back)', [false, new Error('no face')], true, 1],
  ] as const)('web, first-page faces %s: ready %s; later faces after at most a second without paint timing', (_name, state, ready, loads) => {
    Platform.OS = 'web';
    font.useFonts.mockReturnValue(state);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(ready);
    act(() => jest.advanceTimersByTime(999));
    expect(font.loadAsync).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(font.loadAsync).toHaveBeenCalledTimes(loads);
  });
});
