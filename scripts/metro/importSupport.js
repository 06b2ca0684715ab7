// How the Android bundle's ES modules become Metro modules once tree shaking has
// run. Expo applies one import/export transform to the whole bundle; this
// chooses it per module.
//
// The plain transform (exports assigned once at the end of a module, imported
// names read once at its start) is much smaller than live bindings (a getter per
// export, a property read per use), but it is exact only where nothing can see
// a module before it has finished loading, or see an export change afterwards.
// So a module takes it only when
//   - it lies on no import cycle: then every module it imports has finished
//     loading when its imports are read, and nobody reads its exports early;
//   - it never reassigns a binding it exports;
//   - every module it imports has stable exports (below).
// Every other module keeps live bindings, and so does a module the check has not
// seen.
//
// Stable exports: an ES module that never reassigns an exported binding and
// whose re-exports come from stable modules; a CommonJS module that writes its
// exports only while it loads, never keeps another name for its exports object,
// and whose exports that read other modules (forwarding, getters, export-star
// helpers) read stable ones.
const babel = require('@babel/core');
const worker = require('@expo/metro-config/build/transform-worker/metro-transform-worker');

const { types: t } = babel;

/** Platforms whose bundles take the per-module choice. */
const PLATFORMS = new Set(['android']);

/** By platform, the paths of the modules that take the plain transform in its latest bundle. */
const plainModules = new Map();

/** `require('x')` with a literal name, or null. */
function requiredName(node) {
  if (
    node &&
    node.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    node.callee.name === 'require' &&
    node.arguments.length === 1 &&
    node.arguments[0].type === 'StringLiteral'
  ) {
    return node.arguments[0].value;
  }
  return null;
}

/** The name required at the root of `require('x').a.b`, or null. */
function requiredRoot(node) {
  let current = node;
  while (current && current.type === 'MemberExpression' && !current.computed) current = current.object;
  return requiredName(current);
}

/** The module's exports object: free `exports`, or `module.exports` with a free `module`. */
function isExportsObject(path) {
  const { node } = path;
  if (node.type === 'Identifier') return node.name === 'exports' && !path.scope.hasBinding('exports');
  return (
    node.type === 'MemberExpression' &&
    !node.computed &&
    node.object.type === 'Identifier' &&
    node.object.name === 'module' &&
    node.property.type === 'Identifier' &&
    node.property.name === 'exports' &&
    !path.scope.hasBinding('module')
  );
}

/**
 * The module a getter returns from: its body ends in `return require('x')…;`
 * or `return _x…;` with `_x` one of `requiredLocals` (warnings may come first).
 * The required name, or null for any other getter.
 */
function getterTarget(body, requiredLocals) {
  if (!body || body.type !== 'BlockStatement' || body.body.length === 0) return null;
  const last = body.body[body.body.length - 1];
  const before = body.body.slice(0, -1);
  if (last.type !== 'ReturnStatement' || before.some((statement) => statement.type !== 'ExpressionStatement')) {
    return null;
  }
  let root = last.argument;
  while (root && root.type === 'MemberExpression' && !root.computed) root = root.object;
  if (root && root.type === 'Identifier') return requiredLocals.get(root.name) ?? null;
  return requiredName(root);
}

/** A function called right where it is written, at the top of the module (as TypeScript's enums are). */
function isTopLevelIife(fn) {
  const call = fn.parentPath;
  return Boolean(call) && call.isCallExpression({ callee: fn.node }) && !call.getFunctionParent();
}

/** Code that can run after the module has loaded: inside a function other than a top-level IIFE. */
function runsLate(path) {
  const fn = path.getFunctionParent();
  return Boolean(fn) && !isTopLevelIife(fn);
}

/**
 * What one module's own code says about its exports:
 * `esModule`, `changing` (an export can change after loading, as far as this
 * module alone shows) and `readsFrom` (names of required modules whose
 * exports this module's exports pass on).
 */
function exportFacts(ast) {
  let esModule = false;
  let changing = false;
  const exportedLocals = new Set();
  const readsFrom = new Set();
  // Locals holding `require('x')`, for getters of the form `return _x.name`.
  const requiredLocals = new Map();

  // Another name for the exports object given to `module.exports = name`.
  const exportedAs = [];
  babel.traverse(ast, {
    IfStatement(path) {
      // Left in by the build for development only.
      const { test, alternate } = path.node;
      if (test.type === 'BooleanLiteral' && test.value === false && !alternate) path.skip();
    },
    ImportDeclaration() {
      esModule = true;
    },
    ExportAllDeclaration(path) {
      esModule = true;
      if (path.node.exportKind === 'type') return;
      readsFrom.add(path.node.source.value);
    },
    ExportDefaultDeclaration(path) {
      esModule = true;
      const { declaration } = path.node;
      if (declaration.id) exportedLocals.add(declaration.id.name);
    },
    ExportNamedDeclaration(path) {
      esModule = true;
      if (path.node.exportKind === 'type') return;
      const { declaration, specifiers, source } = path.node;
      if (declaration) {
        for (const name of Object.keys(t.getOuterBindingIdentifiers(declaration))) exportedLocals.add(name);
      }
      if (source) {
        readsFrom.add(source.value);
      } else {
        for (const s of specifiers) if (s.local) exportedLocals.add(s.local.name);
      }
    },
    VariableDeclarator(path) {
      const init = path.get('init');
      if (!init.node) return;
      // Another name for the exports object could write it unseen.
      if (isExportsObject(init)) changing = true;
      const name = requiredName(init.node);
      if (name !== null && path.node.id.type === 'Identifier' && !path.getFunctionParent()) {
        requiredLocals.set(path.node.id.name, name);
      }
    },
    AssignmentExpression(path) {
      const left = path.get('left');
      const inFunction = Boolean(path.getFunctionParent());
      if (isExportsObject(left)) {
        // `module.exports = …`: later, or as another object's name, it can change.
        const right = path.node.right;
        const forwarded = requiredName(right);
        if (inFunction) changing = true;
        else if (forwarded !== null) readsFrom.add(forwarded);
        else if (right.type === 'ObjectExpression') readGetterTable(right);
        else if (right.type === 'Identifier') exportedAs.push(right.name);
        return;
      }
      if (left.isMemberExpression() && isExportsObject(left.get('object'))) {
        if (inFunction) changing = true;
        else {
          const name = requiredRoot(path.node.right);
          if (name !== null) readsFrom.add(name);
        }
      }
    },
    CallExpression(path) {
      const { callee } = path.node;
      const args = path.get('arguments');
      const target = args.find((a) => isExportsObject(a));
      if (!target) return;
      if (path.getFunctionParent()) {
        changing = true;
        return;
      }
      // Top level: `Object.defineProperty(exports, 'x', {…})` and export-star helpers.
      const isDefine =
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'Object' &&
        callee.property.type === 'Identifier' &&
        callee.property.name === 'defineProperty';
      if (isDefine) {
        readDescriptor(path.node.arguments[2]);
        return;
      }
      const first = path.node.arguments[0];
      const star = requiredName(first);
      if (star !== null && callee.type === 'Identifier' && /exportStar/i.test(callee.name)) readsFrom.add(star);
      else changing = true;
    },
    ThisExpression(path) {
      // At the top, `this` is the exports object.
      if (!path.getFunctionParent() && path.parentPath.isAssignmentExpression({ left: path.node })) changing = true;
    },
    Program: {
      exit(path) {
        // `module.exports = fn`: stable while `fn` is never reassigned nor given properties later.
        for (const name of exportedAs) {
          const binding = path.scope.getBinding(name);
          const written = (ref) => {
            const parent = ref.parentPath;
            return (
              parent.isMemberExpression({ object: ref.node }) &&
              parent.parentPath.isAssignmentExpression({ left: parent.node }) &&
              Boolean(parent.getFunctionParent())
            );
          };
          if (!binding || binding.constantViolations.length > 0 || binding.referencePaths.some(written))
            changing = true;
        }
        for (const name of exportedLocals) {
          const binding = path.scope.getBinding(name);
          if (!binding || binding.constantViolations.some(runsLate)) changing = true;
        }
      },
    },
  });

  function readGetterTable(object) {
    for (const property of object.properties) {
      if (property.type === 'ObjectMethod' && property.kind === 'get') {
        const target = getterTarget(property.body, requiredLocals);
        if (target === null) changing = true;
        else readsFrom.add(target);
      } else if (property.type === 'ObjectProperty') {
        const name = requiredRoot(property.value);
        if (name !== null) readsFrom.add(name);
      } else {
        changing = true;
      }
    }
  }

  function readDescriptor(descriptor) {
    if (!descriptor || descriptor.type !== 'ObjectExpression') {
      changing = true;
      return;
    }
    for (const property of descriptor.properties) {
      const keyName = property.key && (property.key.name ?? property.key.value);
      if (keyName !== 'get') continue;
      const body =
        property.type === 'ObjectMethod'
          ? property.body
          : property.value.type === 'FunctionExpression' || property.value.type === 'ArrowFunctionExpression'
            ? property.value.body
            : null;
      const target = getterTarget(body, requiredLocals);
      if (target === null) changing = true;
      else readsFrom.add(target);
    }
  }

  return { esModule, changing, readsFrom };
}

/** Paths of the modules on an import cycle (strongly connected components, Tarjan). */
function modulesOnCycles(edges) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const onCycle = new Set();
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
  };
  for (const start of edges.keys()) {
    if (index.has(start)) continue;
    // Iterative: the graph is deep.
    visit(start);
    const work = [[start, 0]];
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const [node, i] = frame;
      const targets = edges.get(node) ?? [];
      if (i < targets.length) {
        frame[1] += 1;
        const target = targets[i];
        if (!index.has(target)) {
          visit(target);
          work.push([target, 0]);
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      if (low.get(node) !== index.get(node)) continue;
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1 || targets.includes(node)) for (const m of component) onCycle.add(m);
    }
  }
  return onCycle;
}

/**
 * The modules that can take the plain transform.
 * `modules`: path → { ast (or null when the module has none), dependencies: name → path }.
 */
function choosePlain(modules) {
  const facts = new Map();
  for (const [file, mod] of modules) facts.set(file, mod.ast ? exportFacts(mod.ast) : null);
  babel.traverse.cache.clear();

  const edges = new Map();
  for (const [file, mod] of modules)
    edges.set(
      file,
      [...mod.dependencies.values()].filter((p) => modules.has(p)),
    );
  const onCycle = modulesOnCycles(edges);

  // Unstable: no code to read, changing by its own code, or passing on the
  // exports of an unstable module (spread over the pass-ons until nothing changes).
  const unstable = new Set();
  const passedOnBy = new Map();
  for (const [file, mod] of modules) {
    const own = facts.get(file);
    if (!own || own.changing) {
      unstable.add(file);
      continue;
    }
    for (const name of own.readsFrom) {
      const target = mod.dependencies.get(name);
      // A require the build left out (a branch for development) never runs.
      if (target === undefined) continue;
      if (!passedOnBy.has(target)) passedOnBy.set(target, [file]);
      else passedOnBy.get(target).push(file);
    }
  }
  const queue = [...unstable];
  while (queue.length > 0) {
    for (const reader of passedOnBy.get(queue.pop()) ?? []) {
      if (!unstable.has(reader)) {
        unstable.add(reader);
        queue.push(reader);
      }
    }
  }

  const plain = new Set();
  for (const [file, mod] of modules) {
    const own = facts.get(file);
    if (!own || !own.esModule || own.changing || onCycle.has(file)) continue;
    let ok = true;
    for (const target of mod.dependencies.values()) {
      if (modules.has(target) && unstable.has(target)) {
        ok = false;
        break;
      }
    }
    if (ok) plain.add(file);
  }
  return { plain };
}

/** The module table of a Metro graph, before tree shaking and the final transform. */
function modulesOf(graph) {
  const modules = new Map();
  for (const [file, mod] of graph.dependencies) {
    const output = mod.output.find((o) => o.type === 'js/module' && o.data && o.data.ast);
    const dependencies = new Map();
    for (const dep of mod.dependencies.values()) {
      if (dep.absolutePath) dependencies.set(dep.data.name, dep.absolutePath);
    }
    modules.set(file, { ast: output ? output.data.ast : null, dependencies });
  }
  return modules;
}

/** Installs the per-module choice into a Metro config made by Expo. */
function withImportSupport(config) {
  const applyImportSupport = worker.applyImportSupport;
  if (typeof applyImportSupport !== 'function') {
    throw new Error('metro.config.js: Expo no longer exports applyImportSupport; see scripts/metro/importSupport.js');
  }
  worker.applyImportSupport = (ast, args) => {
    const { options } = args;
    if (options && options.experimentalImportSupport && plainModules.get(options.platform)?.has(args.filename)) {
      const customTransformOptions = { ...options.customTransformOptions, liveBindings: 'false' };
      return applyImportSupport(ast, { ...args, options: { ...options, customTransformOptions } });
    }
    return applyImportSupport(ast, args);
  };

  const serializer = config.serializer.customSerializer;
  if (typeof serializer !== 'function') {
    throw new Error('metro.config.js: no serializer to wrap; see scripts/metro/importSupport.js');
  }
  const wrapped = (entryPoint, preModules, graph, options) => {
    const { platform, customTransformOptions } = graph.transformOptions;
    // Only a tree-shaken build defers the import/export transform to the serializer.
    if (PLATFORMS.has(platform) && String(customTransformOptions?.optimize) === 'true') {
      plainModules.set(platform, choosePlain(modulesOf(graph)).plain);
    }
    return serializer(entryPoint, preModules, graph, options);
  };
  config.serializer.customSerializer = Object.assign(wrapped, serializer);
  return config;
}

module.exports = { withImportSupport, choosePlain, modulesOnCycles, exportFacts };
