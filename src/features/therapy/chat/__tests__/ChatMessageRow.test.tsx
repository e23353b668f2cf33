/*
 * Renders one chat row at a time from a made-up item and checks what is on screen by test id:
 * which bubble is drawn, its text, its time or delivery state, and what a press asks of the
 * controller. Items come from two small builders, and the rendering helper hands back the mocked
 * "add", so a test can read the event the row sent. The last test compares the row's text styles
 * with those of the shared text component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { AppColors } from '@/core/theme/colors';
import { DesignFrameProvider, useDesignScale } from '@/core/ui/DesignFrame';
import { AppText } from '@/core/ui/kit/AppText';

import { ChatMessageRow } from '../ChatMessageRow';
import { chatRowStyles } from '../chatRowStyles';
import type { TherapistChatController } from '../TherapistChatController';
import { TherapistChatItem } from '../TherapistChatRecords';

/**
 * Built from local parts with a zero-based month, so this is 5 March 2025, 17:08 in whatever time
 * zone the tests run.
 */
const AT = new Date(2025, 2, 5, 17, 8);
const therapist = (text: string): TherapistChatItem => ({ text, time: AT, fromTherapist: true, id: '1', receiverId: '1', sendingState: 'success', isSeparator: false });
/**
 * Starts from the therapist item and overrides the side, the id and the delivery state; the time
 * stays the same for both kinds.
 */
const own = (text: string, sendingState: TherapistChatItem['sendingState']): TherapistChatItem => ({ ...therapist(text), fromTherapist: false, id: '2', sendingState });

/**
 * The scale comes from a hook, so it has to be read in a component below the provider; calling it
 * in the helper itself would break the rules of hooks.
 */
function Row({ item, tail = false, controller }: { item: TherapistChatItem; tail?: boolean; controller: TherapistChatController }) {
  return <ChatMessageRow item={item} tail={tail} controller={controller} styles={chatRowStyles(useDesignScale(), 390)} />;
}

function draw(item: TherapistChatItem, tail = false) {
  const add = jest.fn();
  render(
    <DesignFrameProvider>
      <Row item={item} tail={tail} controller={{ add } as unknown as TherapistChatController} />
    </DesignFrameProvider>,
  );
  return add;
}

const textStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ChatMessageRow', () => {
  // Columns after the name: item, tail, ids that must be there, an id that must not, and the text
  // shown. The therapist's "  Hello there  " loses its outer blanks, while the person's "  Hi  "
  // keeps them.
  it.each([
    ['a tailed therapist message', therapist('  Hello there  '), true, ['therapist-message', 'therapist-bubble-tailed'], 'therapist-bubble-plain', 'Hello there'],
    ['a plain therapist message', therapist('Hello'), false, ['therapist-message', 'therapist-bubble-plain'], 'therapist-bubble-tailed', 'Hello'],
    ['a message of the person, as typed', own('  Hi  ', 'success'), false, ['own-message'], 'therapist-message', '  Hi  '],
  ])('draws %s with its time', (_, item, tail, present, absent, shown) => {
    draw(item, tail);
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(screen.getByTestId('chat-bubble-text').props.children).toBe(shown);
    expect(screen.getByTestId('chat-message-time').props.children).toBe(DateFormatUtils.formatTimeJm(AT));
  });

  it('shows "Sending.." while a message is on its way, and "Retry" that sends it again after a failure', () => {
    draw(own('Wait', 'loading'));
    expect(screen.getByText('Sending..')).toBeTruthy();
    expect(screen.queryByTestId('chat-message-time')).toBeNull();
    // The first row is taken down before the second is drawn, so the checks below can't be met by
    // what the "loading" row left behind.
    screen.unmount();

    const failed = own('Lost', 'failed');
    const add = draw(failed);
    expect(screen.queryByTestId('chat-message-time')).toBeNull();
    fireEvent.press(screen.getByTestId('own-message-retry'));
    // The event carries the failed item itself, which gives the controller the id and text it
    // needs to send again.
    expect(add).toHaveBeenCalledWith({ type: 'TherapistMessageRetryRequested', item: failed });
  });

  it('draws a day separator with its label', () => {
    draw(TherapistChatItem.daySeparator('Yesterday'));
    expect(screen.getByTestId('chat-day-separator')).toBeTruthy();
    expect(screen.getByText('Yesterday')).toBeTruthy();
    expect(screen.queryByTestId('chat-bubble-text')).toBeNull();
  });

  it('draws its texts as the app draws them', () => {
    draw(therapist('Hello'));
    // Both styles are read before the unmount, because the reference texts are rendered into a new
    // tree and the row can't be queried any more.
    const bubbleText = textStyle('chat-bubble-text');
    const time = textStyle('chat-message-time');
    screen.unmount();
    render(
      <DesignFrameProvider>
        <AppText testID="text" text="Hello" color={AppColors.white} fontSize={15} height={1.5} fontWeight={500} />
        <AppText testID="time" text="5:08 PM" fontSize={11} fontWeight={600} color={AppColors.inkTeal} />
      </DesignFrameProvider>,
    );
    // The styles are flattened first, so nested style arrays and a single object compare equal
    // when they end in the same values.
    expect(bubbleText).toEqual(textStyle('text'));
    expect(time).toEqual(textStyle('time'));
  });
});
