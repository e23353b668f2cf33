/*
 * Checks the look of a group of chat bubbles on the companion's and the person's side, and the
 * time shown under companion messages. Styles and times are read by test ids that end in the
 * message's index. The test about first appearance replaces the clock, so real timers are put back
 * after every test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';

import { ChatBubbleGroup } from '../ChatBubbles';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/**
 * Returns the raw child of the time text, to be compared with what `DateFormatUtils.formatTimeJm`
 * gives for the expected moment.
 */
function timeText(i: number): unknown {
  return screen.getByTestId(`bot-bubble-time-${i}`).props.children;
}

afterEach(() => jest.useRealTimers());

describe('ChatBubbleGroup', () => {
  it('alternates the left corners of three companion messages', () => {
    render(<ChatBubbleGroup isUser={false} messages={['Hi', 'I am Velnix', 'How are you?']} />);
    // The square corner on the left switches with the index: bottom for 0 and 2, top for 1.
    expect(styleOf('bot-bubble-0')).toMatchObject({ borderTopLeftRadius: 15, borderBottomLeftRadius: 0, borderTopRightRadius: 15, borderBottomRightRadius: 15, backgroundColor: '#002C3C' });
    expect(styleOf('bot-bubble-1')).toMatchObject({ borderTopLeftRadius: 0, borderBottomLeftRadius: 15 });
    expect(styleOf('bot-bubble-2')).toMatchObject({ borderTopLeftRadius: 15, borderBottomLeftRadius: 0 });
    expect(styleOf('chat-bubble-group')).toMatchObject({ alignItems: 'flex-start' });
    expect(screen.getByTestId('bot-bubbles-avatar')).toBeTruthy();
  });

  it('keeps the time each companion message first appeared across rebuilds', () => {
    const first = new Date(2025, 2, 4, 9, 5);
    const later = new Date(2025, 2, 4, 11, 47);
    // The clock must be fixed before the first render, since that is when message 0 takes its
    // time, 9:05.
    jest.useFakeTimers({ now: first });
    const { rerender } = render(<ChatBubbleGroup isUser={false} messages={['Hi']} />);
    expect(timeText(0)).toBe(DateFormatUtils.formatTimeJm(first));

    jest.setSystemTime(later);
    // `rerender` updates the same mounted group, so its remembered times survive. Message 0 keeps
    // 9:05 although the clock now says 11:47, and the new message 1 takes 11:47.
    rerender(<ChatBubbleGroup isUser={false} messages={['Hi', 'What should I call you?']} />);
    expect(timeText(0)).toBe(DateFormatUtils.formatTimeJm(first));
    expect(timeText(1)).toBe(DateFormatUtils.formatTimeJm(later));
    // Guards the two checks above: they would prove nothing if both moments were formatted alike.
    expect(timeText(0)).not.toBe(timeText(1));
  });

  it('shows the given times', () => {
    const at = new Date(2025, 0, 2, 18, 30);
    // A time passed in `times` is shown in place of the current one.
    render(<ChatBubbleGroup isUser={false} messages={['Hello']} times={[at]} />);
    expect(timeText(0)).toBe(DateFormatUtils.formatTimeJm(at));
  });

  it("shows the person's messages on the right, without time, square at the bottom right", () => {
    render(<ChatBubbleGroup isUser messages={['Layla', 'Thanks']} />);
    // On this side the bubbles use their own test ids, so the missing "bot-" ids below confirm
    // that neither time nor avatar is drawn.
    expect(styleOf('chat-bubble-group')).toMatchObject({ alignItems: 'flex-end' });
    expect(styleOf('user-bubble-0')).toMatchObject({ borderTopLeftRadius: 20, borderBottomRightRadius: 0, backgroundColor: '#C7D69F' });
    expect(screen.queryByTestId('bot-bubble-time-0')).toBeNull();
    expect(screen.queryByTestId('bot-bubbles-avatar')).toBeNull();
  });

  it('with no messages gives the avatar alone on the companion side', () => {
    render(<ChatBubbleGroup isUser={false} messages={[]} />);
    expect(screen.getByTestId('bot-bubbles-avatar')).toBeTruthy();
    expect(screen.queryByTestId('bot-bubble-0')).toBeNull();
  });
});
