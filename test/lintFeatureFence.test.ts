import { lintCases } from './support/lintCases';

/**
 * The fence between features in the lint config, run through ESLint's own API in a plain Node
 * process (the config is loaded the way `npm run lint` loads it).
 */
const CASES: readonly [file: string, code: string, fenced: boolean][] = [
  // Another feature's inner file, however it is reached.
  ['src/features/companion/home/x.tsx', "import { TodaySessionCard } from '@/features/therapy/sessions/TodaySessionCard';", true],
  ['src/features/companion/home/x.tsx', "import { TherapyTokens } from '../../therapy/tokens';", true],
  ['src/features/companion/home/x.tsx', "import type { TherapySession } from '@/features/therapy/models/TherapySession';", true],
  ['src/features/companion/home/x.tsx', "export { TherapyTokens } from '@/features/therapy/tokens';", true],
  ['src/features/companion/home/x.tsx', "const load = () => import('@/features/selfcare/library/CoursePreviewSheet');", true],
  // The public entry, for a listed pair.
  ['src/features/companion/home/x.tsx', "import { TherapyTokens, TodaySessionCard } from '@/features/therapy';", false],
  ['src/features/companion/home/x.tsx', "import { DailyActivitiesStrip } from '../../selfcare';", false],
  ['src/features/account/security/x.tsx', "import { AuthTokens } from '@/features/auth/index';", false],
  // The public entry of a feature the pair list does not name.
  ['src/features/selfcare/journal/x.tsx', "import { TherapyTokens } from '@/features/therapy';", true],
  ['src/features/therapy/screen/x.tsx', "import { AuthTokens } from '@/features/auth';", true],
  // A feature's own files, the kernel, packages, tests and the composition root.
  ['src/features/therapy/screen/x.tsx', "import { TherapyTokens } from '@/features/therapy/tokens';", false],
  ['src/features/therapy/screen/x.tsx', "import { SessionTabs } from '../sessions/SessionTabs';", false],
  ['src/features/therapy/screen/x.tsx', "import { AppRouter } from '@/core/navigation/AppRouter';", false],
  ['src/features/therapy/screen/x.tsx', "import { View } from 'react-native';", false],
  ['src/features/therapy/screen/__tests__/x.test.tsx', "import { AvatarPicker } from '@/features/account/avatar/AvatarPicker';", false],
  ['src/root/x.ts', "import { AvatarPicker } from '@/features/account/avatar/AvatarPicker';", false],
];

describe('the lint rule of the fence between features', () => {
  it("fails an import of another feature's inner file, and of a public entry the pair list does not name", () => {
    expect(lintCases('velnix/feature-fence', CASES)).toEqual(CASES.map(([file, code, r]) => [file, code, r]));
  });
});
