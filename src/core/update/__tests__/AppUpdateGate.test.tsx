/*
 * Tests the update prompt from the rendered gate down to storage and the opened links, with the
 * store lookup, the clock and the linking adapter under the test's control. A test first sets what
 * the store has, then renders the gate and lets its pending promises settle before it looks at the
 * screen. Because the update check keeps flags in module memory and its history in AsyncStorage,
 * both are emptied before each test. Later showings are simulated by unmounting, moving the clock
 * and rendering again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { setAppSettingsForTests } from '@/core/config/AppConfig';
import { linkingForTests, recordedLinks } from '@/core/device/linkingAdapter';
import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';

import { AppUpdateGate } from '../AppUpdateGate';
import { storeLookupForTests } from '../storeLookup';
import { resetUpdateCheckForTests } from '../updateCheck';
import { UpdatePromptKeys } from '../updatePromptState';
import { compareVersions, isNewerVersion } from '../versions';

/**
 * A fixed instant in UTC, so the time arithmetic doesn't depend on the machine's clock or zone.
 */
const START = new Date('2024-06-01T10:00:00Z').getTime();
const HOUR = 60 * 60 * 1000;

/** Lets the store lookup and the storage reads settle. */
async function settle(): Promise<void> {
  // A check awaits the lookup, the storage reads and a storage write one after another, so a
  // single turn may not reach its end. The turns use promises, not timers, and therefore advance
  // under fake timers; act applies the state updates they cause.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Store version, release notes and clock must be set before this call, since the gate starts its
 * check as soon as it mounts.
 */
async function showGate(): Promise<ReturnType<typeof render>> {
  const view = render(
    <AppUpdateGate>
      <Text>Lock screen</Text>
    </AppUpdateGate>,
  );
  await settle();
  return view;
}

function storeHas(version: string): void {
  setAppSettingsForTests({ updateStoreVersionForTests: version });
}

beforeEach(async () => {
  // The faked clock also sets Date.now, which the update check uses as its default time source.
  jest.useFakeTimers({ now: START });
  await AsyncStorage.clear();
  // A prompt left open by an earlier test would otherwise keep the showing flag set and silence
  // the next test's check.
  resetUpdateCheckForTests();
  storeLookupForTests.reset();
  // Pinned so that the result doesn't depend on the version in the Expo config.
  storeLookupForTests.installedVersion = '1.0.0';
  linkingForTests.reset();
  setAppSettingsForTests({});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('versions', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.0', '1.0.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.0.1', '1.0', 1],
  ])('compares %p with %p', (a, b, sign) => {
    // The comparison returns the first differing part's difference, not just -1 or 1: "2.0.0"
    // against "10.0.0" gives 2 - 10 = -8. Math.sign reduces that to the -1 in the table. Missing
    // parts count as 0, which makes "1.0" equal to "1.0.0".
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it('takes only a higher store version as newer', () => {
    expect(isNewerVersion('1.2.0', '1.1.9')).toBe(true);
    expect(isNewerVersion('1.1.9', '1.2.0')).toBe(false);
  });
});

describe('AppUpdateGate', () => {
  it('shows only its child when the app is up to date', async () => {
    await showGate();
    expect(screen.getByText('Lock screen')).toBeTruthy();
    expect(screen.queryByText('Update App?')).toBeNull();
  });

  it('shows no prompt when the installed version equals the store one', async () => {
    storeHas('1.0.0');
    await showGate();
    expect(screen.queryByText('Update App?')).toBeNull();
    // A check that finds nothing newer must not write a showing time, or it would start the
    // two-hour wait without a prompt.
    expect(await AsyncStorage.getItem(UpdatePromptKeys.lastShownAt)).toBeNull();
  });

  it('asks over the child when the store has a newer version', async () => {
    storeHas('1.2.0');
    await showGate();
    expect(screen.getByText('Lock screen')).toBeTruthy();
    expect(screen.getByText('Update App?')).toBeTruthy();
    expect(
      screen.getByText('A new version of Velnix is available! Version 1.2.0 is now available-you have 1.0.0.'),
    ).toBeTruthy();
    expect(screen.getByText('Would you like to update it now?')).toBeTruthy();
    expect(screen.getByTestId('update-ignore')).toHaveTextContent('IGNORE');
    expect(screen.getByTestId('update-later')).toHaveTextContent('LATER');
    expect(screen.getByTestId('update-now')).toHaveTextContent('UPDATE NOW');
    expect(screen.queryByText('Release Notes')).toBeNull();
  });

  it('shows the release notes when the store gives some', async () => {
    storeHas('1.2.0');
    storeLookupForTests.releaseNotes = 'Faster journal.';
    await showGate();
    expect(screen.getByText('Release Notes')).toBeTruthy();
    expect(screen.getByText('Faster journal.')).toBeTruthy();
  });

  it('does not ask again within two hours of the last showing', async () => {
    storeHas('1.2.0');
    const first = await showGate();
    expect(screen.getByText('Update App?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update-later'));
    expect(screen.queryByText('Update App?')).toBeNull();
    first.unmount();

    // One second short of the limit: 7,199,000 ms have passed, which is less than 7,200,000, so
    // the prompt is held back.
    jest.setSystemTime(START + 2 * HOUR - 1000);
    const second = await showGate();
    expect(screen.queryByText('Update App?')).toBeNull();
    second.unmount();

    // Exactly two hours is no longer less than the limit, so the prompt is due again. The silent
    // check before it wrote no new time; the wait still counts from START.
    jest.setSystemTime(START + 2 * HOUR);
    await showGate();
    expect(screen.getByText('Update App?')).toBeTruthy();
  });

  it('keeps the prompt open on the back gesture', async () => {
    storeHas('1.2.0');
    await showGate();
    act(() => {
      // Calls the handler that React Native runs for the Android back button, as there is no such
      // event in the test renderer.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.getByText('Update App?')).toBeTruthy();
  });

  it('IGNORE remembers the store version and asks no more about it', async () => {
    storeHas('1.2.0');
    const first = await showGate();
    fireEvent.press(screen.getByTestId('update-ignore'));
    // The press closes the prompt at once, but the ignored version is written in the background
    // and has to land before it is read.
    await settle();
    expect(screen.queryByText('Update App?')).toBeNull();
    expect(await AsyncStorage.getItem(UpdatePromptKeys.ignoredVersion)).toBe('1.2.0');
    first.unmount();

    // Three hours is past the two-hour wait, so what holds the prompt back here is the ignored
    // version alone.
    jest.setSystemTime(START + 3 * HOUR);
    const second = await showGate();
    expect(screen.queryByText('Update App?')).toBeNull();
    second.unmount();

    // Ignoring matches one exact version: "1.3.0" differs from the stored "1.2.0" and is asked
    // about.
    storeHas('1.3.0');
    await showGate();
    expect(screen.getByText(/Version 1\.3\.0 is now available/)).toBeTruthy();
  });

  it('UPDATE NOW calls openStoreListing and closes', async () => {
    storeHas('1.2.0');
    // The spy still calls through to the real function, which is why a link is recorded further
    // down.
    const open = jest.spyOn(AppUpdateGate, 'openStoreListing');
    await showGate();
    fireEvent.press(screen.getByTestId('update-now'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Update App?')).toBeNull();
    await settle();
    // This lookup names no listing page, so the address comes from the settings' default.
    expect(recordedLinks).toEqual(['https://play.google.com/store/apps/details?id=com.velnix.app']);
  });
});

describe('AppUpdateGate.openStoreListing', () => {
  it('answers true at once and opens the store listing in the background', async () => {
    setAppSettingsForTests({ storeListingUrl: 'https://store.example.org/velnix' });
    expect(AppUpdateGate.openStoreListing()).toBe(true);
    // Still empty because the opening first awaits canOpenURL; the answer true says nothing about
    // whether the page opened.
    expect(recordedLinks).toEqual([]);
    await settle();
    expect(recordedLinks).toEqual(['https://store.example.org/velnix']);
  });

  it('logs when the store listing cannot be opened', async () => {
    const lines: string[] = [];
    const stop = AppLogger.addSink((level: LogLevel, message: string) => lines.push(`${level}: ${message}`));
    // A refusal makes the code log and skip openURL, yet the caller still gets true.
    linkingForTests.canOpen = () => false;
    expect(AppUpdateGate.openStoreListing()).toBe(true);
    await settle();
    expect(recordedLinks).toEqual([]);
    expect(lines).toContain('debug: Could not launch store URL.');
    stop();
  });
});
