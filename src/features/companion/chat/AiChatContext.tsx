import { createContext, useContext } from 'react';

import type { AiChatController } from '@/features/companion/state/AiChatController';

const AiChatContext = createContext<AiChatController | null>(null);

/** Gives the chat screen's controller to every view below it. */
export const AiChatControllerProvider = AiChatContext.Provider;

/** The controller of the chat screen around the calling view. */
export function useAiChat(): AiChatController {
  const chat = useContext(AiChatContext);
  if (chat === null) throw new Error('useAiChat: no AI chat controller around this view');
  return chat;
}
