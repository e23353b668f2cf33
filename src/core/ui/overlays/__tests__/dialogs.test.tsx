/*
 * Tests the dialogs and sheets through the helpers screens call, rendered in a real overlay host
 * above a one-line page. Fake timers drive the exit animations, while promises are flushed
 * separately by awaiting. Most tests open an overlay, act on its barrier, its buttons, the back
 * key or the router, and then check both what is drawn and what the returned promise or handle
 * reports. Later groups cover pages pushed over overlays and the stack with no host at all. The
 * stack is shared between tests, so it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { BackHandler, DeviceEventEmitter, Pressable, StyleSheet, Text, View } from 'react-native';

import { Circle } from 'react-native-svg';

import { AppRouter } from '@/core/navigation/AppRouter';

import {
  ConfirmActionCard,
  OverlayHost,
  SuccessDialogCard,
  UiHelpers,
  overlayStack,
  resetOverlaysForTests,
  useOverlay,
  type LoadingDialogHandle,
} from '..';
import { BACK_PRESS, type BackListener } from '@/../test/support/backKey';

/**
 * Mounts the host around a minimal page. The "Page" text serves as proof in many tests that
 * closing an overlay left the page alone.
 */
function renderApp() {
  return render(
    <OverlayHost>
      <View testID="page">
        <Text>Page</Text>
      </View>
    </OverlayHost>,
  );
}

/**
 * Moves the fake clock inside act, so that state changes made by timers are rendered before the
 * next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Lets exit animations finish (the longest lasts 400 ms). */
const settle = () => advance(500);

/**
 * Calls an opener inside act, so the overlay is rendered on return, and carries the opener's
 * handle or promise out through a variable.
 */
function open<T>(show: () => T): T {
  let value: T | undefined;
  act(() => {
    value = show();
  });
  return value as T;
}

/** The back-key handler the host has registered last (the one asked first). */
function backHandlers() {
  // Stands in for the platform's list of back listeners. The spy sees only registrations made
  // after this call, so a test that wants the host's listener from the start calls it before
  // rendering.
  const handlers: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    // Removal really takes the handler out, so the list's length shows whether the host is
    // listening.
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  return { press: () => act(() => handlers[handlers.length - 1]?.(BACK_PRESS)) as unknown as boolean | undefined, handlers };
}

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  // The reset comes before real timers return, while exits already under way are still on the fake
  // clock. It runs in act because a mounted host may render again.
  act(() => resetOverlaysForTests());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading dialog', () => {
  it('shows the accent spinner over a light dim and stays on a tap on the dim', () => {
    renderApp();
    open(() => UiHelpers.showLoadingDialog());
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('loading-dialog-barrier').props.style)).toMatchObject({
      backgroundColor: 'rgba(51, 51, 51, 0.2)',
    });
    fireEvent.press(screen.getByTestId('loading-dialog-barrier'));
    // Waits longer than an exit would take; otherwise a dialog still fading out could pass for one
    // that stayed.
    settle();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
    expect(overlayStack.hasOpen()).toBe(true);
  });

  it('ignores the back key while it is up', () => {
    const back = backHandlers();
    renderApp();
    open(() => UiHelpers.showLoadingDialog());
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = back.handlers[back.handlers.length - 1]?.(BACK_PRESS);
    });
    settle();
    // True means the key was consumed: the dialog stays, and the key does not reach the page
    // either.
    expect(consumed).toBe(true);
    expect(screen.getByTestId('loading-dialog')).toBeTruthy();
  });

  it('closes through its handle and leaves the page beneath', async () => {
    renderApp();
    const handle = open(() => UiHelpers.showLoadingDialog());
    let closed = false;
    // Recorded through a flag so the test can go on; it is read after the promise callbacks have
    // had a chance to run.
    void handle.closed.then(() => (closed = true));
    act(() => handle.close());
    // Gone from reach at once, drawn until its fade ends.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The stack drops the dialog on close, ahead of the fade, so a back step during the fade no
    // longer finds it.
    expect(overlayStack.hasOpen()).toBe(false);
    settle();
    expect(screen.queryByTestId('loading-dialog', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
    // Advancing the fake clock does not wait for promises; awaiting an empty act lets their
    // callbacks run before the flag is read.
    await act(async () => undefined);
    expect(closed).toBe(true);
    // A second close is harmless.
    act(() => handle.close());
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('closes only itself, leaving a dialog opened above it in place', async () => {
    renderApp();
    const handle = open(() => UiHelpers.showLoadingDialog());
    // A marker other than undefined, because a dialog closed without a value settles with
    // undefined and the two cases must be told apart.
    let result: unknown = 'pending';
    open(() => UiHelpers.showRoundedDialog(<Text>Above</Text>).then((r) => (result = r)));
    // The loading dialog is the lower of the two here, so this shows that the handle closes its
    // own entry and not whatever is on top.
    act(() => handle.close());
    settle();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('Above')).toBeTruthy();
    expect(overlayStack.hasOpen()).toBe(true);
    await act(async () => undefined);
    expect(result).toBe('pending');
  });
});

describe('logout dialog', () => {
  it('shows its title, message and two buttons on a white card', () => {
    renderApp();
    open(() => UiHelpers.showLogoutDialog(() => undefined));
    expect(StyleSheet.flatten(screen.getByText('Logout').props.style)).toMatchObject({ fontFamily: 'Sora_600SemiBold', fontSize: 16 });
    expect(StyleSheet.flatten(screen.getByText('Please confirm if you wish to proceed ?').props.style)).toMatchObject({
      color: '#6D6D6D',
      fontSize: 14,
    });
    expect(StyleSheet.flatten(screen.getByTestId('logout-cancel').props.style)).toMatchObject({
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: '#E4E5E7',
    });
    expect(StyleSheet.flatten(screen.getByTestId('logout-confirm').props.style)).toMatchObject({ backgroundColor: '#1A6A73' });
    expect(StyleSheet.flatten(screen.getByText('Confirm').props.style)).toMatchObject({ color: '#FFFFFF', fontFamily: 'Sora_400Regular' });
  });

  it('runs the callback on Confirm and stays open', () => {
    renderApp();
    const onConfirm = jest.fn();
    open(() => UiHelpers.showLogoutDialog(onConfirm));
    fireEvent.press(screen.getByTestId('logout-confirm'));
    // Gives an exit time to finish, so finding the dialog afterwards means it was not closed. The
    // opener has to close it after confirming.
    settle();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('logout-dialog')).toBeTruthy();
  });

  it('closes on Cancel without running the callback', async () => {
    renderApp();
    const onConfirm = jest.fn();
    let done = false;
    open(() => UiHelpers.showLogoutDialog(onConfirm).then(() => (done = true)));
    // Cancel goes through safePop, which closes the top overlay; here that is the logout dialog
    // itself.
    fireEvent.press(screen.getByTestId('logout-cancel'));
    settle();
    await act(async () => undefined);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
    expect(done).toBe(true);
  });

  it('closes on a tap outside', () => {
    renderApp();
    open(() => UiHelpers.showLogoutDialog(() => undefined));
    fireEvent.press(screen.getByTestId('logout-dialog-barrier'));
    settle();
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });
});

describe('safePop', () => {
  it('leaves the page when nothing is open', () => {
    renderApp();
    act(() => UiHelpers.safePop());
    expect(screen.getByText('Page')).toBeTruthy();
    // False tells the caller that nothing was closed, so the step is still free for the page.
    expect(overlayStack.closeTop()).toBe(false);
  });

  it('closes the dialog open above the page, and only that one', () => {
    renderApp();
    open(() => UiHelpers.showRoundedDialog(<Text>First</Text>));
    open(() => UiHelpers.showRoundedDialog(<Text>Second</Text>));
    // Each call closes one overlay from the top: first "Second", then "First" on the next call.
    act(() => UiHelpers.safePop());
    settle();
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('First')).toBeTruthy();
    act(() => UiHelpers.safePop());
    settle();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
  });
});

describe('stacked overlays', () => {
  it('make only the newest modal: the one under it is out of reach until the newest closes', () => {
    renderApp();
    open(() => UiHelpers.showRoundedDialog(<Text>Under</Text>));
    open(() => UiHelpers.showBottomSheet(<Text>Over</Text>));
    expect(screen.getByText('Over')).toBeTruthy();
    // Plain queries skip elements hidden from accessibility. The lower dialog is therefore not
    // found here, yet is found on the next line, which shows it is still mounted.
    expect(screen.queryByText('Under')).toBeNull();
    expect(screen.getByText('Under', { includeHiddenElements: true })).toBeTruthy();
    act(() => UiHelpers.safePop());
    settle();
    expect(screen.getByText('Under')).toBeTruthy();
  });
});

describe('rounded dialog', () => {
  // Closes its dialog through the overlay context, the way a component without a close argument
  // does it.
  function Answer() {
    const { close } = useOverlay<boolean>();
    return (
      <Pressable testID="answer-yes" onPress={() => close(true)}>
        <Text>Yes</Text>
      </Pressable>
    );
  }

  it('gives no value when closed by a tap outside', async () => {
    renderApp();
    const result = open(() => UiHelpers.showRoundedDialog<boolean>(<Answer />));
    fireEvent.press(screen.getByTestId('rounded-dialog-barrier'));
    settle();
    // A tap outside resolves the promise with undefined; it neither rejects nor stays pending.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('rounded-dialog')).toBeNull();
  });

  it('gives the value its content closes it with', async () => {
    renderApp();
    const result = open(() => UiHelpers.showRoundedDialog<boolean>(<Answer />));
    fireEvent.press(screen.getByTestId('answer-yes'));
    settle();
    await expect(result).resolves.toBe(true);
  });

  it('hands a content function its close', async () => {
    renderApp();
    // Content given as a function gets the same close as an argument, so it needs no component of
    // its own to read the context.
    const result = open(() =>
      UiHelpers.showRoundedDialog<string>((close) => (
        <Pressable testID="pick" onPress={() => close('picked')}>
          <Text>Pick</Text>
        </Pressable>
      )),
    );
    fireEvent.press(screen.getByTestId('pick'));
    await expect(result).resolves.toBe('picked');
  });

  it('closes with the value the router pops it with', async () => {
    renderApp();
    const result = open(() => UiHelpers.showRoundedDialog<number>(<Text>Hi</Text>));
    let closed = false;
    act(() => {
      // The value passed to closeTop becomes the dialog's result, just as if its content had
      // closed it.
      closed = overlayStack.closeTop(7);
    });
    expect(closed).toBe(true);
    await expect(result).resolves.toBe(7);
  });

  it('closes on the back key, which then goes no further', async () => {
    const back = backHandlers();
    renderApp();
    const result = open(() => UiHelpers.showRoundedDialog(<Text>Hi</Text>));
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = back.handlers[back.handlers.length - 1]?.(BACK_PRESS);
    });
    expect(consumed).toBe(true);
    // The back key closes the dialog without a value, the same outcome as a tap outside.
    await expect(result).resolves.toBeUndefined();
    settle();
    // With nothing open the host no longer listens: the navigator gets the key.
    expect(back.handlers).toHaveLength(0);
  });
});

describe('fade dialog', () => {
  it('stays on a tap on the dim and closes from its content', async () => {
    renderApp();
    const result = open(() =>
      UiHelpers.showFadeDialog<string>((close) => (
        <Pressable testID="fade-close" onPress={() => close('ok')}>
          <Text>Preview</Text>
        </Pressable>
      )),
    );
    // Unlike the rounded dialog, this one is opened with its barrier not dismissible, so the tap
    // must change nothing.
    fireEvent.press(screen.getByTestId('fade-dialog-barrier'));
    settle();
    expect(screen.getByText('Preview')).toBeTruthy();
    fireEvent.press(screen.getByTestId('fade-close'));
    // The promise settles on close, before the clock has moved, so callers do not wait for the
    // fade.
    await expect(result).resolves.toBe('ok');
    // The exit lasts 400 ms: at 399 the content is still mounted, though hidden from plain
    // queries, and one more millisecond removes it.
    advance(399);
    expect(screen.queryByText('Preview', { includeHiddenElements: true })).toBeTruthy();
    advance(1);
    expect(screen.queryByText('Preview', { includeHiddenElements: true })).toBeNull();
  });
});

describe('bottom sheet', () => {
  it('closes on a tap outside by default, with no value', async () => {
    renderApp();
    const result = open(() => UiHelpers.showBottomSheet(<Text>Sheet</Text>));
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-barrier').props.style)).toMatchObject({
      backgroundColor: 'rgba(51, 51, 51, 0.3)',
    });
    expect(StyleSheet.flatten(screen.getByTestId('bottom-sheet-body').props.style)).toMatchObject({
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      overflow: 'hidden',
      backgroundColor: 'transparent',
    });
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('ignores a tap outside when not dismissible', () => {
    renderApp();
    open(() => UiHelpers.showBottomSheet(<Text>Keep me</Text>, { isDismissible: false }));
    // The same option also turns off closing by drag, but the tap is what is tried here.
    fireEvent.press(screen.getByTestId('bottom-sheet-barrier'));
    settle();
    expect(screen.getByText('Keep me')).toBeTruthy();
    expect(overlayStack.hasOpen()).toBe(true);
  });

  it('rises by exactly the keyboard height while the keyboard is up', () => {
    renderApp();
    open(() => UiHelpers.showBottomSheet(<Text>Form</Text>));
    // A function, so that each call reads the style as it stands after the latest keyboard event.
    const lift = () => StyleSheet.flatten(screen.getByTestId('bottom-sheet-holder').props.style).paddingBottom;
    expect(lift()).toBe(0);
    act(() => {
      // The frame is consistent with a screen 844 high: 553 + 291 = 844. The sheet should take the
      // height as its bottom padding.
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 291, screenX: 0, screenY: 553, width: 390 } });
    });
    expect(lift()).toBe(291);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0, screenX: 0, screenY: 844, width: 390 } });
    });
    expect(lift()).toBe(0);
  });

  it('takes a maximum height as a fraction of the screen', () => {
    renderApp();
    open(() => UiHelpers.showBottomSheet(<Text>Tall</Text>, { maxHeight: 0.9 }));
    const { maxHeight } = StyleSheet.flatten(screen.getByTestId('bottom-sheet-body').props.style);
    // 1334 * 0.9 is 1200.6. A precision of 0 allows a difference below 0.5, so a height rounded to
    // 1201 passes as well.
    expect(maxHeight).toBeCloseTo(1334 * 0.9, 0);
  });
});

describe('modal sheet', () => {
  it('lays its content on the page background with corners of 12', async () => {
    renderApp();
    // Covers content as a function for the sheet too: the press closes it with 3, which the
    // promise then gives.
    const result = open(() => UiHelpers.showModalSheet<number>((close) => <Text onPress={() => close(3)}>Course</Text>));
    expect(StyleSheet.flatten(screen.getByTestId('modal-sheet-body').props.style)).toMatchObject({ borderTopLeftRadius: 12, borderBottomRightRadius: 12 });
    expect(StyleSheet.flatten(screen.getByTestId('modal-sheet-surface').props.style)).toMatchObject({ backgroundColor: '#F7F7F7' });
    fireEvent.press(screen.getByText('Course'));
    await expect(result).resolves.toBe(3);
  });
});

describe('end-of-chat sheet', () => {
  it('settles at once, and neither button closes the sheet', async () => {
    renderApp();
    const onContinue = jest.fn();
    const onEnd = jest.fn();
    let settled = false;
    open(() => UiHelpers.showEndChatSheet(onContinue, onEnd).then(() => (settled = true)));
    // No button has been pressed yet, so the flag can be set only if the promise does not wait for
    // the sheet.
    await act(async () => undefined);
    expect(settled).toBe(true);
    expect(screen.getByText('Are you sure you want to end this conversation?')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('end-chat-sheet-body').props.style)).toMatchObject({
      backgroundColor: '#EFFAF6',
      borderTopLeftRadius: 20,
    });
    fireEvent.press(screen.getByTestId('end-chat-yes'));
    // This second press can work only because the first left the sheet open; both callbacks are
    // counted below.
    fireEvent.press(screen.getByTestId('end-chat-no'));
    await act(async () => undefined);
    settle();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('end-chat-sheet')).toBeTruthy();
  });
});

describe('sheet cards', () => {
  it('ConfirmActionCard reads "No, Keep It." without a cancel label, and only runs actions', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    renderApp();
    // Shown in a sheet to prove that the card's buttons run their callbacks and nothing more;
    // whoever opens the sheet has to close it.
    open(() =>
      UiHelpers.showBottomSheet(
        <ConfirmActionCard
          title="Are you sure you want to delete this journal entry?"
          message="It cannot be brought back."
          confirmLabel="Yes, Delete"
          onConfirm={onConfirm}
          onCancel={onCancel}
        />,
      ),
    );
    expect(screen.getByText('No, Keep It.')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Are you sure you want to delete this journal entry?').props.style)).toMatchObject({
      fontFamily: 'Fraunces_600SemiBold',
      fontSize: 24,
    });
    fireEvent.press(screen.getByTestId('confirm-action-cancel'));
    fireEvent.press(screen.getByTestId('confirm-action-confirm'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('confirm-action-card')).toBeTruthy();
  });

  it('ConfirmActionCard takes a cancel label', () => {
    // Rendered without a host, which works because the card takes all it needs as props.
    render(<ConfirmActionCard title="T" message="M" confirmLabel="Delete" cancelLabel="Keep" onConfirm={() => undefined} onCancel={() => undefined} />);
    expect(screen.getByText('Keep')).toBeTruthy();
    expect(screen.queryByText('No, Keep It.')).toBeNull();
  });

  it('SuccessDialogCard shows the picture, the message and a Done button', () => {
    const onDone = jest.fn();
    render(<SuccessDialogCard message="Your entry is saved" onDone={onDone} />);
    expect(screen.getByTestId('success-picture')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Your entry is saved').props.style)).toMatchObject({ fontFamily: 'Fraunces_600SemiBold', fontSize: 20 });
    fireEvent.press(screen.getByTestId('success-done'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the router and the spinner', () => {
  it('a pop of the router closes the overlay on top with its result, not the page', async () => {
    renderApp();
    const result = open(() => UiHelpers.showRoundedDialog<string>(<Text>Pick one</Text>));
    // With an overlay open, the router's pop goes to the overlay stack and hands its result on, so
    // the page stays.
    act(() => AppRouter.pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(screen.getByText('Page')).toBeTruthy();
  });

  it('buildSpinner draws an accent ring 7 thick by default', () => {
    render(UiHelpers.buildSpinner(50));
    const ring = screen.UNSAFE_getByType(Circle);
    // The radius follows from the stroke lying centred on the circle's path: (50 - 7) / 2 = 21.5,
    // at a design scale of 1.
    expect(ring.props).toMatchObject({ stroke: '#1A6A73', strokeWidth: 7, r: 21.5 });
    render(UiHelpers.buildSpinner(30, '#E15B2D'));
    expect(screen.UNSAFE_getByType(Circle).props.stroke).toBe('#E15B2D');
  });
});

describe('overlays and the pages under them', () => {
  it('a page pushed over an overlay covers it; that page goes first, then the overlay shows again', async () => {
    renderApp();
    // Tracking a page stands for it being pushed, and calling the function it returns stands for
    // the page going away.
    const home = open(() => AppRouter.track('menuScreen', undefined));
    const result = open(() => UiHelpers.showFadeDialog<string>(<Text>Preview</Text>));
    // The second page is tracked after the dialog opened, so it covers the dialog; the dialog
    // stays open but is neither on top nor found.
    const article = open(() => AppRouter.track('articleDetailsScreen', undefined));
    expect(screen.queryByText('Preview')).toBeNull();
    expect(overlayStack.hasOpen()).toBe(false);
    // The back key is the page's own while its overlay is covered.
    const back = backHandlers();
    // The spy was set while the dialog was covered, so the one handler counted below is the host
    // listening again once the dialog is uncovered.
    act(() => article());
    expect(screen.getByText('Preview')).toBeTruthy();
    expect(overlayStack.hasOpen()).toBe(true);
    expect(back.handlers).toHaveLength(1);
    // When its page goes, the overlay goes with no value.
    act(() => home());
    // The overlay belongs to the page it was opened on and closes with it, so code awaiting the
    // result is not left hanging.
    await expect(result).resolves.toBeUndefined();
  });

  it('an overlay opened just after a pop belongs to the page below, not to the page on its way out', async () => {
    renderApp();
    const canGoBack = jest.spyOn(router, 'canGoBack').mockReturnValue(true);
    // Going back does nothing here, so the popped page stays tracked until the test removes it.
    // That holds open the gap between a pop and the page's real departure.
    const back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
    open(() => AppRouter.track('therapyScreen', undefined));
    const profile = open(() => AppRouter.track('pushedPage', undefined));
    // No overlay is open yet, so this pop is meant for the page and marks it as leaving.
    act(() => AppRouter.pop());
    const result = open(() => UiHelpers.showFadeDialog<string>(<Text>Questions</Text>));
    // The popped page goes only now. Had the dialog been tied to it, the dialog would close here
    // and the checks below would fail.
    act(() => profile());
    expect(screen.getByText('Questions')).toBeTruthy();
    expect(overlayStack.hasOpen()).toBe(true);
    // Now the dialog is on top, so this second pop closes it with the value and does not go to the
    // page.
    act(() => AppRouter.pop('done'));
    await expect(result).resolves.toBe('done');
    canGoBack.mockRestore();
    back.mockRestore();
  });
});

describe('the overlay stack without a host', () => {
  it('closes every overlay with no value when the host goes', async () => {
    const app = renderApp();
    const result = open(() => UiHelpers.showBottomSheet<string>(<Text>Sheet</Text>));
    // Unmounting the host must settle what is open; otherwise a caller awaiting a sheet would wait
    // forever.
    app.unmount();
    await expect(result).resolves.toBeUndefined();
    expect(overlayStack.hasOpen()).toBe(false);
  });

  it('still opens and closes overlays, and a closed one is gone at once', async () => {
    // Called without act, since nothing is rendered that could update.
    const handle: LoadingDialogHandle = UiHelpers.showLoadingDialog();
    expect(overlayStack.hasOpen()).toBe(true);
    handle.close();
    // The clock is never advanced here, so this would hang if closing without a host waited for an
    // exit animation.
    await handle.closed;
    expect(overlayStack.hasOpen()).toBe(false);
  });
});
