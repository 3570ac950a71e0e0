// Three projects: components and logic in the React Native environment, the web build's own variants
// in a DOM, and code that talks to a real server on loopback (the HTTP client, the demo server) in plain Node.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };
// A loaded machine (CI runs every worker at once) can take seconds to draw a screen's first frame.
const testTimeout = 30_000;

module.exports = {
  projects: [
    {
      displayName: 'app',
      testTimeout,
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
      testTimeout,
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      testTimeout,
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
