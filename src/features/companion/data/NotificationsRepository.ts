import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { RequestMethod } from '@/core/network/RequestMethod';
import type { JsonValue } from '@/core/models/json';
import {
  NotificationDetailResponse,
  NotificationListResponse,
} from '@/features/companion/models/NotificationModel';

export interface NotificationsRepositoryInterface extends RemoteRepository {
  fetchList(): Promise<NotificationListResponse>;
  showNotification(id: string): Promise<NotificationDetailResponse>;
  clearAll(): Promise<unknown>;
}

/** The person's notifications: the list, marking one read, and clearing them all. Errors pass on. */
export class NotificationsRepository extends ApiRepository implements NotificationsRepositoryInterface {
  async fetchList(): Promise<NotificationListResponse> {
    const reply = await this.api.call('/notifications/list', RequestMethod.get);
    return NotificationListResponse.fromJson(reply.data);
  }

  /** Marks the notification read at the service; the id stands as one path segment. */
  async showNotification(id: string): Promise<NotificationDetailResponse> {
    const reply = await this.api.call(ApiEndpoints.notificationShowPath(id), RequestMethod.get, { data: { id } });
    return NotificationDetailResponse.fromJson(reply.data);
  }

  async clearAll(): Promise<unknown> {
    const reply = await this.api.call<JsonValue>('/notifications/clear-all', RequestMethod.post);
    return reply.data;
  }
}
