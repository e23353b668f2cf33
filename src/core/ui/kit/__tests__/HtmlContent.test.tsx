import { fireEvent, render, screen } from '@testing-library/react-native';

import { ExternalLinks } from '@/core/device/ExternalLinks';

import { HtmlContent } from '../HtmlRenderer';

describe('HtmlContent', () => {
  afterEach(() => jest.restoreAllMocks());

  it('draws the kept text and none of a script, and opens a safe link outside the app', () => {
    const open = jest.spyOn(ExternalLinks, 'openUrl').mockResolvedValue(undefined);
    render(
      <HtmlContent
        html={'<h4>Why</h4><script>steal()</script><p onclick="x()">Breathe <a href="https://example.org/calm">more</a> or <a href="javascript:steal()">this</a></p>'}
        tagsStyles={{ p: { fontSize: 16 } }}
        width={320}
      />,
    );
    expect(screen.getByText('Why')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    fireEvent.press(screen.getByText('more'));
    expect(open).toHaveBeenCalledWith('https://example.org/calm');
    fireEvent.press(screen.getByText('this'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});
