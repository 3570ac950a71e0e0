import type { CantineRepas } from '../../../domain/models/CantineRepas';
import { inDateOrder } from '../../../utils/dayLabels';

/** One day of the programme: its name and date, and every canteen's menu for it. */
export interface CantineDay {
  key: string;
  name?: string;
  date?: string;
  menus: CantineRepas[];
}

/** Whether the menu names at least one dish: a menu without any has nothing to show. */
export function hasDish(menu: CantineRepas): boolean {
  return [
    menu.platEntreeDesignation,
    menu.platPrincipalDesignation,
    menu.platAccompagnementDesignation,
    menu.platDessertDesignation,
  ].some((dish) => dish !== undefined && dish.trim() !== '');
}

/**
 * The programme grouped by day: the days in date order (those without a date the app can read after them,
 * in the server's order), their menus in the server's order. Menus without a dish are left out, and so is
 * a day left with none.
 */
export function groupByDay(programme: readonly CantineRepas[]): CantineDay[] {
  const days = new Map<string, CantineDay>();
  programme.forEach((menu, index) => {
    if (!hasDish(menu)) return;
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
  return inDateOrder([...days.values()], (day) => day.date);
}

/** The canteens the programme names, once each, in order. */
export function canteensOf(programme: readonly CantineRepas[]): string[] {
  return [...new Set(programme.flatMap((menu) => menu.cantineDesignation ?? []))];
}
