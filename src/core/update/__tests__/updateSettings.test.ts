/*
 * Checks how parseSettings treats the two update settings: their defaults, the clean-up of a valid
 * value and the refusal of bad ones.
 */
import { ConfigError, parseSettings } from '@/core/config/AppConfig';

describe('update prompt settings', () => {
  it('default to the store page of com.velnix.app and no test store version', () => {
    const s = parseSettings({});
    expect(s.storeListingUrl).toBe('https://play.google.com/store/apps/details?id=com.velnix.app');
    expect(s.updateStoreVersionForTests).toBeNull();
  });

  it('take a dotted test store version', () => {
    // Surrounding spaces are trimmed before the value is kept.
    expect(parseSettings({ updateStoreVersionForTests: ' 2.10.1 ' }).updateStoreVersionForTests).toBe('2.10.1');
  });

  it.each([
    ['storeListingUrl', 'http://play.google.com/store/apps/details?id=com.velnix.app', 'https'],
    ['storeListingUrl', 'not a url', 'not a URL'],
    ['updateStoreVersionForTests', 'latest', 'dotted version'],
    ['updateStoreVersionForTests', '1..2', 'dotted version'],
  ] as const)('refuse %s = %p', (name, value, message) => {
    // Parsed twice because each assertion checks one thing: the error's class, then a piece of its
    // message.
    expect(() => parseSettings({ [name]: value })).toThrow(ConfigError);
    expect(() => parseSettings({ [name]: value })).toThrow(message);
  });
});
