/*
 * Fuzzes the contracts, payments and canteen endpoints, which share one rule: the answer gives the
 * complete list of models or a failure. checkEndpoint makes each call through the data source and
 * through the repository, and envelopeList works out from the arrived answer what both should end
 * in.
 */
import { CantineRepas } from '../../../domain/models/CantineRepas';
import { Contrat } from '../../../domain/models/Contrat';
import { Reglement } from '../../../domain/models/Reglement';
import {
  checkEndpoint,
  envelopeAnswers,
  envelopeList,
  fuzzServer,
  fuzzTest,
} from '../../../testing/answerFuzz';
import { CantineRepositoryImpl } from '../../repositoriesImpl/CantineRepositoryImpl';
import { PaiementRepositoryImpl } from '../../repositoriesImpl/PaiementRepositoryImpl';
import { CantineDatasource } from '../CantineDatasource';
import { PaiementDataSource } from '../PaiementDataSource';

// Keeps navigation out of the run, since generated answers may include an expired login.
jest.mock('../../../presentation/navigation/resetToLogin', () => ({ resetToLogin: jest.fn() }));

/**
 * Set by the fuzzServer callback, and therefore read inside the arrow functions of the tests.
 */
let paiements: PaiementDataSource;
let cantine: CantineDatasource;

const server = fuzzServer((client) => {
  paiements = new PaiementDataSource(client);
  cantine = new CantineDatasource(client);
});

fuzzTest('every answer to the contracts ends in the contract lines or a failure', () =>
  checkEndpoint(server, {
    name: 'StudentContractPaiements',
    answers: envelopeAnswers(Contrat),
    viaDataSource: () => paiements.getUnpaidContrats(101),
    viaRepository: () => new PaiementRepositoryImpl(paiements).getUnpaidContrats(101),
    // The same model must be given here and to envelopeAnswers, or valid records of one would be
    // judged by the table of the other.
    expected: (arrived) => envelopeList(Contrat, arrived),
  }),
);

fuzzTest('every answer to the payments ends in the payments or a failure', () =>
  checkEndpoint(server, {
    name: 'schoolReglement',
    answers: envelopeAnswers(Reglement),
    viaDataSource: () => paiements.getPaiementsHistory(101),
    viaRepository: () => new PaiementRepositoryImpl(paiements).getPaiementsHistory(101),
    expected: (arrived) => envelopeList(Reglement, arrived),
  }),
);

fuzzTest("every answer to the canteen's programme ends in the menus or a failure", () =>
  checkEndpoint(server, {
    name: 'schoolCantineProgramme',
    answers: envelopeAnswers(CantineRepas),
    viaDataSource: () => cantine.getRepas(),
    viaRepository: () => new CantineRepositoryImpl(cantine).getRepas(),
    expected: (arrived) => envelopeList(CantineRepas, arrived),
  }),
);
