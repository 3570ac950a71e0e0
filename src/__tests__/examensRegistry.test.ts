/*
 * Checks how the timetable and exam classes come out of the shared registry: the two blocs are
 * built anew on each lookup, while the use cases, the repository and the data source stay one
 * instance. Each test starts from a registry that was reset and filled again by init(). The last
 * test goes through a BlocHost instead, which keeps the bloc it obtained.
 */
import { BlocHost } from '../core/bloc/BlocHost';
import { ExamensDataSource } from '../data/remoteDataSources/ExamensDataSource';
import { ExamensRepositoryImpl } from '../data/repositoriesImpl/ExamensRepositoryImpl';
import { ExamensRepository } from '../domain/repositories/ExamensRepository';
import { GetExamenUseCase } from '../domain/usecases/examens/GetExamenUseCase';
import { GetSchoolEmploiDuTemps } from '../domain/usecases/examens/GetSchoolEmploiDuTemps';
import { init, sl } from '../injection_container';
import { EmploiDeTempsBloc } from '../presentation/blocs/emploiDuTemps/EmploiDeTempsBloc';
import { Initial } from '../presentation/blocs/emploiDuTemps/EmploiDuTempsState';
import { ExamensBloc } from '../presentation/blocs/examens/ExamensBloc';
import { ExamensInitial } from '../presentation/blocs/examens/ExamensState';
import { providedBlocs } from '../presentation/navigation/providedBlocs';
import { freshPlatform } from '../testing/platform';

/**
 * Abstract constructors are admitted because ExamensRepository is looked up by its abstract class;
 * never[] lets a class with any constructor parameters fit.
 */
type AnyType = abstract new (...args: never[]) => unknown;

beforeEach(async () => {
  freshPlatform();
  sl.reset();
  await init();
});

test.each<[string, AnyType]>([
  ['EmploiDeTempsBloc', EmploiDeTempsBloc],
  ['ExamensBloc', ExamensBloc],
])('%s is a new instance per lookup', (_name, type) => {
  expect(sl.get(type)).toBeInstanceOf(type);
  expect(sl.get(type)).not.toBe(sl.get(type));
});

test.each<[string, AnyType]>([
  ['GetSchoolEmploiDuTemps', GetSchoolEmploiDuTemps],
  ['GetExamenUseCase', GetExamenUseCase],
  ['ExamensRepository', ExamensRepository],
  ['ExamensDataSource', ExamensDataSource],
])('%s is one instance for the run', (_name, type) => {
  expect(sl.get(type)).toBe(sl.get(type));
});

test('the repository under its abstract type is the implementation', () => {
  expect(sl.get(ExamensRepository)).toBeInstanceOf(ExamensRepositoryImpl);
});

test('the root provides both holders, kept after the first lookup and sent nothing', () => {
  const host = new BlocHost(providedBlocs, (type) => sl.get(type));

  const timetable = host.get(EmploiDeTempsBloc);
  // sl.get alone would give a second bloc here, so the sameness comes from the host.
  expect(host.get(EmploiDeTempsBloc)).toBe(timetable);
  expect(timetable.state).toBeInstanceOf(Initial);
  expect(host.get(ExamensBloc).state).toBeInstanceOf(ExamensInitial);
});
