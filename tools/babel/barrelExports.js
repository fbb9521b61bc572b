// Where each name of a package's index module is defined, read from the installed sources: the
// index and the modules it forwards to are parsed, never run.
const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const SOURCE_EXTS = ['ts', 'tsx', 'mjs', 'js', 'jsx', 'cjs'];

// The package.json fields Expo's resolver reads, in its order, for each kind of platform.
const MAIN_FIELDS = { web: ['browser', 'module', 'main'], native: ['react-native', 'browser', 'main'] };

function parserPlugins(file) {
  if (file.endsWith('.ts')) return ['typescript'];
  if (file.endsWith('.tsx')) return ['typescript', 'jsx'];
  return ['jsx'];
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function exportedName(node) {
  return node.type === 'StringLiteral' ? node.value : node.name;
}

const TYPE_DECLARATIONS = new Set(['TSTypeAliasDeclaration', 'TSInterfaceDeclaration', 'TSDeclareFunction']);

function isTypeOnlyStatement(node) {
  if (TYPE_DECLARATIONS.has(node.type)) return true;
  if (node.declare) return true;
  if (node.type === 'ImportDeclaration') return node.importKind === 'type';
  return node.type === 'ExportNamedDeclaration' && node.exportKind === 'type';
}

/**
 * Reads one module's exports. `forwards` holds names it passes on from another module (whether
 * by `export … from` or by importing a binding and exporting it), `locals` names it defines,
 * `types` names that are only types, `stars` the modules of its `export * from`. `pure` says the
 * module does nothing but forward: only such a module may be skipped by an importer.
 */
function readModule(file) {
  const ast = parse(fs.readFileSync(file, 'utf8'), { sourceType: 'module', plugins: parserPlugins(file) });
  const imported = new Map();
  const localValues = new Set();
  const localTypes = new Set();
  const forwards = new Map();
  const locals = new Set();
  const types = new Set();
  const stars = [];
  let pure = true;

  const declare = (d) => {
    if (isTypeOnlyStatement(d)) {
      if (d.id && d.id.type === 'Identifier') localTypes.add(d.id.name);
    } else if (d.type === 'VariableDeclaration') {
      for (const v of d.declarations) collectBindingNames(v.id, (n) => localValues.add(n));
    } else if (d.id && d.id.type === 'Identifier') {
      localValues.add(d.id.name);
    }
  };
  for (const node of ast.program.body) {
    if (node.type === 'ImportDeclaration') {
      if (node.specifiers.length === 0) pure = false;
      for (const s of node.specifiers) {
        if (node.importKind === 'type' || s.importKind === 'type') {
          localTypes.add(s.local.name);
          continue;
        }
        const name = s.type === 'ImportNamespaceSpecifier' ? '*' : s.type === 'ImportDefaultSpecifier' ? 'default' : exportedName(s.imported);
        imported.set(s.local.name, { source: node.source.value, name });
      }
    } else if (node.type === 'ExportNamedDeclaration' && node.declaration) {
      declare(node.declaration);
    } else if (!node.type.startsWith('Export')) {
      declare(node);
    }
  }
  const exportLocal = (local, as) => {
    const from = imported.get(local);
    if (from) forwards.set(as, from);
    else if (localValues.has(local) || !localTypes.has(local)) locals.add(as);
    else types.add(as);
  };

  for (const node of ast.program.body) {
    switch (node.type) {
      case 'ImportDeclaration':
        break;
      case 'ExportAllDeclaration':
        if (node.exportKind === 'type') break;
        if (node.exported) forwards.set(exportedName(node.exported), { source: node.source.value, name: '*' });
        else stars.push(node.source.value);
        break;
      case 'ExportNamedDeclaration': {
        const d = node.declaration;
        if (d) {
          if (isTypeOnlyStatement(d) || node.exportKind === 'type') {
            if (d.id && d.id.type === 'Identifier') types.add(d.id.name);
          } else {
            pure = false;
            if (d.type === 'VariableDeclaration') {
              for (const v of d.declarations) collectBindingNames(v.id, (n) => locals.add(n));
            } else if (d.id) {
              locals.add(d.id.name);
            }
          }
        }
        for (const s of node.specifiers) {
          const as = exportedName(s.exported);
          if (node.exportKind === 'type' || s.exportKind === 'type') types.add(as);
          else if (node.source) {
            const name = s.type === 'ExportNamespaceSpecifier' ? '*' : s.type === 'ExportDefaultSpecifier' ? 'default' : exportedName(s.local);
            forwards.set(as, { source: node.source.value, name });
          } else {
            exportLocal(exportedName(s.local), as);
          }
        }
        break;
      }
      case 'ExportDefaultDeclaration':
        if (node.declaration.type === 'Identifier' && imported.has(node.declaration.name)) {
          exportLocal(node.declaration.name, 'default');
        } else {
          pure = false;
          locals.add('default');
        }
        break;
      default:
        // Types are erased; anything else runs when the module is evaluated.
        if (!isTypeOnlyStatement(node)) pure = false;
    }
  }
  // A name that is both a type and a value (a class, an enum) is a value.
  for (const n of [...locals, ...forwards.keys()]) types.delete(n);
  return { forwards, locals, types, stars, pure };
}

function collectBindingNames(pattern, add) {
  switch (pattern.type) {
    case 'Identifier':
      add(pattern.name);
      break;
    case 'ObjectPattern':
      for (const p of pattern.properties) collectBindingNames(p.type === 'RestElement' ? p.argument : p.value, add);
      break;
    case 'ArrayPattern':
      for (const p of pattern.elements) if (p) collectBindingNames(p, add);
      break;
    case 'RestElement':
      collectBindingNames(pattern.argument, add);
      break;
    case 'AssignmentPattern':
      collectBindingNames(pattern.left, add);
      break;
  }
}

/**
 * The index of a package as Metro resolves it for `platform`, and a lookup of where each of its
 * names is defined. `lookup(name)` answers one of:
 *   { request, name }  import `name` ('default', '*' for the namespace, or a named export) from
 *                      `<package>/<request>`, the module that defines it;
 *   { type: true }     the name is a type only;
 *   { missing: true }  the index does not export it;
 *   { reason }         it cannot be told precisely (why, in words).
 */
function barrelIndex(packageDir, platform) {
  const pkg = JSON.parse(fs.readFileSync(path.join(packageDir, 'package.json'), 'utf8'));
  if (pkg.exports !== undefined) {
    throw new Error(`${pkg.name}: its package.json has an "exports" field, so its modules may not be importable by path; expected a package without one`);
  }
  const fields = MAIN_FIELDS[platform === 'web' ? 'web' : 'native'];
  const field = fields.find((f) => pkg[f] !== undefined);
  const main = field ? pkg[field] : 'index';
  if (typeof main !== 'string') {
    throw new Error(`${pkg.name}: package.json "${field}" is ${JSON.stringify(main)}; expected a path to the index module`);
  }
  const suffixes = [`.${platform}`, ...(platform === 'web' ? [] : ['.native']), ''];
  const resolveFile = (request) => {
    const candidates = [request];
    for (const base of [request, path.join(request, 'index')]) {
      for (const ext of SOURCE_EXTS) for (const s of suffixes) candidates.push(`${base}${s}.${ext}`);
    }
    return candidates.find(isFile);
  };
  const entry = resolveFile(path.resolve(packageDir, main));
  if (!entry) throw new Error(`${pkg.name}: package.json "${field ?? 'main'}" is "${main}", which names no file`);

  const modules = new Map();
  const moduleAt = (file) => {
    if (!modules.has(file)) {
      try {
        modules.set(file, readModule(file));
      } catch (e) {
        modules.set(file, { error: `${path.relative(packageDir, file)} could not be read: ${e.message}` });
      }
    }
    return modules.get(file);
  };
  const requestOf = (request) => path.relative(packageDir, request).split(path.sep).join('/');

  // `request` is the module's path as imported (no extension), `file` the file it resolves to.
  // `stack` holds the lookups under way above this one, to stop at a cycle.
  function find(request, file, name, stack) {
    const key = `${file}#${name}`;
    if (stack.has(key)) return { reason: `"${name}" is exported in a cycle` };
    stack.add(key);
    try {
      return findIn(request, file, name, stack);
    } finally {
      stack.delete(key);
    }
  }

  // Answers also carry `origin`, the file and name that finally define the value: two stars
  // that lead to one definition are one export, not an ambiguity.
  function findIn(request, file, name, stack) {
    const mod = moduleAt(file);
    if (mod.error) return { reason: mod.error };
    const here = { request: requestOf(request), name, origin: `${file}#${name}` };
    if (mod.locals.has(name)) return here;
    const forward = mod.forwards.get(name);
    if (forward) {
      if (!forward.source.startsWith('.')) return mod.pure ? { reason: `"${name}" comes from another package, "${forward.source}"` } : here;
      const next = path.resolve(path.dirname(file), forward.source);
      const nextFile = resolveFile(next);
      if (!nextFile) return { reason: `"${forward.source}" (from ${path.relative(packageDir, file)}) names no file` };
      // The forward itself is exact even where the module behind it cannot be read further.
      const direct = { request: requestOf(next), name: forward.name, origin: `${nextFile}#${forward.name}` };
      const found = forward.name === '*' ? direct : find(next, nextFile, forward.name, stack);
      const target = found.reason ? direct : found;
      if (!mod.pure && target.request) return { ...here, origin: target.origin };
      return target;
    }
    if (mod.types.has(name)) return { type: true };
    if (name === 'default') return { missing: true };
    const matches = [];
    for (const source of mod.stars) {
      if (!source.startsWith('.')) return { reason: `an "export *" of another package, "${source}", may hold "${name}"` };
      const next = path.resolve(path.dirname(file), source);
      const nextFile = resolveFile(next);
      if (!nextFile) return { reason: `"${source}" (from ${path.relative(packageDir, file)}) names no file` };
      const found = find(next, nextFile, name, stack);
      if (found.reason) return found;
      if (!found.missing) matches.push(found);
    }
    if (matches.length === 0) return { missing: true };
    const distinct = new Set(matches.map((m) => (m.type ? 'type' : m.origin)));
    if (distinct.size > 1) return { reason: `"${name}" is exported by more than one "export *"` };
    const [first] = matches;
    if (first.type || mod.pure) return first;
    return { ...here, origin: first.origin };
  }

  const entryRequest = entry.slice(0, entry.length - path.extname(entry).length);
  const answers = new Map();
  return {
    entry,
    lookup(name) {
      if (!answers.has(name)) {
        const { origin, ...found } = find(entryRequest, entry, name, new Set());
        const itself = found.request === requestOf(entryRequest);
        answers.set(name, itself ? { reason: `"${name}" is defined in the index itself` } : found);
      }
      return answers.get(name);
    },
  };
}

module.exports = { barrelIndex };
