/**
 * The notifications of the web build, shown as in-page banners by `DeviceSurfaceHost`: the app's
 * own local notifications and the ones the push twin shows in the platform's place. On phones
 * nothing is ever added, so the host shows nothing.
 */
export type BannerSource = 'app' | 'platform';

export interface Banner {
  readonly id: string;
  readonly source: BannerSource;
  readonly title: string | null;
  readonly body: string | null;
  /** Runs when the banner is tapped (after it is taken away). */
  readonly onTap: () => void;
}

type Listener = () => void;

let banners: readonly Banner[] = [];
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

export const webBanners = {
  /** Shows a banner; one of the same source and id is replaced in place. */
  show(banner: Banner): void {
    const index = banners.findIndex((b) => b.id === banner.id && b.source === banner.source);
    banners = index >= 0 ? banners.map((b, i) => (i === index ? banner : b)) : [...banners, banner];
    changed();
  },

  /** Takes the banner away and runs its tap; an unknown banner does nothing. */
  tap(banner: Banner): void {
    if (!banners.includes(banner)) return;
    banners = banners.filter((b) => b !== banner);
    changed();
    banner.onTap();
  },

  snapshot(): readonly Banner[] {
    return banners;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  resetForTests(): void {
    banners = [];
    changed();
  },
};
