import express, { type Request } from 'express';

import { bearerToken } from '../auth';
import { sendError } from '../envelope';
import { channelAuth, isChannelName } from '../realtime';
import type { StandinStore, UserAccount } from '../store';
import { type TherapistAccount, therapistFor } from '../therapy/therapists';
import type { RouteModule } from './context';

// Channel authorisation for the realtime client. pusher-js posts socket_id and channel_name
// form-encoded (JSON is taken too); the answer is {"auth"} — plus "channel_data" on presence
// channels — signed with the realtime secret, for the channels the bearer may join. A person:
//   private-user_<own id>, presence-user_<own id>, private-conversation.<id of an own conversation>;
// a signed-in therapist: private-therapist_<own id>, private-conversation.<id of a conversation
// with them>. Anyone else is refused (401 without a session, 403 for another channel).

export const BROADCASTING_AUTH_PATH = '/broadcasting/auth';

const SOCKET_ID = /^\d+\.\d+$/;
const USER_CHANNEL = /^(private|presence)-user_(\d+)$/;
const CONVERSATION_CHANNEL = /^private-conversation\.(\d+)$/;
const THERAPIST_CHANNEL = /^private-therapist_(\d+)$/;

/** Parses the form bodies of this route; mounted in front of the request log so it shows them. */
export const broadcastingAuthBody = express.urlencoded({ extended: false, limit: '16kb' });

type Bearer = { person: UserAccount } | { therapist: TherapistAccount };

function mayJoin(store: StandinStore, bearer: Bearer, channel: string): boolean {
  const conversation = CONVERSATION_CHANNEL.exec(channel);
  const held = conversation ? store.findConversation(Number(conversation[1])) : undefined;
  if ('therapist' in bearer) {
    const own = THERAPIST_CHANNEL.exec(channel);
    if (own) return Number(own[1]) === bearer.therapist.id;
    return held !== undefined && held.therapist_id === bearer.therapist.id;
  }
  const user = USER_CHANNEL.exec(channel);
  if (user) return Number(user[2]) === bearer.person.record.id;
  return held !== undefined && held.user_id === bearer.person.record.id;
}

/** The person or the therapist whose session the request's bearer token names. */
function bearerOf(store: StandinStore, req: Request): Bearer | undefined {
  const token = bearerToken(req.get('authorization'));
  const person = token === undefined ? undefined : store.accountForToken(token);
  if (person) return { person };
  const therapist = therapistFor(store, req);
  return therapist ? { therapist } : undefined;
}

/** What a presence channel shows of the member. */
export function presenceChannelData(account: UserAccount): string {
  const { id, name, avatar } = account.record;
  return JSON.stringify({ user_id: id, user_info: { id, name, avatar } });
}

export const broadcastingRoutes: RouteModule = ({ store, realtime }) => {
  const router = express.Router();

  router.post(BROADCASTING_AUTH_PATH, (req, res) => {
    const bearer = bearerOf(store, req);
    if (!bearer) {
      sendError(res, 401, 'Unauthenticated.');
      return;
    }
    const body: unknown = req.body;
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const socketId = fields.socket_id;
    const channel = fields.channel_name;
    if (typeof socketId !== 'string' || !SOCKET_ID.test(socketId) || !isChannelName(channel)) {
      sendError(res, 422, '"socket_id" (like "123.456") and "channel_name" are required.');
      return;
    }
    if (!mayJoin(store, bearer, channel)) {
      sendError(res, 403, 'This action is unauthorized.');
      return;
    }
    if (channel.startsWith('presence-') && 'person' in bearer) {
      const channelData = presenceChannelData(bearer.person);
      res.status(200).json({ auth: channelAuth(realtime, socketId, channel, channelData), channel_data: channelData });
      return;
    }
    res.status(200).json({ auth: channelAuth(realtime, socketId, channel) });
  });

  return router;
};
