/*
 * Tests the device helpers mostly through the records their adapters keep: a helper is called,
 * then the whole list of vibrations, sounds, links or permission requests is compared. The lists
 * are shared by the whole file, so they have to be emptied before each test. Where the order
 * across two adapters matters, or a device must refuse a link, hand-made fakes go into the
 * constructor instead. Failures come from one-time spies, and a log sink shows that they were
 * caught and logged. `Debouncer` has no adapter and runs on fake time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppLogger, type LogLevel } from '@/core/logging/AppLogger';
import { AppPreferences, AppPreferencesStore } from '@/core/storage/AppPreferences';
import { PreferenceKeys } from '@/core/storage/PreferenceKeys';

import { Debouncer } from '../Debouncer';
import { ExternalLinks } from '../ExternalLinks';
import { Haptics } from '../Haptics';
import { hapticsAdapter, recordedVibrations } from '../hapticsAdapter';
import { linkingAdapter, linkingForTests, recordedLinks } from '../linkingAdapter';
import type { LinkingAdapter } from '../linkingAdapter.types';
import { PermissionHelper } from '../PermissionHelper';
import { permissionsAdapter, permissionsForTests, recordedPermissionRequests } from '../permissionsAdapter';
import { SoundEffects, SoundEffectsService } from '../SoundEffects';
import { recordedSounds, soundAdapter, soundAdapterForTests } from '../soundAdapter';
import { UrlLauncher } from '../UrlLauncher';

/**
 * Collects log lines as "level: message" until `stop` is called; a test that forgets `stop` leaves
 * its sink attached to the shared logger.
 */
function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = AppLogger.addSink((level: LogLevel, message: string) => lines.push(`${level}: ${message}`));
  return { lines, stop };
}

beforeEach(async () => {
  // Emptied in place, because the adapter and this file hold the same array.
  recordedVibrations.length = 0;
  soundAdapterForTests.reset();
  linkingForTests.reset();
  permissionsForTests.reset();
  await AsyncStorage.clear();
});

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the last of three runs 100 ms apart, 500 ms after the third', () => {
    const ran: string[] = [];
    const debouncer = new Debouncer();
    debouncer.run(() => ran.push('first'));
    jest.advanceTimersByTime(100);
    debouncer.run(() => ran.push('second'));
    jest.advanceTimersByTime(100);
    debouncer.run(() => ran.push('third'));
    // The third run came at 200 ms and is due at 700. This step ends at 699, and the next
    // millisecond reaches it. The first two would have been due at 500 and 600, so the empty list
    // also shows that they were cancelled.
    jest.advanceTimersByTime(499);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ran).toEqual(['third']);
    // Guards against a second run: `flush` clears the timer and the action before calling it.
    jest.advanceTimersByTime(2000);
    expect(ran).toEqual(['third']);
  });

  it('drops the pending action when disposed', () => {
    const action = jest.fn();
    const debouncer = new Debouncer(200);
    debouncer.run(action);
    expect(debouncer.isPending).toBe(true);
    // Disposing clears the timer, so the 1000 ms that follow, well past the 200 ms delay, run
    // nothing.
    debouncer.dispose();
    jest.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
    expect(debouncer.isPending).toBe(false);
  });
});

describe('SoundEffects', () => {
  it('plays nothing and does not vibrate when sound is turned off', async () => {
    await AppPreferences.setSoundEnabled(false);
    await SoundEffects.playNotificationSound();
    await SoundEffects.playSentSound();
    expect(recordedSounds).toEqual([]);
    // `play` returns early when sound is off, so it never gets to the vibration after its try
    // block.
    expect(recordedVibrations).toEqual([]);
  });

  it('counts an unset flag as off', async () => {
    // Nothing stored: the store reads no flag, and unset means off.
    const fresh = new AppPreferencesStore();
    await fresh.init();
    // `undefined` selects the default adapter, so a sound played by mistake would still show up in
    // `recordedSounds`.
    await new SoundEffectsService(undefined, fresh).playNotificationSound();
    expect(recordedSounds).toEqual([]);
    expect(recordedVibrations).toEqual([]);
  });

  it('plays nothing and does not vibrate while the ringer is silent', async () => {
    // With the flag on, the silent ringer is the one thing left that can stop the sound.
    await AppPreferences.setSoundEnabled(true);
    soundAdapterForTests.ringerMode = 'silent';
    await SoundEffects.playNotificationSound();
    await SoundEffects.playSentSound();
    expect(recordedSounds).toEqual([]);
    expect(recordedVibrations).toEqual([]);
  });

  it('plays the received sound, then vibrates once', async () => {
    await AppPreferences.setSoundEnabled(true);
    expect(await AsyncStorage.getItem(PreferenceKeys.soundEnabled)).toBe('true');
    // The fake player and the fake haptics write to one list, since two separate records could not
    // show which came first.
    const order: string[] = [];
    const sounds = new SoundEffectsService(
      {
        createPlayer: () => ({ play: async (sound) => void order.push('play ' + sound) }),
        // Of the ringer modes, `play` stops at 'silent' alone, so 'vibrate' must let the sound
        // through.
        ringerMode: async () => 'vibrate',
      },
      AppPreferences,
      { successVibration: async () => void order.push('vibrate') },
    );
    await sounds.playNotificationSound();
    expect(order).toEqual(['play velnix.mp3', 'vibrate']);

    // Repeats the call on the app-wide instance, to cover its default adapter, preferences and
    // haptics as well.
    await SoundEffects.playNotificationSound();
    expect(recordedSounds).toEqual(['velnix.mp3']);
    expect(recordedVibrations).toEqual(['success']);
  });

  it('plays the sent sound without vibrating, on one shared player', async () => {
    await AppPreferences.setSoundEnabled(true);
    // A new service starts without a player. The app-wide one may still hold a player from an
    // earlier test, and then the count below would be 0.
    const sounds = new SoundEffectsService();
    await sounds.playSentSound();
    await sounds.playNotificationSound();
    await sounds.playSentSound();
    expect(recordedSounds).toEqual(['sent2.mp3', 'velnix.mp3', 'sent2.mp3']);
    // Three sounds give one vibration, because only the received-message sound asks for it.
    expect(recordedVibrations).toEqual(['success']);
    expect(soundAdapterForTests.playersCreated).toBe(1);
  });
});

describe('Haptics', () => {
  it('records the success vibration', async () => {
    await Haptics.successVibration();
    expect(recordedVibrations).toEqual(['success']);
  });

  it('never fails; a failure is logged', async () => {
    const log = captureLog();
    // `Haptics` looks up `success` on this shared object at each call, so a spy placed here is
    // seen. It rejects once.
    const spy = jest.spyOn(hapticsAdapter, 'success').mockRejectedValueOnce(new Error('no motor'));
    await expect(Haptics.successVibration()).resolves.toBeUndefined();
    expect(log.lines.join('\n')).toContain('no motor');
    spy.mockRestore();
    log.stop();
  });
});

describe("the web build's records", () => {
  // Each row holds a name for the title, an action that should add one entry, and the live list
  // that it adds to.
  const records: [string, () => void, readonly unknown[]][] = [
    ['vibrations', () => hapticsAdapter.vibrate(10), recordedVibrations],
    ['sounds', () => void soundAdapter.createPlayer().play('sent2.mp3'), recordedSounds],
    ['links', () => void linkingAdapter.openURL('tel:1'), recordedLinks],
    ['permission requests', () => void permissionsAdapter.request('camera'), recordedPermissionRequests],
  ];
  it.each(records)('keep only the newest 300 %s', (_name, record, list) => {
    // Five entries more than the limit of 300. Nothing is awaited before the length is checked, so
    // an adapter has to record its entry synchronously, during the call itself.
    for (let i = 0; i < 305; i++) record();
    expect(list).toHaveLength(300);
  });
});

describe('UrlLauncher', () => {
  // Gives one fixed answer to every question and keeps questions and openings in separate lists,
  // so a test can tell whether `canOpenURL` was consulted at all.
  function fakeLinking(canOpen: boolean): LinkingAdapter & { opened: string[]; asked: string[] } {
    const opened: string[] = [];
    const asked: string[] = [];
    return {
      opened,
      asked,
      canOpenURL: async (url) => {
        asked.push(url);
        return canOpen;
      },
      openURL: async (url) => void opened.push(url),
    };
  }

  it('fails to dial a number the device cannot call', async () => {
    const linking = fakeLinking(false);
    await expect(new UrlLauncher(linking).dial('+971500000000')).rejects.toThrow('Could not launch tel:+971500000000');
    // `launch` throws before it gets to `openURL`, so a refused link is never opened.
    expect(linking.opened).toEqual([]);
  });

  it('dials through a tel: link', async () => {
    const linking = fakeLinking(true);
    await new UrlLauncher(linking).dial('999');
    expect(linking.asked).toEqual(['tel:999']);
    expect(linking.opened).toEqual(['tel:999']);
  });

  it('opens without asking', async () => {
    // A refusing device would make `launch` fail; `open` succeeds here because it does not consult
    // the answer.
    const linking = fakeLinking(false);
    await new UrlLauncher(linking).open('https://example.org/plan');
    expect(linking.asked).toEqual([]);
    expect(linking.opened).toEqual(['https://example.org/plan']);
  });

  it('uses the platform links by default', async () => {
    // One rule covers both outcomes: the "tel:" link is refused and leaves no record, while the
    // "mailto:" link is opened and recorded.
    linkingForTests.canOpen = (url) => !url.startsWith('tel:');
    await expect(new UrlLauncher().dial('112')).rejects.toThrow('Could not launch tel:112');
    await new UrlLauncher().launch('mailto:help@example.org');
    expect(recordedLinks).toEqual(['mailto:help@example.org']);
  });
});

describe('ExternalLinks.openUrl', () => {
  it('opens the link', async () => {
    await ExternalLinks.openUrl('https://example.org/terms');
    expect(recordedLinks).toEqual(['https://example.org/terms']);
  });

  it('shows nothing on failure, and logs it', async () => {
    const log = captureLog();
    // `openUrl` makes a new `UrlLauncher` on each call, so there is no instance to spy on and the
    // spy has to sit on the prototype.
    const spy = jest.spyOn(UrlLauncher.prototype, 'open').mockRejectedValueOnce(new Error('no browser'));
    await expect(ExternalLinks.openUrl('https://example.org')).resolves.toBeUndefined();
    expect(log.lines.join('\n')).toContain('no browser');
    spy.mockRestore();
    log.stop();
  });
});

describe('PermissionHelper.request', () => {
  it('answers true at once for a permission granted earlier, without asking again', async () => {
    await expect(PermissionHelper.request('camera')).resolves.toBe(true);
    // The first request finds no grant and asks, which adds an entry. The second finds the grant
    // and returns before asking, so the list stays at one.
    expect(recordedPermissionRequests).toEqual(['camera']);
    await expect(PermissionHelper.request('camera')).resolves.toBe(true);
    expect(recordedPermissionRequests).toEqual(['camera']);
  });

  it('answers whether the person granted it', async () => {
    permissionsForTests.answers.microphone = false;
    await expect(PermissionHelper.request('microphone')).resolves.toBe(false);
    await expect(PermissionHelper.request('microphone')).resolves.toBe(false);
    // A refusal is not remembered as an answer: `isGranted` is still false the second time, so the
    // person is asked again and two entries appear.
    expect(recordedPermissionRequests).toEqual(['microphone', 'microphone']);
  });

  it('does not ask when already granted', async () => {
    // Sets the grant directly, without a request, so the list stays empty if `request` stops at
    // `isGranted`.
    permissionsForTests.granted.notification = true;
    await expect(PermissionHelper.request('notification')).resolves.toBe(true);
    expect(recordedPermissionRequests).toEqual([]);
  });
});
