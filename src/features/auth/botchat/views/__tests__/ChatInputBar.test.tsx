/*
 * Renders the input bar and the chat bubbles on their own, outside the bot chat, under fake
 * timers. The bar tests type into a small stateful wrapper and check which pictures surround the
 * field, what a send hands over and what the voice button does. The bubble tests move the clock
 * between two renders and check that the displayed time stays put.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { DateFormatUtils } from '@/core/format/DateFormatUtils';
import { OverlayHost, resetOverlaysForTests } from '@/core/ui/overlays';

import { BotChatBubble, UserReplyBubble } from '../BotChatBubbles';
import { ChatInputBar } from '../ChatInputBar';

/**
 * ChatInputBar takes its value from outside, so typed text has to be held in state here to reach
 * it. OverlayHost gives the voice button's toast a place to appear.
 */
function Bar({ onSend }: { onSend: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <OverlayHost>
      <ChatInputBar value={text} onChangeText={setText} onSend={onSend} hint="Type name.." />
    </OverlayHost>
  );
}

/**
 * The keys double as the filter in `rowOrder`; elements with another testID are ignored.
 */
const ROW_PARTS: Record<string, string> = { 'chat-voice': 'voice', 'chat-bar-logo': 'logo', inputField: 'field' };

/** The bar's row, left to right: where the two pictures sit around the field. */
function rowOrder(): string[] {
  // The search follows tree order. Keeping only nodes with a string type leaves host elements, so
  // a component that passes its testID down is not counted twice.
  return screen.UNSAFE_root.findAll((node) => typeof node.type === 'string' && String(node.props.testID) in ROW_PARTS).map(
    (node) => ROW_PARTS[String(node.props.testID)] ?? '',
  );
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // Overlays are cleared while the fake timers are still in place.
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
});

describe('the input bar', () => {
  // Blanks alone count as empty: "   " keeps the logo and shows no arrow, while "M" drops the logo
  // and moves the voice picture to the left.
  test.each([
    ['', false, ['logo', 'field', 'voice']],
    ['   ', false, ['logo', 'field', 'voice']],
    ['M', true, ['voice', 'field']],
  ])('holding %j it shows the send arrow: %s, and lays out %j', (text, arrow, order) => {
    render(<Bar onSend={() => undefined} />);
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    expect(screen.queryByTestId('chat-send') !== null).toBe(arrow);
    expect(rowOrder()).toEqual(order);
  });

  it('sends the text as typed, blanks included', () => {
    const sent: string[] = [];
    render(<Bar onSend={(text) => sent.push(text)} />);
    fireEvent.changeText(screen.getByTestId('chat-input'), ' Mira ');
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(sent).toEqual([' Mira ']);
  });

  it('refuses voice answers with a toast', () => {
    render(<Bar onSend={() => undefined} />);
    fireEvent.press(screen.getByTestId('chat-voice'));
    expect(within(screen.getByTestId('toast-error')).getByText('Please login to use voice chat')).toBeTruthy();
  });
});

describe('the time in a bubble', () => {
  // Months count from zero, so this is 4 March 2025, 09:05.
  const added = new Date(2025, 2, 4, 9, 5);

  test.each([
    ['an assistant line', () => <BotChatBubble texts={['Hello']} isTyping={false} showAvatar time={added} />],
    ['a reply', () => <UserReplyBubble texts={['Mira']} time={added} />],
  ])('%s shows when its line was added, also when drawn again later', (_name, bubble) => {
    // The clock reads 17:40, then 18:12. Neither matches 09:05, so a bubble that formatted the
    // current time would fail.
    jest.setSystemTime(new Date(2025, 2, 4, 17, 40));
    const view = render(<View>{bubble()}</View>);
    expect(screen.getByTestId('bubble-time')).toHaveTextContent(DateFormatUtils.formatTimeJm(added));

    jest.setSystemTime(new Date(2025, 2, 4, 18, 12));
    view.rerender(<View>{bubble()}</View>);
    expect(screen.getByTestId('bubble-time')).toHaveTextContent(DateFormatUtils.formatTimeJm(added));
  });
});
