import { useRef } from 'react';
import { Pressable, View } from 'react-native';

import { AppLogger } from '@/core/logging/AppLogger';
import { useControllerListener } from '@/core/state/StateController';
import { AppText } from '@/core/ui/kit/AppText';
import { TapFeedback } from '@/core/ui/kit/TapFeedback';

import { PasscodePicture, PasscodePicturePaths } from './PasscodePictures';
import type { PasscodeResetController, PasscodeResetState } from './PasscodeResetController';

/** A passcode has exactly this many digits. */
export const PASSCODE_LENGTH = 4;

export const DEFAULT_KEY_ASPECT_RATIO = 1.5;

/** Width of the backspace picture, in design units. */
const BACKSPACE_WIDTH = 20;
/** Side of the submit picture, in design units. */
const SUBMIT_SIZE = 60;

export interface PasscodeKeypadProps {
  /** Every digit key tapped (0 to 9), also when the code is already full. */
  onDigit: (digit: number) => void;
  /** Every backspace tap, also on an empty code. */
  onBackspace: () => void;
  /** The code, after every tap that leaves it at four digits. */
  onCompleted: (code: string) => void;
  /** The code as it stands (0 to 4 digits) when the submit key is tapped. */
  onSubmit: (code: string) => void;
  /** The code's length minus one after every key tap and after a reset (-1 for an empty code). */
  onLastIndexChanged: (index: number) => void;
  /** The screen's own; each of its reset requests empties the keypad. */
  resetController: PasscodeResetController;
  /** Width to height of each key cell. */
  keyAspectRatio?: number;
  /** Picture of the submit key, chosen by the screen. */
  submitImage: string;
  /** testID of the submit key. */
  submitTestID?: string;
  /** What a screen reader says for the submit key; it fits the picture. */
  submitLabel?: string;
  /** While true every key is ignored (the screen is busy with the code). */
  disabled?: boolean;
}

type Key = { kind: 'digit'; digit: number } | { kind: 'backspace' } | { kind: 'submit' };

const KEYS: readonly Key[] = [
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((digit): Key => ({ kind: 'digit', digit })),
  { kind: 'backspace' },
  { kind: 'digit', digit: 0 },
  { kind: 'submit' },
];

/**
 * The four-digit keypad: digits 1 to 9, backspace, 0 and a submit key, three to a row. It keeps
 * the digits typed so far (its screen sees them only through the callbacks) and leaves to its
 * screen what a full code and the submit key do.
 */
export function PasscodeKeypad({
  onDigit,
  onBackspace,
  onCompleted,
  onSubmit,
  onLastIndexChanged,
  resetController,
  keyAspectRatio = DEFAULT_KEY_ASPECT_RATIO,
  submitImage,
  submitTestID = 'keypad-submit',
  submitLabel = 'Submit',
  disabled = false,
}: PasscodeKeypadProps) {
  const code = useRef('');

  useControllerListener(resetController, (state: PasscodeResetState) => {
    if (state.type !== 'PasscodeResetRequested') return;
    code.current = '';
    onLastIndexChanged(-1);
  });

  const settle = () => {
    if (code.current.length === PASSCODE_LENGTH) {
      AppLogger.debug('Done');
      onCompleted(code.current);
    }
    onLastIndexChanged(code.current.length - 1);
  };

  const tapDigit = (digit: number) => {
    if (disabled) return;
    onDigit(digit);
    if (code.current.length < PASSCODE_LENGTH) code.current += String(digit);
    settle();
  };

  const tapBackspace = () => {
    if (disabled) return;
    onBackspace();
    if (code.current !== '') code.current = code.current.slice(0, -1);
    settle();
  };

  const tapSubmit = () => {
    if (disabled) return;
    onSubmit(code.current);
  };

  return (
    <View testID="passcode-keypad" style={{ flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' }}>
      {KEYS.map((key) => (
        <View
          key={key.kind === 'digit' ? `digit-${key.digit}` : key.kind}
          style={{ width: '33.3333%', aspectRatio: keyAspectRatio, alignItems: 'center', justifyContent: 'center' }}
        >
          {key.kind === 'submit' ? (
            <Pressable
              testID={submitTestID}
              accessibilityRole="button"
              accessibilityLabel={submitLabel}
              disabled={disabled}
              onPress={tapSubmit}
              style={{ height: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              <PasscodePicture path={submitImage} size={SUBMIT_SIZE} testID={`${submitTestID}-picture`} />
            </Pressable>
          ) : (
            <TapFeedback
              testID={key.kind === 'digit' ? `keypad-${key.digit}` : 'keypad-backspace'}
              accessibilityLabel={key.kind === 'backspace' ? 'Delete' : undefined}
              onTap={key.kind === 'digit' ? () => tapDigit(key.digit) : tapBackspace}
              disabled={disabled}
              borderRadius={999}
              style={{ height: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              {key.kind === 'digit' ? (
                <AppText text={String(key.digit)} fontFamily="PlusJakartaSans" fontSize={30} fontWeight={400} />
              ) : (
                <PasscodePicture path={PasscodePicturePaths.backspace} size={BACKSPACE_WIDTH} />
              )}
            </TapFeedback>
          )}
        </View>
      ))}
    </View>
  );
}
