/** The distinct days of the items, each at its first occurrence (not sorted); an item without a day adds none. */
export function distinctDays<T, D>(items: readonly T[], dayOf: (item: T) => D | undefined): D[] {
  const days: D[] = [];
  for (const item of items) {
    const day = dayOf(item);
    if (day !== undefined && !days.includes(day)) days.push(day);
  }
  return days;
}

/** The items of one day, in their order. */
export function itemsOfDay<T, D>(items: readonly T[], dayOf: (item: T) => D | undefined, day: D): T[] {
  return items.filter((item) => dayOf(item) === day);
}
