import { linkingAdapter } from './linkingAdapter';
import type { LinkingAdapter } from './linkingAdapter.types';

/** Opens links, the dialler and the mail app. Holds no state; made where it is needed. */
export class UrlLauncher {
  constructor(private readonly linking: LinkingAdapter = linkingAdapter) {}

  /** Opens the link when the platform says it can; otherwise fails with "Could not launch " + the link. */
  async launch(url: string): Promise<void> {
    const canOpen = await this.linking.canOpenURL(url);
    if (!canOpen) throw new Error('Could not launch ' + url);
    await this.linking.openURL(url);
  }

  /** Calls a number: a "tel:" link, then `launch`. */
  dial(number: string): Promise<void> {
    return this.launch('tel:' + number);
  }

  /** Opens the link without asking first. */
  open(url: string): Promise<void> {
    return this.linking.openURL(url);
  }
}
