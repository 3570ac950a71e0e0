/*
 * Lets callers fetch canteen menus without depending on the data source.
 */
import type { Result } from '../../core/result';
import type { CantineRepas } from '../models/CantineRepas';

export abstract class CantineRepository {
  abstract getRepas(): Promise<Result<CantineRepas[]>>;
}
