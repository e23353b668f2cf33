import { createContext, useContext } from 'react';

import type { AssessmentChatController } from '@/features/companion/state/AssessmentChatController';

const AssessmentChatContext = createContext<AssessmentChatController | null>(null);

export const AssessmentChatProvider = AssessmentChatContext.Provider;

/** The assessment screen's own controller, for the chips and the input bar below it. */
export function useAssessmentChat(): AssessmentChatController {
  const chat = useContext(AssessmentChatContext);
  if (!chat) throw new Error('useAssessmentChat: no assessment chat above this view');
  return chat;
}
