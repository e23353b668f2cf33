import express from 'express';

import { currentAccount } from '../auth';
import { sendError } from '../envelope';
import { channelAuth, isChannelName } from '../realtime';
import type { StandinStore, UserAccount } from '../store';
import type { RouteModule } from './context';

// Channel authorisation for the realtime client. pusher-js posts socket_id and channel_name
// form-encoded (JSON is taken too); the answer is {"auth"} — plus "channel_data" on presence
// channels — signed with the realtime secret, for the channels the signed-in person may join:
//   private-user_<own id>, presence-user_<own id>, private-conversation.<id of an own conversation>

export const BROADCASTING_AUTH_PATH = '/broadcasting/auth';

const SOCKET_ID = /^\d+\.\d+$/;
const USER_CHANNEL = /^(private|presence)-user_(\d+)$/;
const CONVERSATION_CHANNEL = /^private-conversation\.(\d+)$/;

/** Parses the form bodies of this route; mounted in front of the request log so it shows them. */
export const broadcastingAuthBody = express.urlencoded({ extended: false, limit: '16kb' });

function mayJoin(store: StandinStore, account: UserAccount, channel: string): boolean {
  const user = USER_CHANNEL.exec(channel);
  if (user) return Number(user[2]) === account.record.id;
  const conversation = CONVERSATION_CHANNEL.exec(channel);
  if (conversation) return store.findConversation(Number(conversation[1]))?.user_id === account.record.id;
  return false;
}

/** What a presence channel shows of the member. */
export function presenceChannelData(account: UserAccount): string {
  const { id, name, avatar } = account.record;
  return JSON.stringify({ user_id: id, user_info: { id, name, avatar } });
}

export const broadcastingRoutes: RouteModule = ({ store, requireAuth, realtime }) => {
  const router = express.Router();

  router.post(BROADCASTING_AUTH_PATH, requireAuth, (req, res) => {
    const body: unknown = req.body;
    const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const socketId = fields.socket_id;
    const channel = fields.channel_name;
    if (typeof socketId !== 'string' || !SOCKET_ID.test(socketId) || !isChannelName(channel)) {
      sendError(res, 422, '"socket_id" (like "123.456") and "channel_name" are required.');
      return;
    }
    const account = currentAccount(res);
    if (!mayJoin(store, account, channel)) {
      sendError(res, 403, 'This action is unauthorized.');
      return;
    }
    if (channel.startsWith('presence-')) {
      const channelData = presenceChannelData(account);
      res.status(200).json({ auth: channelAuth(realtime, socketId, channel, channelData), channel_data: channelData });
      return;
    }
    res.status(200).json({ auth: channelAuth(realtime, socketId, channel) });
  });

  return router;
};
