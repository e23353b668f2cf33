/*
 * Checks that the chat's review sheet cleans up after itself when it is unmounted in the middle of
 * sending. The fake service holds the reply back, the sheet is taken away while the loading dialog
 * is up, and the reply is let go only afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { OverlayHost } from '@/core/ui/overlays';
import { AiChatController } from '@/features/companion/state/AiChatController';
import { FakeAiSessions } from '@/features/companion/state/__tests__/aiSessionKit';

import { ChatReviewSheet } from '../ChatReviewSheet';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the review that closes the chat', () => {
  it('closes its loading dialog when the sheet goes away while the review is on the way', async () => {
    const service = new FakeAiSessions();
    // The reply stays pending until `releaseAll`, which keeps the loading dialog open long enough
    // to unmount the sheet under it.
    service.hold('sendReview');
    const chat = new AiChatController(service);
    chat.sessionId = '42';
    const onLeave = jest.fn();
    function Screen({ withSheet }: { withSheet: boolean }) {
      return (
        <OverlayHost>
          <View>{withSheet ? <ChatReviewSheet chat={chat} onClose={() => undefined} onLeave={onLeave} /> : null}</View>
        </OverlayHost>
      );
    }
    const view = render(<Screen withSheet />);
    fireEvent.press(screen.getByTestId('chat-review-submit'));
    await advance(300);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();

    // Only the sheet goes; the `OverlayHost` stays mounted, so the dialog has to be closed by the
    // sheet's going and not by its host's.
    view.rerender(<Screen withSheet={false} />);
    await advance(300);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    // The late reply must neither bring the dialog back nor leave the chat on behalf of a sheet
    // that is gone.
    service.releaseAll('sendReview');
    await advance(300);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(onLeave).not.toHaveBeenCalled();
  });
});
