/**
 * The stack of overlays (dialogs and sheets) lying in front of the current page. The router's
 * pop closes the top overlay first, when one is open, and only then the page.
 */
export interface OverlayStack {
  hasOpen(): boolean;
  /** Closes the top-most overlay with the result; false when none was open. */
  closeTop(result?: unknown): boolean;
}

export const overlayStack: OverlayStack = {
  hasOpen: () => false,
  closeTop: () => false,
};
