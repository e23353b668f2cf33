import { AppLogger } from '@/core/logging/AppLogger';
import { AiChatMessage } from '@/core/models/AiChatMessage';
import type { ConversationStarter } from '@/features/companion/models/AiSession';

/** The scripted answer after which a third scripted message does not end the script. */
export const CONTINUE_ANSWER = 'other';
/** The scripted message that ends the script unless the person answers "other". */
const BRANCH_MESSAGE_ID = 3;

/**
 * The opening script of a session without messages: its conversation starters as assistant
 * messages numbered 1 to n, played one answer of the person at a time.
 */
export class StarterConversationScript {
  private script: readonly AiChatMessage[] = [];

  get messages(): readonly AiChatMessage[] {
    return this.script;
  }

  /** The scripted messages of the starters, in order, made at `now`. */
  static messagesOf(starters: readonly ConversationStarter[], now: Date = new Date()): AiChatMessage[] {
    return starters.map(
      (starter, index) =>
        new AiChatMessage({
          id: index + 1,
          content: starter.content,
          isVelnixMessage: true,
          sendingState: 'success',
          time: now,
          options: starter.options,
        }),
    );
  }

  replaceMessages(messages: readonly AiChatMessage[]): void {
    this.script = [...messages];
    AppLogger.info('Messages loaded');
  }

  /** The message that follows `last` after the person answered `answer`; null when the script has ended. */
  nextMessage(last: AiChatMessage | null, answer: string): AiChatMessage | null {
    if (last === null) return this.script[0] ?? null;
    if (last.id === BRANCH_MESSAGE_ID && answer.toLowerCase() !== CONTINUE_ANSWER) return null;
    if (last.id === this.script.at(-1)?.id) return null;
    return this.script.find((message) => message.id === last.id + 1) ?? null;
  }
}
