/*
 * Sends the steps of a call's WebRTC setup to the service and fetches a stored offer. Each post
 * has its body built by CallRequests and goes through one private method that drops the reply, so
 * a caller learns only that the request succeeded or failed. Reading an offer is the exception:
 * its reply is parsed into a record. No state is kept between calls; the caller passes the session
 * id with each post.
 */
import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { AppLogger } from '@/core/logging/AppLogger';
import { ApiEndpoints } from '@/core/network/ApiEndpoints';
import { errorText } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';
import { type CallAction, CallRequests, type DescriptionMap, type LocalCandidateMap } from '@/features/therapy/calls/callRequests';
import { CallOfferResponse } from '@/features/therapy/calls/CallSignalRecords';

/** The signalling of a therapy call, from the app to the service; replies of the posts are not read. */
export interface CallSignalingApi extends RemoteRepository {
  /**
   * The own id is text here and for ICE candidates, but a number in the other posts.
   */
  answerCall(therapistId: number, answer: DescriptionMap, ownId: string, sessionId: string): Promise<void>;
  makeCall(therapistId: number, ownId: number, sessionId: string, offer: DescriptionMap): Promise<void>;
  sendIceCandidate(therapistId: number, candidate: LocalCandidateMap, ownId: string, sessionId: string): Promise<void>;
  /**
   * The own id comes first here, unlike in the other posts. Both ids are numbers, so the compiler
   * does not notice them swapped.
   */
  postCallAction(ownId: number, therapistId: number, sessionId: string, action: CallAction, value: 'enabled' | 'disabled'): Promise<void>;
  endCall(therapistId: number, ownId: number, sessionId: string, sender: string): Promise<void>;
  getOffer(offerRecordId: number): Promise<CallOfferResponse>;
}

export class CallSignalingRepository extends ApiRepository implements CallSignalingApi {
  /**
   * Awaits the call without returning its reply; a rejection passes on to the caller.
   */
  private async post(path: string, data: unknown): Promise<void> {
    await this.api.call(path, RequestMethod.post, { data });
  }

  answerCall(therapistId: number, answer: DescriptionMap, ownId: string, sessionId: string): Promise<void> {
    return this.post('/webrtc/answer-call', CallRequests.answerCall(therapistId, answer, ownId, sessionId));
  }

  async makeCall(therapistId: number, ownId: number, sessionId: string, offer: DescriptionMap): Promise<void> {
    try {
      // The await keeps a rejection inside this try; returning the bare promise would skip the log
      // line below.
      await this.post('/webrtc/make-call', CallRequests.makeCall(therapistId, ownId, sessionId, offer));
    } catch (error) {
      AppLogger.error('make-call failed: ' + errorText(error));
      // Thrown again so that the caller still learns the offer did not go out.
      throw error;
    }
  }

  sendIceCandidate(therapistId: number, candidate: LocalCandidateMap, ownId: string, sessionId: string): Promise<void> {
    return this.post('/webrtc/ice-candidate', CallRequests.iceCandidate(therapistId, candidate, ownId, sessionId));
  }

  postCallAction(ownId: number, therapistId: number, sessionId: string, action: CallAction, value: 'enabled' | 'disabled'): Promise<void> {
    return this.post('/webrtc/call-action', CallRequests.callAction(ownId, therapistId, sessionId, action, value));
  }

  endCall(therapistId: number, ownId: number, sessionId: string, sender: string): Promise<void> {
    return this.post('/webrtc/end-call', CallRequests.endCall(therapistId, ownId, sessionId, sender));
  }

  async getOffer(offerRecordId: number): Promise<CallOfferResponse> {
    const reply = await this.api.call(ApiEndpoints.webrtcOfferPath(offerRecordId), RequestMethod.get);
    // A reply that fromJson cannot read rejects the promise just as a failed request does.
    return CallOfferResponse.fromJson(reply.data);
  }
}
