import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { HeadStart } from '@/core/data/headStart';
import { type ApiResponse } from '@/core/network/ApiResponse';
import { RequestMethod } from '@/core/network/RequestMethod';
import {
  SendTherapistMessageResponse,
  type TherapistChatItem,
  type TherapistChatMessage,
  TherapistMessagesResponse,
} from '@/features/therapy/chat/TherapistChatRecords';

/** The conversation with the matched therapist: its messages, newest first, and sending one. */
export interface TherapistMessageApi extends RemoteRepository {
  fetchMatchedMessages(therapistUserId: string): Promise<ApiResponse<readonly TherapistChatMessage[]>>;
  /**
   * Sends the conversation's request ahead of the chat's page (as the page is navigated to): the
   * page's own `fetchMatchedMessages` for the same therapist then takes that reply up, once and
   * only while it is fresh.
   */
  startMatchedMessages?(therapistUserId: string): void;
  sendMessage(item: TherapistChatItem): Promise<ApiResponse<TherapistChatMessage>>;
}

/** How long a conversation asked for ahead of the chat's page waits to be taken up. */
export const MESSAGES_HEAD_START_MS = 5000;

type MessagesReply = ApiResponse<readonly TherapistChatMessage[]>;

export class TherapistMessageRepository extends ApiRepository implements TherapistMessageApi {
  private readonly headStart = new HeadStart<MessagesReply>(MESSAGES_HEAD_START_MS);

  fetchMatchedMessages(therapistUserId: string): Promise<MessagesReply> {
    return this.headStart.take(therapistUserId, () => this.loadMatchedMessages(therapistUserId));
  }

  startMatchedMessages(therapistUserId: string): void {
    this.headStart.start(therapistUserId, () => this.loadMatchedMessages(therapistUserId));
  }

  private async loadMatchedMessages(therapistUserId: string): Promise<MessagesReply> {
    const reply = await this.api.call('/messages/get-matched-messages', RequestMethod.get, { query: { therapist_id: therapistUserId } });
    return TherapistMessagesResponse.fromJson(reply.data);
  }

  async sendMessage(item: TherapistChatItem): Promise<ApiResponse<TherapistChatMessage>> {
    const data = { receiver_id: item.receiverId, message: item.text };
    const reply = await this.api.call('/messages/send-message', RequestMethod.post, { data });
    return SendTherapistMessageResponse.fromJson(reply.data);
  }
}
