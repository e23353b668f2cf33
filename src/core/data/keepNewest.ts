/** Appends `item` and drops the oldest entries beyond `limit`: an in-memory record that cannot grow without end. */
export function keepNewest<T>(list: T[], item: T, limit = 300): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}
