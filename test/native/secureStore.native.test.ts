/*
 * Checks that the secure store hands reads, writes and deletions to expo-secure-store with one
 * fixed set of options, and adds no handling of its own for a missing entry or an error.
 */
import * as SecureStore from 'expo-secure-store';

import { secureStore } from '@/core/storage/secureStore';

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked-this-device-only',
  WHEN_UNLOCKED: 'when-unlocked',
  getItemAsync: jest.fn(async () => 'stored-value'),
  setItemAsync: jest.fn(async () => undefined),
  deleteItemAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(SecureStore);
const OPTIONS = { keychainAccessible: 'when-unlocked-this-device-only' };

describe('native secure store', () => {
  it('maps each call onto expo-secure-store with this-device-only, while-unlocked entries', async () => {
    await expect(secureStore.getItem('password_koey')).resolves.toBe('stored-value');
    await secureStore.setItem('auth_token', 'tok_abc');
    await secureStore.deleteItem('user');

    // Whole call lists are compared, so an extra call fails too, and reads and deletions must
    // carry the options just as writes do.
    expect(mocked.getItemAsync.mock.calls).toEqual([['password_koey', OPTIONS]]);
    expect(mocked.setItemAsync.mock.calls).toEqual([['auth_token', 'tok_abc', OPTIONS]]);
    expect(mocked.deleteItemAsync.mock.calls).toEqual([['user', OPTIONS]]);
  });

  it('passes a missing entry and a failure through unchanged', async () => {
    mocked.getItemAsync.mockResolvedValueOnce(null);
    await expect(secureStore.getItem('auth_token')).resolves.toBeNull();

    const failure = new Error('keychain unavailable');
    mocked.setItemAsync.mockRejectedValueOnce(failure);
    // toBe asks for the very same error object, so an adapter that wrapped it would fail here.
    await expect(secureStore.setItem('auth_token', 'tok_abc')).rejects.toBe(failure);
  });
});
