/**
 * @jest-environment node
 */
// The bundler's redirect of the gesture library's require() of the animation
// library: where it applies, and that the file it leads to still gives the
// gesture library every member it reads (a member missing there would be
// undefined at run time, not a build error).
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => unknown };
};
const SHIM = path.join(root, 'scripts', 'metro', 'gestureHandlerReanimated.js');
const WRAPPER = path.join(root, 'node_modules', 'react-native-gesture-handler', 'src', 'handlers', 'gestures');

function resolveFrom(origin: string, moduleName: string) {
  const next = jest.fn(() => ({ type: 'sourceFile', filePath: 'next' }));
  const result = config.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: next },
    moduleName,
    'android',
  );
  return { result, next };
}

const shimNames = () =>
  fs
    .readFileSync(SHIM, 'utf8')
    .match(/export \{([^}]*)\} from 'react-native-reanimated'/)![1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);

describe('the gesture library reaching the animation library', () => {
  it.each([
    {
      who: 'the gesture library',
      origin: path.join(WRAPPER, 'reanimatedWrapper.ts'),
      moduleName: 'react-native-reanimated',
      to: 'shim',
    },
    {
      who: 'the app',
      origin: path.join(root, 'src', 'kit', 'index.ts'),
      moduleName: 'react-native-reanimated',
      to: 'next',
    },
    {
      who: 'the drag list',
      origin: path.join(root, 'node_modules', 'react-native-draggable-flatlist', 'src', 'index.tsx'),
      moduleName: 'react-native-reanimated',
      to: 'next',
    },
    {
      who: 'the gesture library',
      origin: path.join(WRAPPER, 'reanimatedWrapper.ts'),
      moduleName: 'react-native',
      to: 'next',
    },
  ])('a request from $who for $moduleName goes to the $to resolver', ({ origin, moduleName, to }) => {
    const { result, next } = resolveFrom(origin, moduleName);
    if (to === 'shim') {
      expect(result).toEqual({ type: 'sourceFile', filePath: SHIM });
      expect(next).not.toHaveBeenCalled();
    } else {
      expect(result).toEqual({ type: 'sourceFile', filePath: 'next' });
    }
  });

  it('passes on every member the gesture library reads, each one the animation library exports', () => {
    const used = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name)) {
          for (const m of fs.readFileSync(full, 'utf8').matchAll(/\bReanimated\??\.(\w+)/g)) used.add(m[1]);
        }
      }
    };
    walk(WRAPPER);
    const names = shimNames();
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => !names.includes(name))).toEqual([]);

    const index = fs.readFileSync(
      path.join(root, 'node_modules', 'react-native-reanimated', 'src', 'index.ts'),
      'utf8',
    );
    for (const name of names) {
      const exported = name === 'default' ? /export default /.test(index) : new RegExp(`\\b${name},`).test(index);
      expect([name, exported]).toEqual([name, true]);
    }
  });
});
