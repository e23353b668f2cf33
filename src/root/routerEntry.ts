import type { ComponentType } from 'react';

import { onAppRun } from '@/core/bootstrap/appRunner';

type Address = Pick<Window, 'location' | 'history'>;

/* eslint-disable @typescript-eslint/no-require-imports -- the router's code is evaluated once the app runs, not on import. */
/**
 * The router's own entry, but with the first render as an ordinary update: the router's entry
 * renders the root inside a transition, which React renders in slices of 5 ms, giving the
 * browser its turn between them, and so draws the first page later than one render in one go.
 */
const loadRouter = (): void => {
  require('@expo/metro-runtime');
  const { App } = require('expo-router/build/qualified-entry') as { App: ComponentType };
  const { registerRootComponent } = require('expo') as { registerRootComponent: (app: ComponentType) => void };
  registerRootComponent(App);
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Web: the router, and with it the page's first render, starts once start-up hands over. Start-up's
 * reads of the browser's storage then answer without waiting behind a render of a blank page, and
 * the first render draws the app itself. Until then the page shows the document's background, as
 * a phone shows its launch screen.
 */
export function startRouterWhenAppRuns(load: () => void = loadRouter, address: () => Address = () => window): void {
  onAppRun(() => {
    startAtSplashAddress(address);
    load();
  });
}

/**
 * A run that starts at the bare address starts at the splash's own address, before the router
 * first reads it: the router then opens the splash at once, rather than opening "/" only to be
 * sent on to "/splash" a render later. Every other address is left to the route host, which sends
 * a first page elsewhere through the splash and holds its link where it must.
 */
function startAtSplashAddress(address: () => Address): void {
  try {
    const { location, history } = address();
    if (location.pathname === '/') history.replaceState(history.state, '', '/splash' + location.search + location.hash);
  } catch {
    // No address to change: the index page sends the run on to the splash.
  }
}
