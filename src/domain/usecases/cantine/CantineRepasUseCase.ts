/*
 * Fetches the canteen meals through the repository; it takes no argument, so the request is not
 * narrowed here.
 */
import type { Result } from '../../../core/result';
import type { CantineRepas } from '../../models/CantineRepas';
import type { CantineRepository } from '../../repositories/CantineRepository';

export class CantineRepasUseCase {
  constructor(private readonly repository: CantineRepository) {}

  call(): Promise<Result<CantineRepas[]>> {
    return this.repository.getRepas();
  }
}
