/*
 * Wires the timetable, exam planning and calendar export into the service registry. Every
 * registration is a factory closure that looks up its dependencies only when it runs, so holders
 * can be listed before the use cases and repositories they need. The function may run again when
 * init replays the features already added, so it should do nothing but register.
 */
import type { ServiceLocator } from '../core/ServiceLocator';
import { ExamensDataSource } from '../data/remoteDataSources/ExamensDataSource';
import { CalendarRepositoryImpl } from '../data/repositoriesImpl/CalendarRepositoryImpl';
import { ExamensRepositoryImpl } from '../data/repositoriesImpl/ExamensRepositoryImpl';
import { CalendarRepository } from '../domain/repositories/CalendarRepository';
import { ExamensRepository } from '../domain/repositories/ExamensRepository';
import { ExportCalendarUseCase } from '../domain/usecases/calendar/ExportCalendarUseCase';
import { GetExamenUseCase } from '../domain/usecases/examens/GetExamenUseCase';
import { GetSchoolEmploiDuTemps } from '../domain/usecases/examens/GetSchoolEmploiDuTemps';
import { CalendarExportBloc } from '../presentation/blocs/calendarExport/CalendarExportBloc';
import { EmploiDeTempsBloc } from '../presentation/blocs/emploiDuTemps/EmploiDeTempsBloc';
import { ExamensBloc } from '../presentation/blocs/examens/ExamensBloc';
import { HttpClient } from '../utils/HttpClient';
import type { FeaturePipeline } from './FeaturePipeline';

/** The timetable and the exam planning (one data source, one repository, two holders), and their calendar export. */
export const registerTimetable: FeaturePipeline = (sl: ServiceLocator) => {
  // Unlike AuthBloc and DashboardBloc, the holders here are registered without a first event.
  sl.registerBloc(EmploiDeTempsBloc, () => new EmploiDeTempsBloc(sl.get(GetSchoolEmploiDuTemps)));
  sl.registerBloc(ExamensBloc, () => new ExamensBloc(sl.get(GetExamenUseCase)));
  sl.registerLazySingleton(
    GetSchoolEmploiDuTemps,
    () => new GetSchoolEmploiDuTemps(sl.get(ExamensRepository)),
  );
  sl.registerLazySingleton(GetExamenUseCase, () => new GetExamenUseCase(sl.get(ExamensRepository)));
  // The abstract class is the key, so both exam use cases get this implementation without naming
  // it.
  sl.registerLazySingleton(ExamensRepository, () => new ExamensRepositoryImpl(sl.get(ExamensDataSource)));
  sl.registerLazySingleton(ExamensDataSource, () => new ExamensDataSource(sl.get(HttpClient)));
  sl.registerBloc(CalendarExportBloc, () => new CalendarExportBloc(sl.get(ExportCalendarUseCase)));
  sl.registerLazySingleton(
    ExportCalendarUseCase,
    () => new ExportCalendarUseCase(sl.get(CalendarRepository)),
  );
  // No sharer is passed, so the repository hands its files to the platform's own.
  sl.registerLazySingleton(CalendarRepository, () => new CalendarRepositoryImpl(sl.get(HttpClient)));
};
