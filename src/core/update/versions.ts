/** The numeric parts of a dotted version ("1.10.2" → [1, 10, 2]); a part without digits counts as 0. */
function partsOf(version: string): number[] {
  return version
    .trim()
    .split('.')
    .map((part) => {
      const digits = /^\d+/.exec(part.trim());
      return digits ? Number(digits[0]) : 0;
    });
}

/** Compares two dotted versions part by part, as numbers: negative, zero or positive. */
export function compareVersions(a: string, b: string): number {
  const left = partsOf(a);
  const right = partsOf(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** True when a version has at least one digit (a store answer that can be compared). */
export function isComparableVersion(version: string | null | undefined): version is string {
  return typeof version === 'string' && /\d/.test(version);
}

/** True when the store's version is newer than the installed one. */
export function isNewerVersion(storeVersion: string, installedVersion: string): boolean {
  return compareVersions(storeVersion, installedVersion) > 0;
}
