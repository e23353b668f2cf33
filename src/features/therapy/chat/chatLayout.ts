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

/** A few rows in a row of the list, oldest first, with whether each therapist bubble has a tail. */
export interface ChatRowGroup {
  /** The first message's id (a separator's label when it holds none): stays while the group fills. */
  readonly key: string;
  readonly rows: readonly TherapistChatItem[];
  readonly tails: readonly boolean[];
  /** The kinds of its rows, one word each: groups of one kind are drawn with the same views. */
  readonly kind: string;
}

function rowKind(row: TherapistChatItem, tail: boolean): string {
  if (row.isSeparator) return 'separator';
  return row.fromTherapist ? (tail ? 'tailed' : 'plain') : `own-${row.sendingState}`;
}

/**
 * The rows (newest first, as `insertDaySeparators` gives them) cut into groups of `size`, oldest
 * first. The groups are counted from the oldest row, so a new message changes only the last one.
 */
export function groupRows(rows: readonly TherapistChatItem[], size: number): ChatRowGroup[] {
  const groups: ChatRowGroup[] = [];
  for (let end = rows.length; end > 0; end -= size) {
    const start = Math.max(0, end - size);
    const members: TherapistChatItem[] = [];
    const tails: boolean[] = [];
    for (let index = end - 1; index >= start; index -= 1) {
      members.push(rows[index]!);
      tails.push(showTailAt(rows, index));
    }
    const first = members.find((row) => !row.isSeparator) ?? members[0]!;
    groups.push({
      key: first.isSeparator ? `day ${first.text}` : first.id,
      rows: members,
      tails,
      kind: members.map((row, at) => rowKind(row, tails[at]!)).join(' '),
    });
  }
  return groups;
}
