import { createElement } from 'react';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { AppLogger } from '@/core/logging/AppLogger';
import { therapistContactToMap } from '@/core/models/TherapistContact';
import { AppRouter } from '@/core/navigation/AppRouter';
import { NamedSheets } from '@/core/navigation/namedSheets';
import { UiHelpers } from '@/core/ui/overlays/UiHelpers';
import { AiSessionReviewSheet } from '@/features/companion/chat/AiSessionReviewSheet';
import { NotificationModel } from '@/features/companion/models/NotificationModel';
import { CompanionTokens } from '@/features/companion/tokens';

/** What a tapped tile did: whether it marked the entry read, and what it opened. */
export interface NotificationOpened {
  readonly markedRead: boolean;
  readonly opened: string | null;
}

function markRead(entry: NotificationModel, redraw: () => void): void {
  serviceLocator.get(CompanionTokens.NotificationsController).markRead(entry);
  redraw();
}

/** Marks the entry read and pushes the route. */
function readAndPush(entry: NotificationModel, redraw: () => void, name: Parameters<typeof AppRouter.push>[0], args?: Record<string, string>): NotificationOpened {
  markRead(entry, redraw);
  void AppRouter.push(name, args);
  return { markedRead: true, opened: name };
}

/**
 * What a tile of the notifications list opens, by the entry's "type". Settles once it is done;
 * for an AI-session review, when its dialog has closed.
 */
export const NotificationTileState = {
  async openNotification(entry: NotificationModel, redraw: () => void): Promise<NotificationOpened> {
    // Only ids and kinds: the entry's texts may name what the person wrote.
    AppLogger.warning(`Notification tapped: id ${entry.id}, type ${entry.type ?? 'none'}`);
    switch (entry.type) {
      case 'session':
        return readAndPush(entry, redraw, 'therapyScreen');
      case 'badge':
        return readAndPush(entry, redraw, 'badgesScreen');
      case 'worksheet':
        return readAndPush(entry, redraw, 'summariesScreen', { tabIndex: '2' });
      case 'subscription':
        return readAndPush(entry, redraw, 'selectPlanScreen');
      case 'conversation': {
        const therapist = entry.extra?.therapist ?? null;
        if (therapist === null) {
          // Marked read all the same; without a therapist there is no chat to open.
          markRead(entry, redraw);
          return { markedRead: true, opened: null };
        }
        return readAndPush(entry, redraw, 'therapistChatScreen', { therapist: JSON.stringify(therapistContactToMap(therapist)) });
      }
      case 'welness_course': {
        markRead(entry, redraw);
        void NamedSheets.open('coursePreview', { data_id: NotificationModel.dataIdText(entry) });
        return { markedRead: true, opened: 'CoursePreviewSheet' };
      }
      case 'ai_session': {
        if (!NotificationModel.isUnread(entry)) return { markedRead: false, opened: null };
        const aiSessionId = NotificationModel.dataIdText(entry);
        const accepted = await UiHelpers.showRoundedDialog<boolean>((close) =>
          createElement(AiSessionReviewSheet, { aiSessionId, close: (value?: boolean) => close(value) }),
        );
        if (accepted !== true) return { markedRead: false, opened: 'AiSessionReviewSheet' };
        markRead(entry, redraw);
        return { markedRead: true, opened: 'AiSessionReviewSheet' };
      }
      default:
        return { markedRead: false, opened: null };
    }
  },
};
