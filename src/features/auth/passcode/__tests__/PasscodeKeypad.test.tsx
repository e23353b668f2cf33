/*
 * Renders the real keypad and dot row and checks what they report and show. For the keypad, a
 * helper mounts one instance whose callbacks all write to a single list, and a step runner turns
 * digits, backspaces, submits and resets into presses or controller calls. Comparing that one list
 * checks the order of calls across callbacks as well as their arguments. The dot row has no
 * callbacks, so its tests look for the glyph in each box.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { recordedVibrations } from '@/core/device/hapticsAdapter';

import { PASSCODE_DOT_GLYPH, PasscodeDots } from '../PasscodeDots';
import { PasscodeKeypad } from '../PasscodeKeypad';
import { PasscodePicturePaths } from '../PasscodePictures';
import { PasscodeResetController } from '../PasscodeResetController';

/** One step of a sequence: a digit key, backspace, the submit key or a reset by the screen. */
type Step = number | 'back' | 'submit' | 'reset';

/**
 * Each call builds its own list and reset controller, so digits and records never carry over
 * between tests.
 */
function renderKeypad(options: { disabled?: boolean } = {}) {
  const calls: string[] = [];
  const reset = new PasscodeResetController();
  render(
    <PasscodeKeypad
      resetController={reset}
      submitImage={PasscodePicturePaths.forward}
      disabled={options.disabled}
      onDigit={(digit) => calls.push(`digit ${digit}`)}
      onBackspace={() => calls.push('backspace')}
      onCompleted={(code) => calls.push(`completed ${code}`)}
      onSubmit={(code) => calls.push(`submit ${code}`)}
      onLastIndexChanged={(index) => calls.push(`index ${index}`)}
    />,
  );
  const run = (steps: readonly Step[]) => {
    for (const step of steps) {
      // A press through fireEvent is wrapped in act by the library; the reset goes straight to the
      // controller, so it needs its own act.
      if (step === 'reset') act(() => reset.reset());
      else if (step === 'back') fireEvent.press(screen.getByTestId('keypad-backspace'));
      else if (step === 'submit') fireEvent.press(screen.getByTestId('keypad-submit'));
      else fireEvent.press(screen.getByTestId(`keypad-${step}`));
    }
  };
  return { calls, run };
}

describe('PasscodeKeypad', () => {
  // Each sequence ends on the submit key, which reports the code as it then stands.
  test.each<[string, Step[], string[]]>([
    [
      'five digits: the fifth is dropped and the full code is reported again',
      [1, 2, 3, 4, 5, 'submit'],
      ['digit 1', 'index 0', 'digit 2', 'index 1', 'digit 3', 'index 2', 'digit 4', 'completed 1234', 'index 3', 'digit 5', 'completed 1234', 'index 3', 'submit 1234'],
    ],
    ['one digit', [7, 'submit'], ['digit 7', 'index 0', 'submit 7']],
    ['backspace on an empty code', ['back', 'submit'], ['backspace', 'index -1', 'submit ']],
    [
      '"1", "2", backspace, "0"',
      [1, 2, 'back', 0, 'submit'],
      ['digit 1', 'index 0', 'digit 2', 'index 1', 'backspace', 'index 0', 'digit 0', 'index 1', 'submit 10'],
    ],
    [
      'a backspace from four digits to three does not complete',
      [9, 0, 9, 0, 'back', 'submit'],
      ['digit 9', 'index 0', 'digit 0', 'index 1', 'digit 9', 'index 2', 'digit 0', 'completed 9090', 'index 3', 'backspace', 'index 2', 'submit 909'],
    ],
    ['the submit key keeps the code', [4, 2, 'submit', 'submit'], ['digit 4', 'index 0', 'digit 2', 'index 1', 'submit 42', 'submit 42']],
    [
      'two resets in a row both empty the keypad',
      [5, 6, 'reset', 'reset', 3, 'submit'],
      ['digit 5', 'index 0', 'digit 6', 'index 1', 'index -1', 'index -1', 'digit 3', 'index 0', 'submit 3'],
    ],
  ])('%s', (_name, steps, expected) => {
    const { calls, run } = renderKeypad();
    run(steps);
    // Order matters: the fourth digit gives "completed 1234" before "index 3", because the keypad
    // reports a full code before the new index. "submit " with nothing after the space stands for
    // an empty code.
    expect(calls).toEqual(expected);
  });

  test('lays out 1 to 9, backspace, 0 and the submit key; every key but submit vibrates', () => {
    const { run } = renderKeypad();
    // The anchored pattern leaves out the container "passcode-keypad" and, having no hyphen in its
    // character class, "keypad-submit-picture".
    const keys = within(screen.getByTestId('passcode-keypad')).getAllByTestId(/^keypad-[a-z0-9]+$/);
    expect(keys.map((key) => key.props.testID)).toEqual([
      'keypad-1', 'keypad-2', 'keypad-3', 'keypad-4', 'keypad-5', 'keypad-6', 'keypad-7', 'keypad-8', 'keypad-9',
      'keypad-backspace', 'keypad-0', 'keypad-submit',
    ]);
    expect(within(screen.getByTestId('keypad-0')).getByText('0')).toBeTruthy();
    // The record is a shared module-level array, so it is emptied in place before the presses that
    // count.
    recordedVibrations.length = 0;
    run([1, 'back', 'submit']);
    // Three presses leave two entries: the digit and backspace use TapFeedback, while submit is a
    // plain Pressable.
    expect(recordedVibrations).toEqual(['success', 'success']);
  });

  test('ignores every key while disabled', () => {
    const { calls, run } = renderKeypad({ disabled: true });
    run([1, 2, 3, 4, 'back', 'submit']);
    // An empty list also proves that mounting alone reports no index.
    expect(calls).toEqual([]);
  });
});

describe('PasscodeDots', () => {
  test.each([
    [-1, [false, false, false, false]],
    [0, [true, false, false, false]],
    [1, [true, true, false, false]],
    [3, [true, true, true, true]],
  ])('last entered index %i', (index, filled) => {
    render(<PasscodeDots lastEnteredIndex={index} />);
    // queryByText gives null instead of throwing, so an empty box reads as false; index 1 fills
    // boxes 0 and 1 only.
    const shown = [0, 1, 2, 3].map((i) => within(screen.getByTestId(`passcode-dots-${i}`)).queryByText(PASSCODE_DOT_GLYPH) !== null);
    expect(shown).toEqual(filled);
  });
});
