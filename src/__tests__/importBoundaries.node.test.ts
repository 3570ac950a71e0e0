/*
 * Runs the project's lint configuration over small probe sources and checks which layer crossings
 * `no-restricted-imports` reports. Each case pairs a pretend file path, which decides the rules
 * that apply, with a module specifier; `importOf` turns the specifier into source text and
 * `restricted` passes both to `lintSays`. A forbidden crossing has to give one message, an allowed
 * one an empty list.
 */
import { lintSays } from '../testing/projectLint';

// The layer rules of the lint configuration, tried on probe files that are never written to disk.
const restricted = (file: string, source: string) =>
  lintSays(file, `${source}\nexport {};\n`, 'no-restricted-imports');

/**
 * A namespace import fits a module whatever it exports, and `void probe` uses the binding so that
 * it is not left unused.
 */
const importOf = (from: string) => `import * as probe from '${from}';\nvoid probe;`;

describe('import boundaries', () => {
  // Specifiers are relative to the probe's own folder: from `src/domain/models`, `../../data`
  // means `src/data`.
  test.each([
    ['src/domain/models/Probe.ts', '../../data/remoteDataSources/AuthDataSource'],
    ['src/domain/models/Probe.ts', '../../presentation/blocs/auth/AuthBloc'],
    ['src/domain/usecases/feature/Probe.ts', '../../../platform/PlatformServices'],
    ['src/domain/models/Probe.ts', 'react-native'],
    ['src/domain/models/Probe.ts', 'react'],
    ['src/domain/models/Probe.ts', 'expo-constants'],
    ['src/data/repositoriesImpl/Probe.ts', '../../presentation/blocs/dashboard/DashboardBloc'],
    ['src/presentation/screens/Probe.tsx', '../../data/remoteDataSources/DashboardDataSource'],
    ['src/presentation/blocs/dashboard/Probe.ts', '../../../data/remoteDataSources/DashboardDataSource'],
  ])('%s may not import %s', async (file, from) => {
    // Exactly one message: two overlapping restrictions on the same import would fail here too.
    expect(await restricted(file, importOf(from))).toHaveLength(1);
  });

  // Type imports vanish when compiled, but they still tie the domain to another layer.
  test('a type-only import crosses no more than a value import', async () => {
    const source =
      "import type { ImageSourcePropType } from 'react-native';\nexport type T = ImageSourcePropType;";
    expect(await restricted('src/domain/models/Probe.ts', source)).toHaveLength(1);
  });

  test.each([
    ['src/domain/models/Probe.ts', '../../core/model'],
    ['src/domain/usecases/feature/Probe.ts', '../../repositories/DashboardRepository'],
    ['src/data/remoteDataSources/Probe.ts', '../../domain/models/Eleve'],
    ['src/data/remoteDataSources/Probe.ts', '../../utils/HttpClient'],
    ['src/presentation/screens/Probe.tsx', '../../domain/models/Eleve'],
    ['src/presentation/screens/Probe.tsx', 'react-native'],
    // The login's holder takes its data source from the registry.
    ['src/presentation/blocs/auth/AuthBloc.ts', '../../../data/remoteDataSources/AuthDataSource'],
    // Tests wire whole pipelines.
    ['src/data/remoteDataSources/__tests__/Probe.node.test.ts', '../../../presentation/blocs/auth/AuthBloc'],
  ])('%s may import %s', async (file, from) => {
    expect(await restricted(file, importOf(from))).toEqual([]);
  });
});
