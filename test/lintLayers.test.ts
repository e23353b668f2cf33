import { lintCases } from './support/lintCases';

/**
 * The layering rule of the lint config, run through ESLint's own API in a plain Node process
 * (the config is loaded the way `npm run lint` loads it).
 */
const CASES: readonly [file: string, code: string, restricted: boolean][] = [
  ['src/core/x.ts', "import { AuthTokens } from '@/features/auth/tokens';", true],
  ['src/core/navigation/x.ts', "import type { LoginController } from '../../features/auth/state/controllers';", true],
  ['src/core/navigation/x.ts', "export { AuthTokens } from '@/features/auth/tokens';", true],
  ['src/core/navigation/x.ts', "import { RouteHost } from '@/root/RouteHost';", true],
  ['src/core/navigation/x.ts', "import { screenOf } from '../../root/routeTable';", true],
  ['src/core/navigation/x.ts', "import { findRoute } from './routes';", false],
  ['src/features/auth/x.ts', "import { AuthTokens } from '@/features/auth/tokens';", false],
  ['src/features/auth/screens/x.ts', "import { screenOf } from '../../../root/routeTable';", true],
  ['src/features/auth/screens/x.ts', "import RoutedPage from '../../../../app/[route]';", true],
  ['src/features/auth/x.ts', "import { setupLocator } from '@/root/setupLocator';", true],
  ['src/features/auth/__tests__/x.ts', "import { setupLocator } from '@/root/setupLocator';", false],
  ['src/root/x.ts', "import { AuthTokens } from '@/features/auth/tokens';", false],
];

describe('the lint rule of the layers', () => {
  it('fails a kernel file that imports a feature or the root, and a feature file that imports the root', () => {
    expect(lintCases('no-restricted-imports', CASES)).toEqual(CASES.map(([file, code, r]) => [file, code, r]));
  });
});
