import { type ReactElement, type ReactNode } from 'react';
import { Platform, ToastAndroid, View } from 'react-native';

import { useThemeColorScheme } from '@/core/theme/AppTheme';
import { AppColors } from '@/core/theme/colors';
import { useDesignScale } from '@/core/ui/DesignFrame';

import { EndChatSheetContent, LogoutDialogCard } from './Cards';
import { DialogFrame, elevation5 } from './DialogFrame';
import { ChangePreferenceCard, MatchingLoader, NoTherapistCard } from './MatchingDialogs';
import { DEFAULT_BARRIER, Durations } from './motion';
import { useOverlay } from './OverlayContext';
import { closeAllOverlays, openOverlay, type OverlayHandle, overlayStack } from './overlayStack';
import { SheetFrame } from './SheetFrame';
import { Spinner } from './Spinner';
import { addToast, clearAllToasts, setBottomToast } from './toastStore';

/** What a dialog or sheet shows: a view, or a function of the overlay's close that gives one. */
export type OverlayContent<T = unknown> = ReactNode | ((close: (result?: T) => void) => ReactNode);

export interface BottomSheetOptions {
  /** A tap on the dim and a drag downwards close the sheet; on by default. */
  isDismissible?: boolean;
  /** Radius of the two top corners; 16 by default. */
  topRadius?: number;
  /** The tallest the sheet gets: a fraction of the screen's height (0.9) when at most 1, otherwise height units. */
  maxHeight?: number;
}

export interface RouteOptions {
  /** Accepted for the callers' sake: every overlay lies above the whole app. */
  useRootNavigator?: boolean;
}

export interface LoadingDialogHandle {
  /** Closes this loading dialog, wherever it lies among the open overlays; a second call does nothing. */
  close(): void;
  /** Settles when the dialog has closed. */
  readonly closed: Promise<void>;
}

export const ERROR_TOAST_FALLBACK = 'An error occurred, please try again';
export const SUCCESS_TOAST_FALLBACK = 'Done';

const LOADING_BARRIER = 'rgba(51, 51, 51, 0.2)';
const BOTTOM_SHEET_BARRIER = 'rgba(51, 51, 51, 0.3)';
const ROUNDED_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.4)';

function ContentSlot<T>({ content }: { content: OverlayContent<T> }) {
  const { close } = useOverlay<T>();
  return <>{typeof content === 'function' ? content(close) : content}</>;
}

function LoadingDialogView() {
  return (
    <DialogFrame testID="loading-dialog" barrierColor={LOADING_BARRIER} surfaceStyle={{ backgroundColor: 'transparent' }}>
      <Spinner size={50} color={AppColors.teal} testID="loading-spinner" />
    </DialogFrame>
  );
}

function LogoutDialogView({ onConfirm }: { onConfirm: () => void }) {
  return (
    <DialogFrame
      testID="logout-dialog"
      barrierColor={DEFAULT_BARRIER}
      surfaceStyle={{ backgroundColor: AppColors.white, borderRadius: 12, ...elevation5() }}
      contentRadius={12}
    >
      <LogoutDialogCard onConfirm={onConfirm} onCancel={() => UiHelpers.safePop()} />
    </DialogFrame>
  );
}

function RoundedDialogView<T>({ content }: { content: OverlayContent<T> }) {
  const { sp } = useDesignScale();
  return (
    <DialogFrame
      testID="rounded-dialog"
      barrierColor={ROUNDED_DIALOG_BARRIER}
      surfaceStyle={{ backgroundColor: AppColors.mint, borderRadius: sp(25), ...elevation5() }}
      contentRadius={12}
    >
      <ContentSlot content={content} />
    </DialogFrame>
  );
}

function FadeDialogView<T>({ content }: { content: OverlayContent<T> }) {
  return (
    <DialogFrame
      testID="fade-dialog"
      barrierColor={DEFAULT_BARRIER}
      fadeMs={Durations.fadeDialog}
      contentRadius={16}
      horizontalInset={20}
      animateSize
    >
      <ContentSlot content={content} />
    </DialogFrame>
  );
}

function MatchingDialogView({ testID, dismissible, children }: { testID: string; dismissible: boolean; children: ReactNode }) {
  const { sp } = useDesignScale();
  return (
    <DialogFrame
      testID={testID}
      barrierColor={dismissible ? DEFAULT_BARRIER : ROUNDED_DIALOG_BARRIER}
      surfaceStyle={{ backgroundColor: AppColors.mint, borderRadius: sp(12), ...elevation5() }}
      contentRadius={12}
    >
      {children}
    </DialogFrame>
  );
}

function ModalSheetView<T>({ content }: { content: OverlayContent<T> }) {
  const colors = useThemeColorScheme();
  return (
    <SheetFrame testID="modal-sheet" barrierColor={DEFAULT_BARRIER} topRadius={12} bottomRadius={12} dragDismissible>
      <View testID="modal-sheet-surface" style={{ backgroundColor: colors.background, flexShrink: 1 }}>
        <ContentSlot content={content} />
      </View>
    </SheetFrame>
  );
}

/** The ways screens put transient views in front of the app: toasts, dialogs and sheets. */
export const UiHelpers = {
  /** The error toast of the text (a fixed fallback for an empty one); returns at once. */
  showErrorToast(text: string): void {
    addToast('error', text.trim() === '' ? ERROR_TOAST_FALLBACK : text);
  },

  /** The success toast of the text ("Done" for an empty one); returns at once. */
  showSuccessToast(text: string): void {
    addToast('success', text.trim() === '' ? SUCCESS_TOAST_FALLBACK : text);
  },

  /** The platform's toast (long, at the bottom); where the platform has none, the app draws one like it. */
  async showNativeToast(text: string): Promise<void> {
    if (Platform.OS === 'android' && typeof ToastAndroid?.showWithGravity === 'function') {
      ToastAndroid.showWithGravity(text, ToastAndroid.LONG, ToastAndroid.BOTTOM);
      return;
    }
    setBottomToast(text);
  },

  /**
   * The loading dialog: only the spinner over a light dim. The person cannot close it (neither a
   * tap on the dim nor the back key does); the caller closes it through the handle.
   */
  showLoadingDialog(): LoadingDialogHandle {
    const handle = openOverlay<void>({
      render: () => <LoadingDialogView />,
      barrierDismissible: false,
      backDismissible: false,
      exitMs: Durations.dialogFade,
    });
    return { close: () => handle.close(), closed: handle.result.then(() => undefined) };
  },

  /** The "Logout" confirmation; settles when it closes. "Confirm" runs `onConfirm` and leaves it open. */
  showLogoutDialog(onConfirm: () => void): Promise<void> {
    const handle = openOverlay<void>({
      render: () => <LogoutDialogView onConfirm={onConfirm} />,
      barrierDismissible: true,
      backDismissible: true,
      exitMs: Durations.dialogFade,
    });
    return handle.result.then(() => undefined);
  },

  /** Closes the dialog or sheet on top, when one is open; never the page. */
  safePop(): void {
    overlayStack.closeTop();
  },

  /** A turning ring of that diameter (design units), line width 7, one turn per 1.2 s. */
  buildSpinner(size: number, color: string = AppColors.teal): ReactElement {
    return <Spinner size={size} color={color} />;
  },

  /** A sheet rising from the bottom, kept above the keyboard; settles with the value it is closed with. */
  showBottomSheet<T = unknown>(content: OverlayContent<T>, options: BottomSheetOptions = {}): Promise<T | undefined> {
    return UiHelpers.openBottomSheet(content, options).result;
  },

  /** `showBottomSheet`, answering the handle that closes exactly this sheet. */
  openBottomSheet<T = unknown>(content: OverlayContent<T>, options: BottomSheetOptions = {}): OverlayHandle<T> {
    const isDismissible = options.isDismissible ?? true;
    return openOverlay<T>({
      render: () => (
        <SheetFrame
          testID="bottom-sheet"
          barrierColor={BOTTOM_SHEET_BARRIER}
          topRadius={options.topRadius ?? 16}
          maxHeight={options.maxHeight}
          dragDismissible={isDismissible}
        >
          <ContentSlot content={content} />
        </SheetFrame>
      ),
      barrierDismissible: isDismissible,
      backDismissible: true,
      exitMs: Durations.sheetExit,
    });
  },

  /** A sheet on the page-background colour with corners of 12; settles with the value it is closed with. */
  showModalSheet<T = unknown>(content: OverlayContent<T>, _options: RouteOptions = {}): Promise<T | undefined> {
    const handle = openOverlay<T>({
      render: () => <ModalSheetView content={content} />,
      barrierDismissible: true,
      backDismissible: true,
      exitMs: Durations.sheetExit,
    });
    return handle.result;
  },

  /** A mint dialog with rounded corners; a tap outside closes it with no value. */
  showRoundedDialog<T = unknown>(content: OverlayContent<T>): Promise<T | undefined> {
    const handle = openOverlay<T>({
      render: () => <RoundedDialogView content={content} />,
      barrierDismissible: true,
      backDismissible: true,
      exitMs: Durations.dialogFade,
    });
    return handle.result;
  },

  /**
   * A dialog fading in over 400 ms whose size changes animate; a tap on the dim leaves it open
   * (the back key closes it). Settles with the value it is closed with.
   */
  showFadeDialog<T = unknown>(content: OverlayContent<T>, options: RouteOptions = {}): Promise<T | undefined> {
    return UiHelpers.openFadeDialog(content, options).result;
  },

  /** `showFadeDialog`, answering the handle that closes exactly this dialog. */
  openFadeDialog<T = unknown>(content: OverlayContent<T>, _options: RouteOptions = {}): OverlayHandle<T> {
    return openOverlay<T>({
      render: () => <FadeDialogView content={content} />,
      barrierDismissible: false,
      backDismissible: true,
      exitMs: Durations.fadeDialog,
    });
  },

  /** The wait for therapist matches. */
  buildMatchingLoader(): ReactElement {
    return <MatchingLoader />;
  },

  /**
   * "No therapist found" with the service's message; only its buttons close it. The close icon
   * closes it and runs `onClose`; "Try again" runs `onRetry` and closes it.
   */
  showNoTherapistDialog(message: string, onClose: () => void, onRetry: () => void): OverlayHandle<void> {
    const handle: OverlayHandle<void> = openOverlay<void>({
      render: () => (
        <MatchingDialogView testID="no-therapist-frame" dismissible={false}>
          <NoTherapistCard
            message={message}
            onClose={() => {
              handle.close();
              onClose();
            }}
            onRetry={() => {
              onRetry();
              handle.close();
            }}
          />
        </MatchingDialogView>
      ),
      barrierDismissible: false,
      backDismissible: false,
      exitMs: Durations.dialogFade,
    });
    return handle;
  },

  /** "Would you like to change your preference?"; a tap outside closes it. The actions are the opener's. */
  showChangePreferenceDialog(onNo: () => void, onYes: () => void): OverlayHandle<void> {
    return openOverlay<void>({
      render: () => (
        <MatchingDialogView testID="change-preference-frame" dismissible>
          <ChangePreferenceCard onNo={onNo} onYes={onYes} />
        </MatchingDialogView>
      ),
      barrierDismissible: true,
      backDismissible: true,
      exitMs: Durations.dialogFade,
    });
  },

  /** The end-of-chat question in a mint sheet; settles at once. Neither button closes the sheet. */
  showEndChatSheet(onContinue: () => void, onEnd: () => void): Promise<void> {
    openOverlay<void>({
      render: () => (
        <SheetFrame testID="end-chat-sheet" barrierColor={DEFAULT_BARRIER} topRadius={20} backgroundColor={AppColors.mint} dragDismissible>
          <EndChatSheetContent onContinue={onContinue} onEnd={onEnd} />
        </SheetFrame>
      ),
      barrierDismissible: true,
      backDismissible: true,
      exitMs: Durations.sheetExit,
    });
    return Promise.resolve();
  },
};

/** Closes every overlay and removes every toast at once (between tests). */
export function resetOverlaysForTests(): void {
  closeAllOverlays();
  clearAllToasts();
}
