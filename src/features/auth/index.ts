// What other features may use of auth: its locator tokens, the passcode pieces of the passcode
// settings, and the bot chat's pictures and typing bubble that the companion chat shares. No
// screen: importing this loads none.
export { AuthTokens } from './tokens';
export { PasscodeDots, PasscodeKeypad, PasscodePicturePaths, PasscodeResetController } from './passcode';
export { BotChatPicture } from './botchat/views/BotChatPictures';
export { TypingIndicatorBubble } from './botchat/views/BotChatBubbles';
