import { View } from 'react-native';

import { useDesignScale } from '@/core/ui/DesignFrame';
import type { AiChatMessage } from '@/core/models/AiChatMessage';

import { ReceivedMessageBubble } from './ReceivedMessageBubble';
import { SentMessageBubble } from './SentMessageBubble';

/** One row of the chat: the assistant's messages on the left, the person's on the right. */
export function AiChatMessageItem({ message }: { message: AiChatMessage }) {
  const { h } = useDesignScale();
  if (message.isTyping) {
    return (
      <View testID="ai-chat-typing" style={{ alignItems: 'flex-start', paddingVertical: h(4) }}>
        <ReceivedMessageBubble texts={[]} isTyping time={message.time} />
      </View>
    );
  }
  // The side travels as a data attribute on the web, for tools that read the page.
  const side = { dataSet: { side: message.isVelnixMessage ? 'velnix' : 'person' } } as object;
  return (
    <View testID="ai-chat-message" {...side} style={{ paddingVertical: h(4) }}>
      {message.isVelnixMessage ? (
        <View testID="ai-chat-message-velnix" style={{ alignItems: 'flex-start' }}>
          <ReceivedMessageBubble texts={[message.content]} isTyping={false} time={message.time} />
        </View>
      ) : (
        <View testID="ai-chat-message-person" style={{ alignItems: 'flex-end' }}>
          <SentMessageBubble message={message} time={message.time} />
        </View>
      )}
    </View>
  );
}
