import { AiChatMessage } from '@/core/models/AiChatMessage';

import type { BotChatMessage } from '../BotChatMessage';

/**
 * The bot-chat conversation as the companion chat's first messages: each line, and after a line
 * that was answered the person's reply. Replies are copied as they are: the answer views have
 * already masked PINs ("****") and codes ("*******").
 */
export const BotChatTranscriptMapper = {
  toAiChatMessages(lines: readonly BotChatMessage[]): AiChatMessage[] {
    const messages: AiChatMessage[] = [];
    for (const line of lines) {
      const common = { id: 0, isTyping: line.isTyping, sendingState: 'success' as const, options: [], time: line.time };
      messages.push(new AiChatMessage({ ...common, content: line.text, isVelnixMessage: line.isBot }));
      if (line.userReply !== undefined) {
        messages.push(new AiChatMessage({ ...common, content: line.userReply, isVelnixMessage: false }));
      }
    }
    return messages;
  },

  /** The route argument "authMessages": the JSON text of the messages. */
  toAuthMessages(lines: readonly BotChatMessage[]): string {
    return JSON.stringify(BotChatTranscriptMapper.toAiChatMessages(lines).map((message) => message.toJson()));
  },
};
