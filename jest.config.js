// Three projects: components and logic in the React Native environment, the web build's own variants
// in a DOM, and code that talks to a real server on loopback (the HTTP client, the demo server) in plain Node.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };
// A loaded machine (CI runs every worker at once) can take seconds to draw a screen's first frame.
const testTimeout = 30_000;

// The web preset's transform, with the web build's on-demand `import()` run as a `require` (see the plugin).
const webPreset = require('jest-expo/web/jest-preset');
const webTransform = Object.fromEntries(
  Object.entries(webPreset.transform).map(([files, transformer]) =>
    Array.isArray(transformer) && /babel-jest/.test(transformer[0])
      ? [
          files,
          [
            transformer[0],
            {
              ...transformer[1],
              plugins: [
                ...(transformer[1].plugins ?? []),
                require.resolve('./scripts/jest/dynamicImportAsRequire.js'),
              ],
            },
          ],
        ]
      : [files, transformer],
  ),
);

module.exports = {
  testTimeout,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/**/*.test.ts',
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/assets/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$', '\\.web\\.test\\.tsx?$', '/node_modules/'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      // The web build's own variants (`*.web.tsx`), drawn by React Native Web into a DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: webTransform,
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/server/test/**/*.test.ts',
        '<rootDir>/scripts/**/*.node.test.ts',
      ],
      transform: nodeTransform,
      // These ship as ES modules only (Expo's env shim; two dependencies of the demo server).
      transformIgnorePatterns: ['/node_modules/(?!(expo/virtual|content-disposition|cookie)/)'],
    },
  ],
};
