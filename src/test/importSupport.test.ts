/**
 * @jest-environment node
 */
// The Android bundle's per-module choice between the plain import/export
// transform and live bindings: what a module's own code says about its exports,
// the import cycles, the choice over a small graph, and that the choice reaches
// Expo's transform.
import fs from 'node:fs';
import path from 'node:path';
import * as babel from '@babel/core';
import generate from '@babel/generator';

type Facts = { esModule: boolean; changing: boolean; readsFrom: Set<string> };
type ModuleTable = Map<string, { ast: babel.types.File | null; dependencies: Map<string, string> }>;
type Serializer = ((...args: unknown[]) => unknown) & { __originalSerializer?: unknown };

/* eslint-disable @typescript-eslint/no-require-imports */
const importSupport = require('../../scripts/metro/importSupport.js') as {
  exportFacts(ast: babel.types.File): Facts;
  modulesOnCycles(edges: Map<string, string[]>): Set<string>;
  choosePlain(modules: ModuleTable): { plain: Set<string>; onCycle: Set<string> };
  withImportSupport<T>(config: T): T;
};
const worker = require('@expo/metro-config/build/transform-worker/metro-transform-worker') as {
  applyImportSupport(ast: babel.types.File, args: object): { ast: babel.types.File };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..', '..');

function parse(code: string): babel.types.File {
  const ast = babel.parseSync(code, { sourceType: 'unambiguous', babelrc: false, configFile: false, filename: 'm.js' });
  if (!ast) throw new Error('no ast');
  return ast;
}

const facts = (code: string) => {
  const { esModule, changing, readsFrom } = importSupport.exportFacts(parse(code));
  return { esModule, changing, readsFrom: [...readsFrom].sort() };
};

describe("what a module's own code says about its exports", () => {
  it.each([
    ['constants and functions', false, 'export const a = 1; export function f() {}'],
    ['a let written later, in a function', true, 'export let n = 0; export function bump() { n += 1; }'],
    ['a function declaration replaced later', true, 'export function f() {} export function swap() { f = null; }'],
    ['an exported local written at the top only', false, 'let n = 0; n = 2; export { n };'],
    [
      'an enum as the compiler writes it',
      false,
      'export var E; (function (E) { E[(E.A = 0)] = "A"; })(E || (E = {}));',
    ],
    [
      'exports written while loading',
      false,
      "exports.a = 1; module.exports.b = 2; Object.defineProperty(exports, '__esModule', { value: true });",
    ],
    ['exports written from a function', true, 'exports.a = 1; exports.set = function (v) { exports.a = v; };'],
    ['module.exports replaced from a function', true, 'module.exports = {}; function reset() { module.exports = {}; }'],
    ['another name for the exports object', true, 'var api = module.exports; api.a = 1;'],
    ['a function given as the exports, untouched', false, 'function invariant() {} module.exports = invariant;'],
    [
      'a function given as the exports, given properties later',
      true,
      'function f() {} module.exports = f; function init() { f.ready = true; }',
    ],
    [
      'a getter that returns something else than a module',
      true,
      'var state = 1; module.exports = { get current() { return state; } };',
    ],
    [
      'a defined getter that returns a local',
      true,
      "var state; Object.defineProperty(exports, 'x', { get: function () { return state; } });",
    ],
    ['a local `exports` is not the module’s', false, 'function bind(exports) { exports.a = 1; } bind({});'],
  ])('%s: changing %s', (_what, changing, code) => {
    expect(facts(code).changing).toBe(changing);
  });

  it('tells ES modules from CommonJS ones', () => {
    expect(facts("import a from './a'; a();").esModule).toBe(true);
    expect(facts("var a = require('./a'); a();").esModule).toBe(false);
  });

  it.each([
    ['re-exports', "export { a } from './a'; export * from './b'; export * as c from './c';", ['./a', './b', './c']],
    [
      'forwarding to a build',
      "if (process.env.NODE_ENV === 'production') { module.exports = require('./prod'); } else { module.exports = require('./dev'); }",
      ['./dev', './prod'],
    ],
    [
      'a table of getters, a warning first',
      "module.exports = { get A() { return require('./A').default; }, get B() { warn('moved'); return require('./B'); } };",
      ['./A', './B'],
    ],
    [
      'defined getters of a compiled re-export',
      "var _m = require('./m'); Object.defineProperty(exports, 'x', { enumerable: true, get: function () { return _m.x; } });",
      ['./m'],
    ],
    ['an export-star helper', "__exportStar(require('./exports'), exports);", ['./exports']],
  ])('follows what %s pass on', (_what, code, readsFrom) => {
    expect(facts(code)).toMatchObject({ changing: false, readsFrom });
  });

  it('ignores what a build left in for development only', () => {
    const code =
      "module.exports = { get A() { return require('./A'); } }; if (false) { Object.defineProperty(module.exports, 'Gone', { get() { throw new Error('removed'); } }); }";
    expect(facts(code)).toMatchObject({ changing: false, readsFrom: ['./A'] });
  });
});

describe('the import cycles', () => {
  it('finds every module on a cycle, and only those', () => {
    const edges = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['a']],
    ]);
    expect([...importSupport.modulesOnCycles(edges)].sort()).toEqual(['a', 'b', 'c', 'e']);
  });

  it('walks a long chain without running out of stack', () => {
    const edges = new Map(Array.from({ length: 50000 }, (_, i) => [`m${i}`, i < 49999 ? [`m${i + 1}`] : ['m0']]));
    expect(importSupport.modulesOnCycles(edges).size).toBe(50000);
  });
});

describe('the choice over a graph', () => {
  // path → [code or null for a module without code, { required name: path }]
  const graph = (entries: Record<string, [string | null, Record<string, string>?]>): ModuleTable =>
    new Map(
      Object.entries(entries).map(([file, [code, deps]]) => [
        file,
        { ast: code === null ? null : parse(code), dependencies: new Map(Object.entries(deps ?? {})) },
      ]),
    );

  const plainOf = (modules: ModuleTable) => [...importSupport.choosePlain(modules).plain].sort();

  it('takes the plain transform only where nothing can tell the difference', () => {
    const modules = graph({
      '/app.js': ["import { x } from './lib'; export const y = x;", { './lib': '/lib.js' }],
      '/lib.js': ['export const x = 1;'],
      '/usesCounter.js': ["import { n } from './counter'; export const m = n;", { './counter': '/counter.js' }],
      '/counter.js': ['export let n = 0; export function bump() { n += 1; }'],
      '/usesPicture.js': ["import p from './p.png'; export default p;", { './p.png': '/p.png' }],
      '/p.png': [null],
      '/a.js': ["import { b } from './b'; export const a = () => b;", { './b': '/b.js' }],
      '/b.js': ["import { a } from './a'; export const b = () => a;", { './a': '/a.js' }],
      '/usesCycle.js': ["import { a } from './a'; export const c = a;", { './a': '/a.js' }],
      '/cjs.js': ['exports.z = 1;'],
    });
    expect(plainOf(modules)).toEqual(['/app.js', '/lib.js', '/usesCycle.js']);
  });

  it('passes a changing export on through forwarding modules', () => {
    const modules = graph({
      '/app.js': ["import { v } from './index'; export const w = v;", { './index': '/index.js' }],
      '/index.js': ["module.exports = require('./impl');", { './impl': '/impl.js' }],
      '/impl.js': ['exports.v = 1; exports.set = function (x) { exports.v = x; };'],
    });
    expect(plainOf(modules)).toEqual([]);
    const stable = graph({
      '/app.js': ["import { v } from './index'; export const w = v;", { './index': '/index.js' }],
      '/index.js': ["module.exports = require('./impl');", { './impl': '/impl.js' }],
      '/impl.js': ['exports.v = 1;'],
    });
    expect(plainOf(stable)).toEqual(['/app.js']);
  });
});

describe('the choice reaching the transform', () => {
  const reconcile = path.join(
    root,
    'node_modules/@expo/metro-config/build/serializer/reconcileTransformSerializerPlugin.js',
  );

  it("is read by Expo's serializer at each call", () => {
    // A serializer that kept its own reference would never see the choice.
    expect(fs.readFileSync(reconcile, 'utf8')).toContain('metro_transform_worker_1.applyImportSupport)(');
  });

  it('gives the chosen Android modules the plain transform, every other module live bindings', () => {
    const original = Object.assign(
      jest.fn(() => 'bundle'),
      { __originalSerializer: 'inner' },
    ) as Serializer;
    const config = importSupport.withImportSupport({ serializer: { customSerializer: original } });
    const serializer = config.serializer.customSerializer as Serializer;
    expect(serializer.__originalSerializer).toBe('inner');

    const moduleOf = (code: string, deps: Record<string, string> = {}) => ({
      output: [{ type: 'js/module', data: { ast: parse(code) } }],
      dependencies: new Map(
        Object.entries(deps).map(([name, absolutePath]) => [name, { absolutePath, data: { name } }]),
      ),
    });
    const dependencies = new Map([
      ['/plain.js', moduleOf("import { x } from './lib'; export const y = x;", { './lib': '/lib.js' })],
      ['/lib.js', moduleOf('export const x = 1;')],
    ]);
    const transformOptions = { platform: 'android', customTransformOptions: { optimize: 'true' } };
    expect(serializer('/plain.js', [], { dependencies, transformOptions }, {})).toBe('bundle');

    const transform = (filename: string, platform: string) =>
      generate(
        worker.applyImportSupport(parse("import { x } from './lib'; export const y = x;"), {
          filename,
          importDefault: '_$$_IMPORT_DEFAULT',
          importAll: '_$$_IMPORT_ALL',
          collectLocations: false,
          performConstantFolding: false,
          options: { experimentalImportSupport: true, platform, customTransformOptions: {}, inlineRequires: false },
        }).ast,
      ).code;
    expect(transform('/plain.js', 'android')).toContain('exports.y = y;');
    expect(transform('/plain.js', 'android')).not.toContain('get: function');
    expect(transform('/other.js', 'android')).toContain('get: function');
    expect(transform('/plain.js', 'web')).toContain('get: function');
  });
});
