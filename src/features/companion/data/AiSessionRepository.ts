import { ApiRepository, type RemoteRepository } from '@/core/data/ApiRepository';
import { HeadStart } from '@/core/data/headStart';
import { AppLogger } from '@/core/logging/AppLogger';
import { errorText } from '@/core/network/ApiError';
import { RequestMethod } from '@/core/network/RequestMethod';
import type { AiChatMessage } from '@/core/models/AiChatMessage';
import { AiSessionResponse } from '@/features/companion/models/AiSession';

export const AiSessionPaths = {
  current: '/user/ai-sessions/current',
  sendMessage: '/user/ai-sessions/send-message',
  populate: '/user/ai-sessions/populate',
  sendReview: '/user/ai-sessions/send-review',
} as const;

export interface AiSessionRepositoryInterface extends RemoteRepository {
  /** The person's current AI session. */
  fetchCurrentSession(): Promise<AiSessionResponse>;
  /**
   * Sends the current-session request ahead of the chat's page (as the page is navigated to):
   * the page's own `fetchCurrentSession` then takes that reply up, once and only while it is fresh.
   */
  startCurrentSession?(): void;
  /** Sends one message of the person; the reply carries the session with the answer. */
  sendMessage(sessionId: string, prompt: string): Promise<AiSessionResponse>;
  /**
   * Posts a whole conversation at once: every message but the last, which is the person's last
   * answer and is sent afterwards as an ordinary message. The given list is left as it is.
   */
  populate(messages: readonly AiChatMessage[], sessionId: string): Promise<AiSessionResponse>;
  sendReview(comment: string, feeling: string, sessionId: string): Promise<AiSessionResponse>;
}

function withStack(error: unknown): string {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  return errorText(error) + stack;
}

/** How long a reply asked for ahead of the chat's page waits to be taken up. */
export const SESSION_HEAD_START_MS = 5000;

/**
 * The AI companion chat's requests. Session ids travel as JSON text. A failed request or a reply
 * that cannot be read is logged and passed on unchanged; nothing is retried here. Message texts
 * are never written to the log.
 */
export class AiSessionRepository extends ApiRepository implements AiSessionRepositoryInterface {
  private readonly headStart = new HeadStart<AiSessionResponse>(SESSION_HEAD_START_MS);

  startCurrentSession(): void {
    this.headStart.start('current', () => this.loadCurrentSession());
  }

  fetchCurrentSession(): Promise<AiSessionResponse> {
    return this.headStart.take('current', () => this.loadCurrentSession());
  }

  private async loadCurrentSession(): Promise<AiSessionResponse> {
    try {
      const reply = await this.api.call(AiSessionPaths.current, RequestMethod.get);
      return AiSessionResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error(`Loading the AI session failed: ${withStack(error)}`);
      throw error;
    }
  }

  async sendMessage(sessionId: string, prompt: string): Promise<AiSessionResponse> {
    try {
      const reply = await this.api.call(AiSessionPaths.sendMessage, RequestMethod.post, {
        data: { ai_session_id: sessionId, prompt },
      });
      return AiSessionResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error(`Sending the AI chat message failed: ${errorText(error)}`);
      throw error;
    }
  }

  async populate(messages: readonly AiChatMessage[], sessionId: string): Promise<AiSessionResponse> {
    const posted = messages.slice(0, -1);
    try {
      const reply = await this.api.call(AiSessionPaths.populate, RequestMethod.post, {
        data: { ai_session_id: sessionId, messages: posted.map((message) => message.toSessionJson()) },
      });
      return AiSessionResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error(`Posting the AI chat conversation failed: ${withStack(error)}`);
      throw error;
    }
  }

  async sendReview(comment: string, feeling: string, sessionId: string): Promise<AiSessionResponse> {
    try {
      const reply = await this.api.call(AiSessionPaths.sendReview, RequestMethod.post, {
        data: { ai_session_id: sessionId, feeling, comment },
      });
      return AiSessionResponse.fromJson(reply.data);
    } catch (error) {
      AppLogger.error(`Sending the AI session review failed: ${withStack(error)}`);
      throw error;
    }
  }
}
