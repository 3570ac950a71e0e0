/*
 * Checks what the shared registry `sl` hands out once `init` has run and the features have been
 * added. The feature pipelines are added once when the module loads, and before each test the
 * registry is emptied and filled again by `init`. The tests then look types up directly, or
 * through a `BlocHost` that is given the registry's provided list and a lookup callback. They
 * cover how long instances live, what is built when, which first events are sent, and features
 * that arrive after `init`. The last block adds a feature that stays known to the registry from
 * then on, so the order of the tests matters.
 */
import { Bloc } from '../core/bloc/Bloc';
import { BlocHost, type BlocType } from '../core/bloc/BlocHost';
import type { ServiceLocator } from '../core/ServiceLocator';
import { ExamensDataSource } from '../data/remoteDataSources/ExamensDataSource';
import { PresencesDataSource } from '../data/remoteDataSources/PresencesDataSource';
import { ExamensRepositoryImpl } from '../data/repositoriesImpl/ExamensRepositoryImpl';
import { NotificationsRepositoryImpl } from '../data/repositoriesImpl/NotificationsRepositoryImpl';
import { PresenceRepositoryImpl } from '../data/repositoriesImpl/PresenceRepositoryImpl';
import { CalendarRepository } from '../domain/repositories/CalendarRepository';
import { ExamensRepository } from '../domain/repositories/ExamensRepository';
import { ExportCalendarUseCase } from '../domain/usecases/calendar/ExportCalendarUseCase';
import { NotificationsRepository } from '../domain/repositories/NotificationsRepository';
import { PresenceRepository } from '../domain/repositories/PresenceRepository';
import { GetExamenUseCase } from '../domain/usecases/examens/GetExamenUseCase';
import { GetSchoolEmploiDuTemps } from '../domain/usecases/examens/GetSchoolEmploiDuTemps';
import { GetNotificationsUseCase } from '../domain/usecases/notifications/GetNotificationsUseCase';
import { SetAsReadNotificationsUseCase } from '../domain/usecases/notifications/SetAsReadNotificationsUseCase';
import { PresenceUseCase } from '../domain/usecases/presence/PresenceUseCase';
import { EmploiDeTempsBloc } from '../presentation/blocs/emploiDuTemps/EmploiDeTempsBloc';
import { Initial } from '../presentation/blocs/emploiDuTemps/EmploiDuTempsState';
import { CalendarExportBloc } from '../presentation/blocs/calendarExport/CalendarExportBloc';
import { ExamensBloc } from '../presentation/blocs/examens/ExamensBloc';
import { ExamensInitial } from '../presentation/blocs/examens/ExamensState';
import { NotificationBloc } from '../presentation/blocs/notification/NotificationBloc';
import { PresenceBloc } from '../presentation/blocs/presence/PresenceBloc';
import { AuthDataSource } from '../data/remoteDataSources/AuthDataSource';
import { CommunicationDataSource } from '../data/remoteDataSources/CommunicationDataSource';
import { CantineDatasource } from '../data/remoteDataSources/CantineDatasource';
import { DashboardDataSource } from '../data/remoteDataSources/DashboardDataSource';
import { PaiementDataSource } from '../data/remoteDataSources/PaiementDataSource';
import { HomeWorkDataSource } from '../data/remoteDataSources/HomeWorkDataSource';
import { AuthRepository } from '../domain/repositories/AuthRepository';
import { CommunicationRepository } from '../domain/repositories/CommunicationRepository';
import { DashboardRepository } from '../domain/repositories/DashboardRepository';
import { AddMessageUseCase } from '../domain/usecases/communication/AddMessageUseCase';
import { AddTicketUseCase } from '../domain/usecases/communication/AddTicketUseCase';
import { GetMessagesUseCase } from '../domain/usecases/communication/GetMessagesUseCase';
import { GetTicketTypesUseCase } from '../domain/usecases/communication/GetTicketTypesUseCase';
import { GetTicketUseCase } from '../domain/usecases/communication/GetTicketUseCase';
import { ReadMessagesUseCase } from '../domain/usecases/communication/ReadMessagesUseCase';
import { CantineRepository } from '../domain/repositories/CantineRepository';
import { PaiementRepository } from '../domain/repositories/PaiementRepository';
import { CantineRepasUseCase } from '../domain/usecases/cantine/CantineRepasUseCase';
import { HomeWorkRepository } from '../domain/repositories/HomeWorkRepository';
import { ElevesUseCase } from '../domain/usecases/dashboardUseCases/ElevesUseCase';
import { SchoolDetailsUseCase } from '../domain/usecases/dashboardUseCases/SchoolDetailsUseCase';
import { AddParticipationUseCase } from '../domain/usecases/home_work/AddParticipationUseCase';
import { GetParticipationUseCase } from '../domain/usecases/home_work/GetParticipationUseCase';
import { HomeWorksUseCase } from '../domain/usecases/home_work/HomeWorksUseCase';
import { LicensingUseCase } from '../domain/usecases/LicensingUseCase';
import { PaiementsHistoryUseCase } from '../domain/usecases/paiement/PaiementsHistoryUseCase';
import { PaiementsUseCase } from '../domain/usecases/paiement/PaiementsUseCase';
import { addFeature, init, sl } from '../injection_container';
import { registerAttendance } from '../injection/registerAttendance';
import { registerCanteen } from '../injection/registerCanteen';
import { registerCommunication } from '../injection/registerCommunication';
import { registerHomework } from '../injection/registerHomework';
import { registerNotices } from '../injection/registerNotices';
import { registerPayments } from '../injection/registerPayments';
import { registerTimetable } from '../injection/registerTimetable';
import { inProcessPlatformServices } from '../platform/inProcessPlatformServices';
import { setPlatformServices } from '../platform/PlatformServices';
import { AuthBloc } from '../presentation/blocs/auth/AuthBloc';
import { ChatBloc } from '../presentation/blocs/chat/ChatBloc';
import { CommunicationBloc } from '../presentation/blocs/communication/CommunicationBloc';
import { DashboardBloc } from '../presentation/blocs/dashboard/DashboardBloc';
import { DashboardLoading } from '../presentation/blocs/dashboard/DashboardState';
import { DocumentBloc } from '../presentation/blocs/document/DocumentBloc';
import { CantineBloc } from '../presentation/blocs/cantine/CantineBloc';
import { PaiementBloc } from '../presentation/blocs/paiement/PaiementBloc';
import { HomeWorkBloc } from '../presentation/blocs/homeWork/HomeWorkBloc';
import { AuthLoading } from '../presentation/blocs/auth/AuthState';
import { HttpClient } from '../utils/HttpClient';

// As when every feature's screen code has arrived; init() after each reset registers them again.
for (const pipeline of [
  registerAttendance,
  registerCanteen,
  registerCommunication,
  registerHomework,
  registerNotices,
  registerPayments,
  registerTimetable,
]) {
  // Called once, outside `beforeEach`: an added feature outlives `sl.reset()`, so only its
  // registrations have to be made again.
  addFeature(pipeline);
}

beforeEach(async () => {
  // Set before `init`, so that whatever is taken from the platform during registration or a later
  // lookup comes from the in-process services.
  setPlatformServices(inProcessPlatformServices());
  // Clears the registrations left by the previous test. Without the `init` that follows, every
  // lookup below would throw, as the last test of the first block shows.
  sl.reset();
  await init();
});

describe('registry after init', () => {
  // The first column only fills in the test's title; the class in the second is the lookup key.
  test.each([
    ['AuthBloc', AuthBloc],
    ['DashboardBloc', DashboardBloc],
    ['CommunicationBloc', CommunicationBloc],
    ['ChatBloc', ChatBloc],
    ['DocumentBloc', DocumentBloc],
    ['PaiementBloc', PaiementBloc],
    ['CantineBloc', CantineBloc],
    ['HomeWorkBloc', HomeWorkBloc],
    ['PresenceBloc', PresenceBloc],
    ['NotificationBloc', NotificationBloc],
    ['EmploiDeTempsBloc', EmploiDeTempsBloc],
    ['ExamensBloc', ExamensBloc],
    ['CalendarExportBloc', CalendarExportBloc],
  ])('state holders are factories: two lookups of %s give two instances', (_, type) => {
    // The rows hold constructors with different parameters, so the cast gives `get` one common
    // type. `never[]` accepts any parameter list, and `abstract` also admits classes that cannot
    // be constructed directly, which the next table needs.
    const a = sl.get(type as abstract new (...args: never[]) => unknown);
    const b = sl.get(type as abstract new (...args: never[]) => unknown);
    expect(a).toBeInstanceOf(type);
    // Identity is compared, not content: two holders in equal initial states still count as two.
    expect(b).not.toBe(a);
  });

  // The counterpart of the table above: use cases, repositories, data sources and the HTTP client
  // are shared, so whatever one of them keeps is seen by all its users. A new registration of this
  // kind belongs here, a new state holder in the first table.
  test.each([
    ['LicensingUseCase', LicensingUseCase],
    ['ElevesUseCase', ElevesUseCase],
    ['SchoolDetailsUseCase', SchoolDetailsUseCase],
    ['AuthRepository', AuthRepository],
    ['DashboardRepository', DashboardRepository],
    ['AuthDataSource', AuthDataSource],
    ['DashboardDataSource', DashboardDataSource],
    ['GetTicketUseCase', GetTicketUseCase],
    ['GetTicketTypesUseCase', GetTicketTypesUseCase],
    ['AddTicketUseCase', AddTicketUseCase],
    ['GetMessagesUseCase', GetMessagesUseCase],
    ['AddMessageUseCase', AddMessageUseCase],
    ['ReadMessagesUseCase', ReadMessagesUseCase],
    ['CommunicationRepository', CommunicationRepository],
    ['CommunicationDataSource', CommunicationDataSource],
    ['PaiementsUseCase', PaiementsUseCase],
    ['PaiementsHistoryUseCase', PaiementsHistoryUseCase],
    ['PaiementRepository', PaiementRepository],
    ['PaiementDataSource', PaiementDataSource],
    ['CantineRepasUseCase', CantineRepasUseCase],
    ['CantineRepository', CantineRepository],
    ['CantineDatasource', CantineDatasource],
    ['HomeWorksUseCase', HomeWorksUseCase],
    ['GetParticipationUseCase', GetParticipationUseCase],
    ['AddParticipationUseCase', AddParticipationUseCase],
    ['HomeWorkRepository', HomeWorkRepository],
    ['HomeWorkDataSource', HomeWorkDataSource],
    ['PresenceUseCase', PresenceUseCase],
    ['PresenceRepository', PresenceRepository],
    ['PresencesDataSource', PresencesDataSource],
    ['GetNotificationsUseCase', GetNotificationsUseCase],
    ['SetAsReadNotificationsUseCase', SetAsReadNotificationsUseCase],
    ['NotificationsRepository', NotificationsRepository],
    ['GetSchoolEmploiDuTemps', GetSchoolEmploiDuTemps],
    ['GetExamenUseCase', GetExamenUseCase],
    ['ExamensRepository', ExamensRepository],
    ['ExamensDataSource', ExamensDataSource],
    ['ExportCalendarUseCase', ExportCalendarUseCase],
    ['CalendarRepository', CalendarRepository],
    ['HttpClient', HttpClient],
  ])('%s is one instance for the run', (_, type) => {
    const first = sl.get(type as abstract new (...args: never[]) => unknown);
    // Without this check, two lookups that both gave undefined would pass as the same instance.
    expect(first).toBeDefined();
    expect(sl.get(type as abstract new (...args: never[]) => unknown)).toBe(first);
  });

  test('init builds nothing: the client is not built until something asks for it', async () => {
    // Spying on the prototype catches the call on whichever instance the registry builds. No
    // replacement is given, so a call would still run the real method.
    const build = jest.spyOn(HttpClient.prototype, 'client');
    // `beforeEach` has already run `init`, but before the spy existed; the round is repeated so
    // that the spy can watch it.
    sl.reset();
    await init();
    // Even building a use case, with whatever it depends on, must not call `client()`; that waits
    // for a real request.
    sl.get(LicensingUseCase);
    expect(build).not.toHaveBeenCalled();
    build.mockRestore();
  });

  test('the data sources share the one HttpClient', async () => {
    // A Set keeps each instance once, however often it is used.
    const users = new Set<HttpClient>();
    // A plain `function` is needed here: in an arrow function `this` would not be the HttpClient
    // the method was called on.
    const client = jest.spyOn(HttpClient.prototype, 'client').mockImplementation(function (this: HttpClient) {
      users.add(this);
      // Rejecting stops each request before it reaches the network, so each call below has to
      // reject as well.
      return Promise.reject(new Error('no network in this test'));
    });
    // Awaited one after another, so that each call has reached the client before the result is
    // read. The arguments do not matter, since no request goes out.
    await expect(sl.get(AuthDataSource).saveDeviceToken('device', 1)).rejects.toThrow();
    await expect(sl.get(DashboardDataSource).getEleves(1)).rejects.toThrow();
    await expect(sl.get(CommunicationDataSource).getTicketTypes()).rejects.toThrow();
    await expect(sl.get(PaiementDataSource).getUnpaidContrats(1)).rejects.toThrow();
    await expect(sl.get(CantineDatasource).getRepas()).rejects.toThrow();
    await expect(sl.get(ExamensDataSource).getSchoolEmploiDuTemps(1)).rejects.toThrow();
    client.mockRestore();

    // Six data sources made calls, yet one entry is left. A data source with a client of its own
    // would add a second entry and make the lengths differ.
    expect([...users]).toEqual([sl.get(HttpClient)]);
  });

  test('the root provides the thirteen state holders, each once; the start and dashboard ones have a first event', async () => {
    // A second `init` on top of the one in `beforeEach`, without a reset between them: it must not
    // list a state holder twice.
    await init();
    // `firstEvent` is a function that makes the event, so it is called here to learn the event's
    // class; a holder without one gives undefined.
    const provided = sl.providedBlocs.map(({ type, firstEvent }) => [
      type.name,
      firstEvent?.().constructor.name,
    ]);
    // `arrayContaining` below ignores extra entries, so the length is what rules them out. With
    // thirteen different names expected, it also rules out duplicates. `LateBloc` from the last
    // block is not counted, because it is added only after this test has run.
    expect(provided).toHaveLength(13);
    expect(provided).toEqual(
      expect.arrayContaining([
        ['AuthBloc', 'LoadAppEvent'],
        ['DashboardBloc', 'LoadEleves'],
        ['CommunicationBloc', undefined],
        ['ChatBloc', undefined],
        ['DocumentBloc', undefined],
        ['PaiementBloc', undefined],
        ['CantineBloc', undefined],
        ['HomeWorkBloc', undefined],
        ['PresenceBloc', undefined],
        ['NotificationBloc', undefined],
        ['EmploiDeTempsBloc', undefined],
        ['ExamensBloc', undefined],
        ['CalendarExportBloc', undefined],
      ]),
    );
  });

  test('the root host sends DashboardBloc its LoadEleves when it creates it', () => {
    // The host gets the list of what it may provide and a callback that fetches an instance; it
    // creates a holder when that holder is first asked for.
    const host = new BlocHost(sl.providedBlocs, (type) => sl.get(type));
    // Read in the same turn as the creation, with no await between, so the loading state has to be
    // there at once.
    expect(host.get(DashboardBloc).state).toBeInstanceOf(DashboardLoading);
  });

  test('the root host sends AuthBloc its LoadAppEvent when it creates it', () => {
    const host = new BlocHost(sl.providedBlocs, (type) => sl.get(type));
    // As with the dashboard, the state is read straight after the creation, before any
    // asynchronous work of the event can finish.
    expect(host.get(AuthBloc).state).toBeInstanceOf(AuthLoading);
  });

  test('the repositories under their abstract types are the implementations', () => {
    // The repository types are classes rather than interfaces, so they exist at run time and can
    // serve as lookup keys.
    expect(sl.get(ExamensRepository)).toBeInstanceOf(ExamensRepositoryImpl);
    expect(sl.get(NotificationsRepository)).toBeInstanceOf(NotificationsRepositoryImpl);
    expect(sl.get(PresenceRepository)).toBeInstanceOf(PresenceRepositoryImpl);
  });

  test.each([
    ['EmploiDeTempsBloc', EmploiDeTempsBloc, Initial],
    ['ExamensBloc', ExamensBloc, ExamensInitial],
  ])('the root provides %s once its feature arrived, kept and sent nothing', (_, type, initial) => {
    const host = new BlocHost(sl.providedBlocs, (t) => sl.get(t));
    // The rows have different classes, so the cast joins them in one union type that the host's
    // `get` accepts.
    const bloc = host.get(type as BlocType<EmploiDeTempsBloc | ExamensBloc>);
    // The registry makes a new instance for each lookup, so getting the same one twice shows that
    // the host keeps what it created.
    expect(host.get(type as BlocType<EmploiDeTempsBloc | ExamensBloc>)).toBe(bloc);
    // Still in its initial state after creation, which fits an entry without a first event.
    expect(bloc.state).toBeInstanceOf(initial);
  });

  test('a lookup before init is a programming error', () => {
    // Undoes the `init` of `beforeEach`, to get back to the state before start-up.
    sl.reset();
    // The lookup is wrapped in a function so that `toThrow` can catch the error. The message names
    // the class that was asked for.
    expect(() => sl.get(HttpClient)).toThrow(/HttpClient is not registered/);
  });
});

describe('a feature whose screen code arrives later', () => {
  // A class of this test's own, which none of the pipelines above registers; its state is just an
  // empty object.
  class LateBloc extends Bloc<object, object> {
    constructor() {
      super({});
    }
  }
  // A mock around a working pipeline, so that the tests can both use its registration and count
  // how often it ran.
  const pipeline = jest.fn<void, [ServiceLocator]>((registry) => {
    // This one call makes the holder available from the registry and adds it to the provided list.
    registry.registerBloc(LateBloc, () => new LateBloc());
  });

  test('is neither registered nor provided before; then both, for a host made before it came', () => {
    // Made before the feature arrives on purpose: the host has only what `sl.providedBlocs` gave
    // here, and must still find an entry added afterwards.
    const host = new BlocHost(sl.providedBlocs, (type) => sl.get(type));
    expect(sl.isRegistered(LateBloc)).toBe(false);
    // The host refuses by its own list, with a message different from the registry's "is not
    // registered".
    expect(() => host.get(LateBloc)).toThrow(/not provided by the root/);

    // Added twice to show that the same pipeline is taken only once. As `init` has already run,
    // its registrations are made at once rather than at the next `init`.
    addFeature(pipeline);
    addFeature(pipeline);

    expect(pipeline).toHaveBeenCalledTimes(1);
    // The host that threw a moment ago now creates the holder, so the earlier refusal was not
    // remembered.
    expect(host.get(LateBloc)).toBeInstanceOf(LateBloc);
    expect(sl.providedBlocs.filter((entry) => entry.type === LateBloc)).toHaveLength(1);
  });

  test('is registered again by init after a reset, and still provided once', async () => {
    // Relies on the test above having added the pipeline; run alone, this test would find no
    // `LateBloc`.
    sl.reset();
    await init();
    expect(sl.get(LateBloc)).toBeInstanceOf(LateBloc);
    // The pipeline has run again for each `init`, yet the holder is listed once.
    expect(sl.providedBlocs.filter((entry) => entry.type === LateBloc)).toHaveLength(1);
  });
});
