import { execFileSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

const LINT = `
const { ESLint } = require('eslint');
const [ruleId, cases] = JSON.parse(process.argv[1]);
(async () => {
  const eslint = new ESLint({ cwd: process.cwd() });
  const out = [];
  for (const [file, code] of cases) {
    const [result] = await eslint.lintText(code + '\\nexport {};\\n', { filePath: file });
    out.push(result.messages.filter((m) => m.ruleId === ruleId).length > 0);
  }
  process.stdout.write(JSON.stringify(out));
})().catch((error) => { console.error(error); process.exit(1); });
`;

/**
 * Lints each case's code as if it were the named file, through ESLint's own API in a plain Node
 * process (the config is loaded the way `npm run lint` loads it), and gives each case with
 * whether `ruleId` reported it.
 */
export function lintCases(ruleId: string, cases: readonly (readonly [file: string, code: string, reported: boolean])[]): [string, string, boolean][] {
  const text = execFileSync(process.execPath, ['-e', LINT, JSON.stringify([ruleId, cases.map(([f, c]) => [f, c])])], { cwd: ROOT, encoding: 'utf8' });
  const reported = JSON.parse(text) as boolean[];
  return cases.map(([file, code], i) => [file, code, reported[i] as boolean]);
}
