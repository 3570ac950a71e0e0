import type { CantineRepas } from '../../../domain/models/CantineRepas';

/** One day of the programme: its name and date, and every canteen's menu for it. */
export interface CantineDay {
  key: string;
  name?: string;
  date?: string;
  menus: CantineRepas[];
}

/** The programme grouped by day, days and menus in the server's order. */
export function groupByDay(programme: readonly CantineRepas[]): CantineDay[] {
  const days = new Map<string, CantineDay>();
  programme.forEach((menu, index) => {
    const known = menu.date !== undefined || menu.dayOfWeek !== undefined;
    // A menu that names no day stands alone.
    const key = known ? `${menu.date ?? ''}|${menu.dayOfWeek ?? ''}` : `menu ${index}`;
    const day = days.get(key);
    if (day) {
      day.menus.push(menu);
      day.name ??= menu.dayOfWeekDesignation;
    } else {
      days.set(key, { key, name: menu.dayOfWeekDesignation, date: menu.date, menus: [menu] });
    }
  });
  return [...days.values()];
}

/** The canteens the programme names, once each, in order. */
export function canteensOf(programme: readonly CantineRepas[]): string[] {
  return [...new Set(programme.flatMap((menu) => menu.cantineDesignation ?? []))];
}
