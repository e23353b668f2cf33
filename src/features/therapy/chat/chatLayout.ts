import { DateFormatUtils } from '@/core/format/DateFormatUtils';

import { TherapistChatItem } from './TherapistChatRecords';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "Today", "Yesterday" or "March 5, 2025": the day of a message in local time. */
export function dayLabel(time: Date, now: Date): string {
  if (DateFormatUtils.isSameDay(time, now)) return 'Today';
  if (DateFormatUtils.isSameDay(time, new Date(now.getTime() - DAY_MS))) return 'Yesterday';
  return DateFormatUtils.formatLongDay(time);
}

/**
 * The rows of the conversation, newest first, with a day separator above the oldest message and
 * above each later message that starts a new local day; the newest message never carries one.
 */
export function insertDaySeparators(items: readonly TherapistChatItem[], now: Date = new Date()): TherapistChatItem[] {
  const built: TherapistChatItem[] = [];
  let previous = new Date(1970, 0, 1);
  for (let index = items.length - 1; index >= 0; index -= 1) {
    const item = items[index]!;
    if (!DateFormatUtils.isSameDay(item.time, previous) && index !== 0) {
      built.push(TherapistChatItem.daySeparator(dayLabel(item.time, now), now));
      previous = item.time;
    }
    built.push(item);
  }
  return built.reverse();
}

/**
 * Whether a therapist bubble has a tail: the newest row has one, and so has the last message of
 * each run of therapist messages followed by one of the person's.
 */
export function showTail(rows: readonly TherapistChatItem[], item: TherapistChatItem): boolean {
  return showTailAt(rows, rows.findIndex((row) => row.id === item.id));
}

/** `showTail` of the row at `index` (the list draws rows by index). */
export function showTailAt(rows: readonly TherapistChatItem[], index: number): boolean {
  if (index <= 0) return true;
  const item = rows[index]!;
  const below = rows[index - 1]!;
  return below.fromTherapist ? !item.fromTherapist : true;
}
