/*
 * Checks avatar records from the JSON reader up to the profile controller. Fixture entries are
 * read, altered one field at a time and written back to establish which fields are strict. The
 * repository is then run over a fake client, and the controller over a fake `fetchAvatars` that
 * either returns a list or throws, with the emitted states recorded.
 */
import { AppLogger } from '@/core/logging/AppLogger';
import { JsonReadError, type JsonObject } from '@/core/models/json';
import type { ApiClient } from '@/core/network/ApiClient';
import { ApiError } from '@/core/network/ApiError';
import { ProfileRepository, type ProfileRepositoryInterface } from '@/features/account/data/repositories';
import { AvatarListResponse, AvatarModel } from '@/features/account/models/AvatarModel';
import { ProfileController, type ProfileState } from '@/features/account/state/controllers';

import { avatarJson, avatarList } from './avatarFixtures';

/**
 * Returns a copy without the key and leaves the given object as it was; the remaining keys keep
 * their order.
 */
const without = (json: JsonObject, key: string): JsonObject => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('avatar records', () => {
  test('an entry reads and writes back the same keys in the same order', () => {
    const json = avatarJson(3);
    const avatar = AvatarModel.fromJson(json);
    expect(avatar.image.url).toBe('https://cdn.velnix.app/avatars/3.svg');
    expect(avatar.created_at.toISOString()).toBe('2025-01-06T09:00:00.000Z');
    const written = AvatarModel.toJson(avatar);
    // `Object.keys` follows insertion order for these names, so this pins the order of writing as
    // well as the set of keys.
    expect(Object.keys(written)).toEqual(['id', 'title', 'description', 'status', 'image', 'created_at', 'updated_at']);
    // Compares records and not raw text: a JavaScript date holds milliseconds, while the fixture's
    // timestamps carry six fractional digits.
    expect(AvatarModel.fromJson(written)).toEqual(avatar);
  });

  // Each row spoils a single field of a valid entry. The types are strict and nothing is
  // converted: an id given as '1' fails, and so does an image size given as the number 1024.
  test.each([
    ['"id" as text', { ...avatarJson(1), id: '1' }],
    ['"id" missing', without(avatarJson(1), 'id')],
    ['"image" missing', without(avatarJson(1), 'image')],
    ['"image" a list', { ...avatarJson(1), image: [] }],
    ['"image" without "url"', { ...avatarJson(1), image: without(avatarJson(1).image as JsonObject, 'url') }],
    ['"image" "size" a number', { ...avatarJson(1), image: { ...(avatarJson(1).image as JsonObject), size: 1024 } }],
    ['"created_at" not a date', { ...avatarJson(1), created_at: 'yesterday' }],
    ['"updated_at" missing', without(avatarJson(1), 'updated_at')],
  ])('%s fails the read', (_name, json) => {
    // The error class is part of the contract; a plain TypeError from touching a missing value
    // would not pass.
    expect(() => AvatarModel.fromJson(json)).toThrow(JsonReadError);
  });

  // These three fields are not checked on reading, so a wrong type or a missing key in them must
  // not cost the person the entry.
  test.each([
    ['"title", "description" and "status" of any kind', { ...avatarJson(1), title: 7, description: { a: 1 }, status: null }],
    ['them absent', without(without(without(avatarJson(1), 'title'), 'description'), 'status')],
  ])('%s are taken as they come', (_name, json) => {
    expect(AvatarModel.fromJson(json).id).toBe(1);
  });

  test('the list keeps the service order; one bad entry fails the whole reply', () => {
    const reply = AvatarListResponse.fromJson(avatarList([avatarJson(5), avatarJson(2), avatarJson(9)]));
    expect(reply.data.map((a) => a.id)).toEqual([5, 2, 9]);
    expect(AvatarListResponse.fromJson(AvatarListResponse.toJson(reply))).toEqual(reply);
    // The first entry is valid, yet the read throws: a bad entry is not skipped and no partial
    // list is returned.
    expect(() => AvatarListResponse.fromJson(avatarList([avatarJson(5), { ...avatarJson(2), image: null }]))).toThrow(JsonReadError);
    expect(() => AvatarListResponse.fromJson({ ...avatarList([]), data: {} })).toThrow(JsonReadError);
  });
});

describe('the catalogue request', () => {
  test('GET "/profile/avatars" without a body, read as the list', async () => {
    // The client puts the body under `data`, and the body has a `data` of its own, so the list
    // sits two levels down.
    const call = jest.fn().mockResolvedValue({ data: avatarList([avatarJson(1)]) });
    const reply = await new ProfileRepository({ call } as unknown as ApiClient).fetchAvatars();
    // The arguments are compared as a whole, so passing an options object as a third one would
    // fail here.
    expect(call).toHaveBeenCalledWith('/profile/avatars', 'get');
    expect(reply.data).toHaveLength(1);
  });
});

describe('FetchAvatarsEvent', () => {
  // Records only the type of each state, which is enough for the order. The content of the last
  // state is read from `controller.state`.
  function controllerOver(fetchAvatars: () => Promise<AvatarListResponse>) {
    const controller = new ProfileController({ fetchAvatars } as unknown as ProfileRepositoryInterface);
    const states: ProfileState['type'][] = [];
    controller.subscribe((s) => states.push(s.type));
    return { controller, states };
  }

  test('loading, then the catalogue', async () => {
    const reply = AvatarListResponse.fromJson(avatarList([avatarJson(1), avatarJson(2)]));
    const { controller, states } = controllerOver(async () => reply);
    await controller.add({ type: 'FetchAvatarsEvent' });
    expect(states).toEqual(['AvatarsLoadingState', 'AvatarsLoadedState']);
    expect(controller.state).toEqual({ type: 'AvatarsLoadedState', response: reply });
  });

  // The third column is the exact text to expect. It is undefined for an unreadable reply, where
  // the test only requires that some text is present.
  test.each([
    ['a refusal of the service', new ApiError('Server unavailable', 503), 'Server unavailable'],
    ['a reply it cannot read', new JsonReadError(['data'], 'a list', 'an object'), undefined],
  ])('%s: one information line, then the error state with the text', async (_name, error, text) => {
    const info = jest.spyOn(AppLogger, 'info').mockImplementation(() => undefined);
    const { controller, states } = controllerOver(async () => {
      throw error;
    });
    await controller.add({ type: 'FetchAvatarsEvent' });
    expect(states).toEqual(['AvatarsLoadingState', 'AvatarsErrorState']);
    const message = (controller.state as { message: string }).message;
    if (text !== undefined) expect(message).toBe(text);
    expect(message).not.toBe('');
    expect(info).toHaveBeenCalledTimes(1);
    // The logged line is the same text that the error state carries.
    expect(info).toHaveBeenCalledWith(message);
    // The logger is shared between rows. Spying again on an unrestored method returns the same spy
    // with its old calls, and the count of one would fail in the second row.
    info.mockRestore();
  });
});
