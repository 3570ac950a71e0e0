import type { TicketType } from '../../../domain/models/TicketType';
import { schoolText } from '../../../utils/schoolText';

export interface OfferedType {
  id: number;
  name: string;
}

/** The types the choice can offer: a type lacking its id or its name is left out. */
export function offeredTypes(types: readonly TicketType[]): OfferedType[] {
  return types.flatMap((type) =>
    type.typeId !== undefined && type.typeDesignation !== undefined
      ? [{ id: type.typeId, name: schoolText(type.typeDesignation) }]
      : [],
  );
}

/** Type 1 when the server offers it, otherwise its first type; none when it offers none. */
export function startingType(offered: readonly OfferedType[]): number | undefined {
  return offered.some((type) => type.id === 1) ? 1 : offered[0]?.id;
}
