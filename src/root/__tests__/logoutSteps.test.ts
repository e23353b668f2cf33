import { ServiceLocator, serviceLocator } from '@/core/locator/ServiceLocator';
import { LocalBoxStore } from '@/core/storage/LocalBoxStore';
import type { ProfileRepositoryInterface, SlotsRepositoryInterface } from '@/features/account/data/repositories';
import { editProfileController } from '@/features/account/state/editProfileController';
import { ProfileController, SlotsController } from '@/features/account/state/controllers';
import { AccountTokens } from '@/features/account/tokens';

import { clearPersonalData } from '../logoutSteps';

test('a logout drops the controllers holding the person, the edit controller and the boxes', async () => {
  const locator = new ServiceLocator();
  locator.registerLazySingleton(AccountTokens.SlotsController, () => new SlotsController({} as SlotsRepositoryInterface));
  locator.registerLazySingleton(AccountTokens.ProfileController, () => new ProfileController({} as ProfileRepositoryInterface));
  const slots = locator.get(AccountTokens.SlotsController);
  slots.transactions = [{ id: 'pi_1' } as never];
  const box = await LocalBoxStore.openBox('account-test');
  await box.put('seen', true);
  serviceLocator.override(AccountTokens.ProfileRepositoryInterface, {} as ProfileRepositoryInterface);
  const edit = editProfileController();

  clearPersonalData(locator);
  await new Promise((resolve) => setTimeout(resolve, 0));

  expect(slots.isClosed).toBe(true);
  expect(locator.get(AccountTokens.SlotsController)).not.toBe(slots);
  expect(locator.get(AccountTokens.SlotsController).transactions).toEqual([]);
  expect(editProfileController()).not.toBe(edit);
  expect(box.size).toBe(0);
});
