import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The layering rule of the lint config, run through ESLint's own API in a plain Node process
 * (the config is loaded the way `npm run lint` loads it).
 */
const ROOT = path.resolve(__dirname, '..');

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

const LINT = `
const { ESLint } = require('eslint');
const cases = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const [file, code] of cases) {
    const [result] = await eslint.lintText(code + '\\nexport {};\\n', { filePath: file });
    out.push(result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length > 0);
  }
  process.stdout.write(JSON.stringify(out));
})().catch((error) => { console.error(error); process.exit(1); });
`;

describe('the lint rule of the layers', () => {
  it('fails a kernel file that imports a feature or the root, and a feature file that imports the root', () => {
    const text = execFileSync(process.execPath, ['-e', LINT, JSON.stringify(CASES.map(([f, c]) => [f, c]))], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    const restricted = JSON.parse(text) as boolean[];
    expect(CASES.map(([file, code], i) => [file, code, restricted[i]])).toEqual(CASES.map(([file, code, r]) => [file, code, r]));
  });
});
