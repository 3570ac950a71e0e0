import { BlocHost } from '../core/bloc/BlocHost';
import { AuthDataSource } from '../data/remoteDataSources/AuthDataSource';
import { AuthRepository } from '../domain/repositories/AuthRepository';
import { LicensingUseCase } from '../domain/usecases/LicensingUseCase';
import { init, sl } from '../injection_container';
import { inProcessPlatformServices } from '../platform/inProcessPlatformServices';
import { setPlatformServices } from '../platform/PlatformServices';
import { AuthBloc } from '../presentation/blocs/auth/AuthBloc';
import { AuthLoading } from '../presentation/blocs/auth/AuthState';
import { providedBlocs } from '../presentation/navigation/providedBlocs';
import { HttpClient } from '../utils/HttpClient';

beforeEach(async () => {
  setPlatformServices(inProcessPlatformServices());
  sl.reset();
  await init();
});

describe('registry after init', () => {
  test('state holders are factories: two lookups give two instances', () => {
    const a = sl.get(AuthBloc);
    const b = sl.get(AuthBloc);
    expect(a).toBeInstanceOf(AuthBloc);
    expect(b).not.toBe(a);
  });

  test.each([
    ['LicensingUseCase', LicensingUseCase],
    ['AuthRepository', AuthRepository],
    ['AuthDataSource', AuthDataSource],
    ['HttpClient', HttpClient],
  ])('%s is one instance for the run', (_, type) => {
    const first = sl.get(type as abstract new (...args: never[]) => unknown);
    expect(first).toBeDefined();
    expect(sl.get(type as abstract new (...args: never[]) => unknown)).toBe(first);
  });

  test('init builds nothing: the client is not built until something asks for it', async () => {
    const build = jest.spyOn(HttpClient.prototype, 'client');
    sl.reset();
    await init();
    sl.get(LicensingUseCase);
    expect(build).not.toHaveBeenCalled();
    build.mockRestore();
  });

  test('the root host sends AuthBloc its LoadAppEvent when it creates it', () => {
    const host = new BlocHost(providedBlocs, (type) => sl.get(type));
    expect(host.get(AuthBloc).state).toBeInstanceOf(AuthLoading);
  });

  test('a lookup before init is a programming error', () => {
    sl.reset();
    expect(() => sl.get(HttpClient)).toThrow(/HttpClient is not registered/);
  });
});
