import { lazy, Suspense } from 'react';

import { UiHelpers } from '@/core/ui/overlays';
import { type TherapySession } from '@/features/therapy/models/TherapySession';

// The booking sheets and their calendar load when the road is first opened, not with the
// screens that offer it.
const ChooseDateSheet = lazy(() => import('./ChooseDateSheet').then((m) => ({ default: m.ChooseDateSheet })));

/** Opens the date sheet; `closeOpener` is closed with it after a successful booking. */
export function openChooseDateSheet({ title, session, closeOpener }: { title: string; session?: TherapySession; closeOpener?: () => void }) {
  return UiHelpers.openFadeDialog<void>((close) => (
    <Suspense fallback={null}>
      <ChooseDateSheet
        title={title}
        road={{
          session,
          closeRoad: () => {
            close();
            closeOpener?.();
          },
        }}
        onClose={() => close()}
      />
    </Suspense>
  ));
}
