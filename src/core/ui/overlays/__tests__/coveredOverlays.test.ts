/*
 * Exercises the overlay stack directly, with no host rendered, for the case of a page covering
 * overlays that are already open. Covering is recorded under the page's key, and uncovering must
 * name the same key. The stack is shared module state, so it is emptied after each test.
 */
import { closeAllOverlays, coverOpenOverlays, openOverlay, overlayEntries, overlayStack, uncoverOverlays } from '../overlayStack';

const spec = { render: () => null, barrierDismissible: false, backDismissible: true, exitMs: 0 };

afterEach(() => closeAllOverlays());

describe('a page pushed over open overlays', () => {
  it('covers them: none is on top, the back step passes to the page, and they return when it goes', async () => {
    const sheet = openOverlay<string>(spec);
    coverOpenOverlays('page-1');
    expect(overlayStack.hasOpen()).toBe(false);
    expect(overlayStack.closeTop()).toBe(false);
    // Covered is not closed: the sheet's promise stays unsettled until it is closed below.
    expect(sheet.isOpen()).toBe(true);

    // A dialog of the page itself is on top of it, and closes first.
    const dialog = openOverlay(spec);
    expect(overlayStack.closeTop()).toBe(true);
    expect(dialog.isOpen()).toBe(false);

    uncoverOverlays('page-1');
    expect(overlayStack.hasOpen()).toBe(true);
    expect(overlayStack.closeTop('done')).toBe(true);
    await expect(sheet.result).resolves.toBe('done');
  });

  it('a covered overlay can still be closed by its handle, and another page’s going uncovers nothing', () => {
    const sheet = openOverlay(spec);
    coverOpenOverlays('page-1');
    uncoverOverlays('page-2');
    // The key does not match, so the entry keeps its cover.
    expect(overlayEntries()[0]!.coveredBy).toBe('page-1');
    sheet.close();
    expect(overlayEntries()).toHaveLength(0);
  });
});
