/*
 * Holds contracts and payments in maps keyed by pupil id, and one canteen programme shared by the
 * whole school. A call to reset replaces the three together; until then the maps and the programme
 * are empty.
 */
import type { Fixtures } from '../../fixtures';
import type { CantineRepas, Contrat, Reglement } from '../../types';
import { byKey, type DomainState } from '../domain';

/** Contracts, payments and the canteen programme. */
export class PaymentsState implements DomainState {
  private contracts = new Map<number, Contrat[]>();
  private payments = new Map<number, Reglement[]>();
  private programme: CantineRepas[] = [];

  reset(f: Fixtures): void {
    this.contracts = byKey(f.payments.contracts);
    this.payments = byKey(f.payments.payments);
    this.programme = f.canteen.programme;
  }

  contractsOf(eleveId: number): Contrat[] {
    // An unknown pupil gives an empty list, so callers need no undefined check.
    return this.contracts.get(eleveId) ?? [];
  }

  paymentsOf(eleveId: number): Reglement[] {
    return this.payments.get(eleveId) ?? [];
  }

  get canteen(): CantineRepas[] {
    return this.programme;
  }
}
