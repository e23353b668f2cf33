/*
 * Builds badge responses and a signed-in user for the badge tests. The user controller is real,
 * but its storage is in memory and its repository is an empty object. It replaces the registered
 * controller in the service locator, so views rendered afterwards read the same instance that the
 * test receives and can send further events to.
 */
import { serviceLocator } from '@/core/locator/ServiceLocator';
import { Tokens } from '@/core/locator/tokens';
import { fullUserJson } from '@/core/models/__tests__/fixtures';
import type { JsonObject, JsonValue } from '@/core/models/json';
import { UserModel } from '@/core/models/UserModel';
import { UserController } from '@/core/session/UserController';
import type { UserRepositoryInterface } from '@/core/session/UserRepository';
import { AppPreferencesStore } from '@/core/storage/AppPreferences';
import { LocalUserStore } from '@/core/storage/LocalUserStore';
import { MemoryStore } from '@/../test/support/memoryStores';

/** One badge as the service lists it. */
export function badgeJson(id: number, duration: JsonValue, current: JsonValue = false): JsonObject {
  // Ids stay predictable: badge 3 is named "Badge 3" and its image has id 83.
  return {
    id,
    name: `Badge ${id}`,
    description: null,
    frequency: 'daily',
    duration,
    status: 1,
    is_current_badge: current,
    image: {
      id: 80 + id,
      name: `badge_${id}.png`,
      url: `https://cdn.velnix.app/badges/${id}.png`,
      mime_type: 'image/png',
      size: '20480',
      formatted_size: '20 KB',
      created_at: '2024-10-01T09:00:00.000000Z',
    },
    created_at: '2024-10-01T09:00:00.000000Z',
    updated_at: '2024-10-01T09:00:00.000000Z',
  };
}

/**
 * The list is copied, so the response does not share its array with the caller.
 */
export const badgeList = (badges: readonly JsonObject[]): JsonObject => ({ message: 'Badges', data: [...badges], success: true, code: 200 });

/** The app-wide user controller holding the seeded person with these "streaks" (left out when undefined). */
export async function signInWithStreak(streaks: JsonValue | undefined): Promise<UserController> {
  // Spreading an undefined streak would leave the key present with an undefined value; deleting it
  // gives JSON that lacks the field altogether.
  const json: Record<string, unknown> = { ...fullUserJson, streaks };
  if (streaks === undefined) delete json.streaks;
  // The repository has no methods, so only events that never call it can be used with this
  // controller.
  const users = new UserController({} as UserRepositoryInterface, new LocalUserStore(new AppPreferencesStore(new MemoryStore(), new MemoryStore())));
  serviceLocator.override(Tokens.UserController, users);
  // Awaited so that the user is in place before the caller renders.
  await users.add({ type: 'UserUpdated', user: UserModel.fromJson(json) });
  return users;
}
