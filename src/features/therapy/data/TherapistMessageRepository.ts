import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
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
  sendMessage(item: TherapistChatItem): Promise<ApiResponse<TherapistChatMessage>>;
}

export class TherapistMessageRepository extends ApiRepository implements TherapistMessageApi {
  async fetchMatchedMessages(therapistUserId: string): Promise<ApiResponse<readonly TherapistChatMessage[]>> {
    const reply = await this.api.call('/messages/get-matched-messages', RequestMethod.get, { query: { therapist_id: therapistUserId } });
    return TherapistMessagesResponse.fromJson(reply.data);
  }

  async sendMessage(item: TherapistChatItem): Promise<ApiResponse<TherapistChatMessage>> {
    const data = { receiver_id: item.receiverId, message: item.text };
    const reply = await this.api.call('/messages/send-message', RequestMethod.post, { data });
    return SendTherapistMessageResponse.fromJson(reply.data);
  }
}
