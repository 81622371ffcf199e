// A bare Expo web app that borrows this project's packages: the yardstick the benchmarks measure against.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const ONE_SCREEN = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function App() { return (<View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Bare screen</Text></View>); }
registerRootComponent(App);
`;

/** Writes the app into a new temporary folder (its `index.js` is `indexJs`, by default one screen of text). */
export function makeBareApp(indexJs: string = ONE_SCREEN): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'xyf-bare-'));
  const nm = path.join(ROOT, 'node_modules');
  fs.symlinkSync(nm, path.join(dir, 'node_modules'), 'dir');
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'index.js' }),
    'app.json': JSON.stringify({
      expo: { name: 'bare', slug: 'bare', version: '1.0.0', web: { bundler: 'metro', output: 'single' } },
    }),
    'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: [${JSON.stringify(
      require.resolve('babel-preset-expo', { paths: [ROOT] }),
    )}] }; };\n`,
    'metro.config.js': `const { getDefaultConfig } = require(${JSON.stringify(
      require.resolve('expo/metro-config', { paths: [ROOT] }),
    )});\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(nm)}];\nconfig.resolver.nodeModulesPaths = [${JSON.stringify(nm)}];\nmodule.exports = config;\n`,
    'index.js': indexJs,
  };
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}
