// The web build draws the icon sets from fonts cut down to the glyphs the app names (scripts/webIcons.ts,
// run here so that every web export has them); the phone keeps @expo/vector-icons as it is.
const { execFileSync } = require('node:child_process');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

execFileSync(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'scripts/webIcons.ts')], {
  stdio: ['ignore', 'ignore', 'inherit'],
});

const webIcons = path.join(__dirname, 'src/presentation/icons/web');
// react-native-paper asks for its set under either package's name.
const webAliases = Object.fromEntries(
  ['MaterialIcons', 'MaterialCommunityIcons', 'FontAwesome6'].flatMap((set) =>
    ['@expo/vector-icons', 'react-native-vector-icons'].map((pkg) => [
      `${pkg}/${set}`,
      path.join(webIcons, `${set}.tsx`),
    ]),
  ),
);

// The web build takes from react-native-paper only the parts the app uses (its index runs them all).
webAliases['react-native-paper'] = path.join(__dirname, 'src/presentation/theme/paperForWeb.ts');

// The web start runs some of react-navigation's inner modules in steps of their own (src/start.web.ts);
// its packages list only their index, so such a name resolves to the file itself.
const navigationInnerModule = /^(@react-navigation\/[a-z-]+)\/(lib\/module\/[\w/]+\.js)$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webAliases[moduleName]) {
    return { type: 'sourceFile', filePath: webAliases[moduleName] };
  }
  const inner = platform === 'web' && navigationInnerModule.exec(moduleName);
  if (inner) {
    const packageDir = path.dirname(require.resolve(`${inner[1]}/package.json`));
    return { type: 'sourceFile', filePath: path.join(packageDir, inner[2]) };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
