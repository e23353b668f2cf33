/*
 * Drives the helpline page from a menu through a fake API and a recording link adapter. Tests
 * queue the list reply, open the page with `openSos`, then tap tiles and compare what is shown,
 * the links handed to the device and the list requests sent. The router and the link records live
 * outside the rendered tree, so they are reset before each test.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { unnamedControls } from '@/../test/support/a11y';
import { linkingForTests, recordedLinks } from '@/core/device/linkingAdapter';
import { AppRouter } from '@/core/navigation/AppRouter';
import { ApiError } from '@/core/network/ApiError';
import { OverlayHost } from '@/core/ui/overlays';
import { type FakeApi, helplineJson, helplinesJson, settle, useHomeLocator } from '@/features/companion/home/__tests__/homeKit';

import { EmergencySosScreen } from '../EmergencySosScreen';

const LIST = '/emergency-contacts/list';
const INTRO = 'In case of an emergency, here are the helpline numbers you can contact for immediate assistance:';

let api: FakeApi;

beforeEach(async () => {
  jest.useFakeTimers();
  AppRouter.resetForTests();
  linkingForTests.reset();
  api = await useHomeLocator();
});

afterEach(() => jest.useRealTimers());

/**
 * The menu lies beneath, so a test can pop the page and push it again. The overlay host is there
 * for the toasts.
 */
async function openSos() {
  const app = renderRouter(
    {
      _layout: () => (
        <OverlayHost>
          <Stack screenOptions={{ headerShown: false }} />
        </OverlayHost>
      ),
      menuScreen: () => <Text testID="screen-menuScreen">home</Text>,
      emergencySosScreen: () => <EmergencySosScreen args={{}} />,
    },
    { initialUrl: '/menuScreen' },
  );
  act(() => void AppRouter.push('emergencySosScreen'));
  await settle();
  return app;
}

const tiles = () => screen.queryAllByTestId('sos-contact');
/**
 * Looked up at the moment of the call and throws when no error toast is up, so using it also
 * checks that one appeared.
 */
const errorToast = () => within(screen.getByTestId('toast-error'));

describe('the emergency helplines', () => {
  test('lists the helplines in order; a tap dials the number and the page stays', async () => {
    api.reply(LIST, helplinesJson(helplineJson(1, 'Samaritans', '116 123'), helplineJson(2, 'Crisis Line', '+971 (800) 4673-x')));
    const app = await openSos();

    expect(screen.getByText(INTRO)).toBeTruthy();
    // `/./` matches any text that is not empty, which yields the name and then the number of each
    // tile; the second number stays unaltered on screen.
    expect(tiles().map((tile) => [within(tile).getAllByText(/./).map((t) => t.props.children)])).toEqual([
      [['Samaritans', '116 123']],
      [['Crisis Line', '+971 (800) 4673-x']],
    ]);
    fireEvent.press(tiles()[0]!);
    fireEvent.press(tiles()[1]!);
    await settle();
    // The link carries only digits, "+" and blanks.
    expect(recordedLinks).toEqual(['tel:116 123', 'tel:+971 800 4673']);
    expect(app.getPathname()).toBe('/emergencySosScreen');
    expect(unnamedControls()).toEqual([]);
  });

  test('an empty list shows the introduction and no tiles', async () => {
    api.reply(LIST, helplinesJson());
    await openSos();
    expect(screen.getByText(INTRO)).toBeTruthy();
    expect(tiles()).toHaveLength(0);
  });

  test('a failed load shows the retry view; "Try again" asks again', async () => {
    api.reply(LIST, new ApiError('Connection timeout with API'), helplinesJson(helplineJson(1, 'Samaritans', '116 123')));
    await openSos();
    expect(screen.getByText('Ooops something went wrong ensure you have a good network and retry.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('retry-button'));
    await settle();
    expect(tiles()).toHaveLength(1);
    // One request from opening, one from the retry.
    expect(api.paths()).toEqual([LIST, LIST]);
  });

  test('each visit loads the helplines anew', async () => {
    api.reply(LIST, helplinesJson());
    await openSos();
    // Popping unmounts the page, which closes its controller; the second push mounts a new one,
    // which loads again.
    act(() => AppRouter.pop());
    await settle();
    act(() => void AppRouter.push('emergencySosScreen'));
    await settle();
    expect(api.paths()).toEqual([LIST, LIST]);
  });

  // Columns: case, contact, whether the device is asked, toast. The title replaces a contact that
  // is not text; `call us` is text, hence the doubled `call call`.
  test.each([
    ['the device cannot dial', '116 123', true, 'Could not call 116 123'],
    ['the helpline has no number', null, false, 'Could not call Samaritans'],
    ['the number is not text', 116123, false, 'Could not call Samaritans'],
    ['the number holds no digit', 'call us', false, 'Could not call call us'],
  ])('when %s, a tap shows the toast and nothing is dialled', async (_name, contact, reachesDevice, toast) => {
    const asked: string[] = [];
    // Refuses each link but notes it, which tells a refusal by the device from a number rejected
    // before the launcher is asked.
    linkingForTests.canOpen = (url) => {
      asked.push(url);
      return false;
    };
    api.reply(LIST, helplinesJson(helplineJson(1, 'Samaritans', contact)));
    await openSos();

    fireEvent.press(tiles()[0]!);
    await settle();
    expect(errorToast().getByText(toast)).toBeTruthy();
    expect(asked).toEqual(reachesDevice ? ['tel:116 123'] : []);
    expect(recordedLinks).toEqual([]);
  });
});
