export { PASSCODE_DOT_GLYPH, PasscodeDots, type PasscodeDotsProps } from './PasscodeDots';
export { DEFAULT_KEY_ASPECT_RATIO, PASSCODE_LENGTH, PasscodeKeypad, type PasscodeKeypadProps } from './PasscodeKeypad';
export { PasscodePicture, PasscodePicturePaths, type PasscodePictureProps } from './PasscodePictures';
export { PasscodeResetController, type PasscodeResetState } from './PasscodeResetController';
