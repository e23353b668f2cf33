import type { RouteArgs } from '@/core/navigation/AppRouter';
import { findRoute, type RouteName } from '@/core/navigation/routes';

export interface RouteTarget {
  readonly name: RouteName;
  readonly args?: RouteArgs;
}

export const HOME_AFTER_UNLOCK: RouteTarget = { name: 'menuScreen' };

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A location ("/name?key=value") as a route name and its query, or null when it names no page. */
export function parseLocation(location: string): { name: string; args: Record<string, string> } | null {
  const withoutHash = location.split('#')[0] ?? '';
  const mark = withoutHash.indexOf('?');
  const path = mark < 0 ? withoutHash : withoutHash.slice(0, mark);
  const query = mark < 0 ? '' : withoutHash.slice(mark + 1);
  const name = path.replace(/^\/+/, '').replace(/\/+$/, '');
  if (name === '' || name.includes('/')) return null;
  const args: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decode(at < 0 ? pair : pair.slice(0, at));
    if (key !== '') args[key] = at < 0 ? '' : decode(pair.slice(at + 1));
  }
  return { name: decode(name), args };
}

/**
 * Where the app goes once unlocked: the held link when it names a page past login, otherwise the
 * home screen. A held link to a page before login has nothing left to open and is dropped.
 */
export function pageAfterUnlock(heldLink: string | null): RouteTarget {
  if (heldLink === null) return HOME_AFTER_UNLOCK;
  const parsed = parseLocation(heldLink);
  const route = parsed ? findRoute(parsed.name) : undefined;
  if (!parsed || route?.access !== 'unlocked') return HOME_AFTER_UNLOCK;
  return { name: route.name as RouteName, args: parsed.args };
}
