import { type ReactNode, memo, useEffect, useMemo, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { OverlayEntryProvider, type OverlayEntryState } from './OverlayContext';
import {
  attachOverlayHost,
  closeOverlay,
  overlayEntries,
  subscribeOverlays,
  topOverlay,
  type OverlayEntry,
} from './overlayStack';
import { BottomToast, ToastLayer } from './Toasts';
import { currentBottomToast, currentToasts, dropShownToasts, subscribeToasts } from './toastStore';

/** The back key (Escape on the web) closes the top overlay when it allows it; it never reaches the page while one is open. */
function handleBack(): boolean {
  const top = topOverlay();
  if (!top) return false;
  if (top.backDismissible) closeOverlay(top.id, undefined);
  return true;
}

/**
 * The app-wide layer of transient views, mounted once near the root: it draws its children (the
 * app), then the open dialogs and sheets (the newest on top), then the toasts above everything.
 */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const entries = useSyncExternalStore(subscribeOverlays, overlayEntries, overlayEntries);
  const toasts = useSyncExternalStore(subscribeToasts, currentToasts, currentToasts);
  const bottomToast = useSyncExternalStore(subscribeToasts, currentBottomToast, currentBottomToast);
  const anyOpen = entries.some((e) => !e.closing && e.coveredBy === null);
  // Only the newest open overlay is modal: the ones under it are covered, not part of what a screen
  // reader reaches, until it closes.
  const topId = entries.filter((e) => !e.closing && e.coveredBy === null).at(-1)?.id;

  useEffect(() => attachOverlayHost(dropShownToasts), []);

  // Registered while an overlay is open, so that it is asked before the navigator's own handler.
  useEffect(() => {
    if (!anyOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBack);
    let removeKey: (() => void) | undefined;
    if (Platform.OS === 'web' && typeof document !== 'undefined') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && handleBack()) event.preventDefault();
      };
      document.addEventListener('keydown', onKey);
      removeKey = () => document.removeEventListener('keydown', onKey);
    }
    return () => {
      subscription.remove();
      removeKey?.();
    };
  }, [anyOpen]);

  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      {entries.length > 0 ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {entries.map((entry) => (
            <OverlayEntryView key={entry.id} entry={entry} topmost={entry.id === topId} />
          ))}
        </View>
      ) : null}
      <ToastLayer toasts={toasts} />
      {bottomToast ? <BottomToast key={bottomToast.id} toast={bottomToast} /> : null}
    </View>
  );
}

/** One open (or closing) overlay, in its own context. Redrawn only when the entry itself changes. */
const OverlayEntryView = memo(function OverlayEntryView({ entry, topmost }: { entry: OverlayEntry; topmost: boolean }) {
  const { id, closing, barrierDismissible, backDismissible, coveredBy } = entry;
  const state = useMemo<OverlayEntryState>(
    () => ({ id, closing, barrierDismissible, close: (result?: unknown) => void closeOverlay(id, result) }),
    [id, closing, barrierDismissible],
  );
  return (
    <OverlayEntryProvider value={state}>
      <View
        // Covered by a page pushed over it: kept (with what it holds) but not drawn.
        style={[StyleSheet.absoluteFill, coveredBy !== null ? styles.covered : null]}
        pointerEvents={closing || coveredBy !== null ? 'none' : 'box-none'}
        // A closing overlay is on its way out: no longer part of what the person (or a screen reader) can reach.
        aria-hidden={closing || !topmost}
        aria-modal={topmost}
        accessibilityViewIsModal={topmost}
        // The screen reader's "escape" gesture does what the back key does.
        onAccessibilityEscape={() => {
          if (backDismissible) closeOverlay(id, undefined);
        }}
      >
        {entry.render()}
      </View>
    </OverlayEntryProvider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: { display: 'none' },
});
