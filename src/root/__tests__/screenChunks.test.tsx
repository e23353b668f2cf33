/*
 * Exercises screens whose code is fetched on demand, together with the boundary that shows a
 * failed fetch. A helper wires a mocked fetch through a chunk to one screen, inside the boundary
 * and a Suspense fallback, so a test steers only the fetch. The number of fetch calls then tells
 * whether the code was reused, retried or asked for again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import { Text } from 'react-native';

import { chunk, ChunkFailureBoundary, screenIn } from '../screenChunks';

function Journal({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

const fetchFailure = () => new Error('Loading module /_expo/static/js/web/selfcare.js failed.');

/** A screen whose chunk comes from `fetch`, opened as `RouteHost` opens it. */
function open(fetch: jest.Mock) {
  const Screen = screenIn(chunk(fetch as () => Promise<{ Journal: typeof Journal }>), (m) => m.Journal);
  // A function, so each render gets a fresh tree while the screen and its chunk stay the same;
  // that is what lets a second render show what the chunk remembers.
  const page = () => (
    <ChunkFailureBoundary>
      <Suspense fallback={<Text testID="route-loading">…</Text>}>
        <Screen title="Journal" />
      </Suspense>
    </ChunkFailureBoundary>
  );
  return { Screen, page };
}

describe('a screen opened before its code is there', () => {
  test('shows the loading page, then the screen once its chunk arrives; later opens do not wait', async () => {
    // The real resolver is assigned only when the fetch is called, so the page must be rendered
    // before this is used.
    let arrive: (m: { Journal: typeof Journal }) => void = () => undefined;
    const fetch = jest.fn(() => new Promise<{ Journal: typeof Journal }>((resolve) => (arrive = resolve)));
    const { page } = open(fetch);
    const first = render(page());
    expect(screen.getByTestId('route-loading')).toBeTruthy();
    await act(async () => arrive({ Journal }));
    expect(screen.getByText('Journal')).toBeTruthy();
    first.unmount();
    render(page());
    // A synchronous query: a screen that suspended again would fail here.
    expect(screen.getByText('Journal')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch is tried once more and the screen opens', async () => {
    const fetch = jest.fn().mockRejectedValueOnce(fetchFailure()).mockResolvedValue({ Journal });
    const { page } = open(fetch);
    render(page());
    expect(await screen.findByText('Journal')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test('a second failure shows the route failure view; the next opening asks again', async () => {
    // The first opening uses up both rejections, which makes two calls; the reopening gets the
    // resolved value as the third.
    const fetch = jest.fn().mockRejectedValueOnce(fetchFailure()).mockRejectedValueOnce(fetchFailure()).mockResolvedValue({ Journal });
    const { page } = open(fetch);
    const failed = render(page());
    expect(await screen.findByTestId('route-failure')).toBeTruthy();
    expect(screen.getByText('This page could not be opened')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
    // Unmounting discards the boundary along with the failure it holds, so the next render starts
    // clean.
    failed.unmount();
    render(page());
    expect(await screen.findByText('Journal')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  test('a prefetched screen draws on its first open without suspending', async () => {
    const fetch = jest.fn().mockResolvedValue({ Journal });
    const { Screen, page } = open(fetch);
    // The prefetch has settled before the first render, so the fallback must not appear even for a
    // moment.
    await act(() => Screen.prefetch());
    render(page());
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(screen.getByText('Journal')).toBeTruthy();
  });
});

describe('the chunk failure boundary', () => {
  test('passes any other error on to the boundary above it', () => {
    const Broken = () => {
      throw new Error('a fault of the screen');
    };
    // Silences the report React prints for an error thrown while rendering.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <ChunkFailureBoundary>
          <Broken />
        </ChunkFailureBoundary>,
      ),
    ).toThrow('a fault of the screen');
  });
});
