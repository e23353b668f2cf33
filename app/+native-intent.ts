import { AppLock } from '@/core/navigation/AppLock';
import { AppRouter } from '@/core/navigation/AppRouter';

/**
 * Links that open the app on a phone. The app always starts at the splash, and a link is taken
 * only after the app is unlocked: until then it is held, and the person stays where they are.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  const location = localPath(path);
  if (initial) {
    if (location !== '/' && location !== '/splash') AppLock.holdLink(location);
    return '/splash';
  }
  if (!AppLock.isUnlocked()) {
    AppLock.holdLink(location);
    return AppRouter.currentPath();
  }
  return location;
}

/** "velnix://menuScreen?x=1" or "/menuScreen?x=1" → "/menuScreen?x=1". */
function localPath(path: string): string {
  const withoutScheme = path.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  const local = withoutScheme.startsWith('/') ? withoutScheme : '/' + withoutScheme;
  return local.split('#')[0] ?? '/';
}
