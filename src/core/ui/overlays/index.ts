export {
  ConfirmActionCard,
  DialogActionButton,
  EndChatSheetContent,
  HandleBar,
  LogoutDialogCard,
  SuccessDialogCard,
  type ConfirmActionCardProps,
  type DialogActionButtonProps,
  type SuccessDialogCardProps,
} from './Cards';
export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export { useOverlay, type OverlayControls } from './OverlayContext';
export { OverlayHost } from './OverlayHost';
export { overlayStack, type OverlayHandle, type OverlayStack } from './overlayStack';
export { SheetFrame, useKeyboardHeight, type SheetFrameProps } from './SheetFrame';
export { Spinner, type SpinnerProps } from './Spinner';
export { ToastCard } from './Toasts';
export {
  ERROR_TOAST_FALLBACK,
  SUCCESS_TOAST_FALLBACK,
  UiHelpers,
  resetOverlaysForTests,
  type BottomSheetOptions,
  type LoadingDialogHandle,
  type OverlayContent,
  type RouteOptions,
} from './UiHelpers';
