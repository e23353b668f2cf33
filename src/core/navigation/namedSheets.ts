import { AppLogger } from '@/core/logging/AppLogger';

/**
 * Sheets that a feature opens over another feature's screens, by name: the composition root
 * says how each opens (and loads its code on first use), so the opener imports no screen.
 */
export interface NamedSheetArgs {
  /** The therapy preference questions, to change the answers. */
  readonly userPreference: { readonly matchAfterSave: boolean };
  /** A course's preview, for the course id a notification carries. */
  readonly coursePreview: { readonly data_id: string };
}

export type NamedSheet = keyof NamedSheetArgs;

export type NamedSheetOpeners = { readonly [N in NamedSheet]: (args: NamedSheetArgs[N]) => Promise<void> };

let openers: NamedSheetOpeners | null = null;

export const NamedSheets = {
  /** Set once by the composition root at start-up. */
  provide(all: NamedSheetOpeners): void {
    openers = all;
  },

  /** Opens the named sheet; resolves once it has opened. */
  open<N extends NamedSheet>(name: N, args: NamedSheetArgs[N]): Promise<void> {
    if (openers === null) {
      AppLogger.warning(`No opener for the sheet ${name}`);
      return Promise.resolve();
    }
    return openers[name](args).catch((error: unknown) => {
      AppLogger.error(`The sheet ${name} did not open: ${error instanceof Error ? error.message : String(error)}`);
    });
  },
};
