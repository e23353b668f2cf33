// The arithmetic of the audio controls; times in milliseconds, null when not known yet.

const SECOND = 1000;

/** "h:mm:ss", hours without leading zeros and no fraction (0:03:07, 1:02:00). */
export function formatSpan(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / SECOND);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export function leftText(position: number | null, duration: number | null): string {
  if (position !== null) return formatSpan(position);
  return duration === null ? '' : formatSpan(duration);
}

export function rightText(duration: number | null): string {
  return duration === null ? '' : formatSpan(duration);
}

/** p / d for 1 ≤ p < d (whole milliseconds), otherwise 0. */
export function sliderValue(position: number | null, duration: number | null): number {
  if (position === null || duration === null) return 0;
  const p = Math.trunc(position);
  const d = Math.trunc(duration);
  return p >= 1 && p < d ? p / d : 0;
}

/** Where a slider change seeks to, or null without a duration. */
export function sliderSeek(value: number, duration: number | null): number | null {
  return duration === null ? null : Math.round(value * Math.trunc(duration));
}

const wholeSeconds = (ms: number | null) => (ms === null ? 0 : Math.floor(ms / SECOND));

/** Back ten seconds, never before the start. */
export function backTarget(position: number | null): number {
  const s = wholeSeconds(position);
  return s <= 10 ? 0 : (s - 10) * SECOND;
}

/** Forward ten seconds when at least eleven remain, otherwise null (the button is disabled). */
export function forwardTarget(position: number | null, duration: number | null): number | null {
  const s = wholeSeconds(position);
  return wholeSeconds(duration) - s >= 11 ? (s + 10) * SECOND : null;
}
