import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { BotChatMessage } from '@/features/auth/botchat/BotChatMessage';

import { BotChatInlineAnswer, INLINE_FADE_DELAY_MS, INLINE_FADE_MS } from '../BotChatLineViews';

// The chat's list keeps its rows by their place from the newest line, so each new line hands the
// older lines to other rows, which draw them anew: an answer shown once must not fade in again.

const opacityOf = () => {
  const bubble = screen.getByTestId('user-reply-text');
  for (let at = bubble.parent; at; at = at.parent) {
    const style = StyleSheet.flatten(at.props.style as ViewStyle | undefined);
    if (style?.alignSelf === 'flex-end' && style.opacity !== undefined) return Number(JSON.parse(JSON.stringify(style.opacity)));
  }
  return NaN;
};

describe('the person\u2019s answer under a bot line', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades in once; drawn again (by another row) it shows at once', () => {
    const line = new BotChatMessage({ text: 'Please provide your email.', userReply: 'amira@velnix.test', flow: 'welcome' });
    const first = render(<BotChatInlineAnswer line={line} />);
    expect(opacityOf()).toBe(0);
    act(() => void jest.advanceTimersByTime(INLINE_FADE_DELAY_MS + INLINE_FADE_MS + 50));
    first.unmount();

    render(<BotChatInlineAnswer line={line} />);
    expect(opacityOf()).toBe(1);

    // A line never shown before still fades in.
    const other = new BotChatMessage({ text: 'Now, please enter your pin.', userReply: '****', flow: 'welcome' });
    screen.unmount();
    render(<BotChatInlineAnswer line={other} />);
    expect(opacityOf()).toBe(0);
  });
});
