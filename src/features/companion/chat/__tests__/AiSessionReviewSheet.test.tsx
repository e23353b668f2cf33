/*
 * Checks the AI session review as a person meets it: opened as a rounded dialog, filled in, then
 * submitted or dismissed. `openReview` puts a fresh fake service in the locator and keeps the
 * dialog's promise in `outcome`, so a test can compare what was sent with what the opener gets
 * back. Time is faked, so nothing moves until `advance` is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { serviceLocator } from '@/core/locator/ServiceLocator';
import { CompanionTokens } from '@/features/companion/tokens';
import { ApiError } from '@/core/network/ApiError';
import { OverlayHost, UiHelpers } from '@/core/ui/overlays';
import { FakeAiSessions } from '@/features/companion/state/__tests__/aiSessionKit';

import { AiSessionReviewSheet } from '../AiSessionReviewSheet';

let service: FakeAiSessions;
/**
 * The dialog's result, set by `openReview`: true after a review that went through, undefined after
 * a dismissal.
 */
let outcome: Promise<boolean | undefined>;

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Must run first in each test, since it assigns both shared variables. The fake is registered
 * before rendering so that the sheet finds it in the locator.
 */
async function openReview(): Promise<void> {
  service = new FakeAiSessions();
  serviceLocator.override(CompanionTokens.AiSessionRepositoryInterface, service);
  render(
    <OverlayHost>
      <View />
    </OverlayHost>,
  );
  act(() => {
    outcome = UiHelpers.showRoundedDialog<boolean>((close) => <AiSessionReviewSheet aiSessionId="77" close={close} />);
  });
  // Lets the dialog finish opening before a test presses anything in it.
  await advance(200);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the review of an AI session', () => {
  it('sends "Happy" and an empty comment when nothing was touched, then closes with true and thanks', async () => {
    await openReview();
    expect(screen.getByText('How do you feel after this chat?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ai-session-review-submit'));
    await advance(200);
    // The arguments are comment, mood and session id, in that order; "77" is the id `openReview`
    // gave the sheet.
    expect(service.callsOf('sendReview').map((call) => call.args)).toEqual([['', 'Happy', '77']]);
    await expect(outcome).resolves.toBe(true);
    expect(screen.getByText('Thanks for your feedback')).toBeTruthy();
    expect(screen.queryByTestId('ai-session-review-sheet')).toBeNull();
  });

  it('stays open with the choice and the text when the review fails, and sends them again', async () => {
    await openReview();
    // Only the next `sendReview` fails, so the second submit below goes through without further
    // setup.
    service.failNext('sendReview', new ApiError('Receive timeout in connection with API'));
    fireEvent.press(screen.getByTestId('ai-session-review-mood-Sad'));
    fireEvent.changeText(screen.getByTestId('ai-session-review-comment'), 'Too short');
    fireEvent.press(screen.getByTestId('ai-session-review-submit'));
    await advance(200);
    expect(screen.getByText('Receive timeout in connection with API')).toBeTruthy();
    expect(screen.getByTestId('ai-session-review-comment').props.value).toBe('Too short');
    expect(screen.queryByTestId('loading-dialog')).toBeNull();

    fireEvent.press(screen.getByTestId('ai-session-review-submit'));
    await advance(200);
    // Two equal calls show that the failed attempt was recorded too, and that mood and text
    // outlived it without being entered again.
    expect(service.callsOf('sendReview').map((call) => call.args)).toEqual([
      ['Too short', 'Sad', '77'],
      ['Too short', 'Sad', '77'],
    ]);
    await expect(outcome).resolves.toBe(true);
  });

  it('sends nothing when dismissed', async () => {
    await openReview();
    fireEvent.press(screen.getByTestId('rounded-dialog-barrier'));
    await advance(200);
    // Undefined, not false, is how the opener tells a dismissal from a review that was sent.
    await expect(outcome).resolves.toBeUndefined();
    expect(service.calls).toEqual([]);
  });
});
