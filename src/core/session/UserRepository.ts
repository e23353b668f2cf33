/*
 * Loads the signed-in person from the service and turns the reply body into a typed response for
 * the user controller.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { AppLogger } from '@/core/logging/AppLogger';
import { UserResponse } from '@/core/models/UserModel';
import { errorText } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';

export interface UserRepositoryInterface extends RemoteRepository {
  fetchMe(): Promise<UserResponse>;
}

export class UserRepository extends ApiRepository implements UserRepositoryInterface {
  async fetchMe(): Promise<UserResponse> {
    try {
      const reply = await this.api.call('/user/me', RequestMethod.get);
      return UserResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.info(errorText(error));
      // Rethrown after logging, because the controller needs the rejection to emit UserLoadFailed.
      // Errors thrown by fromJson take the same path.
      throw error;
    }
  }
}
