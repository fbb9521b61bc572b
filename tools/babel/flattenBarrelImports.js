// Imports of names from a package's index become imports of the modules that define them. An
// index evaluates every module it forwards to as soon as any one name is used; a direct import
// is evaluated on first use (Metro's inline requires), and only its own module.
//
// Options: { packages: ['name', …] }. Runs only for Metro bundles of a client platform: Jest and
// server bundles resolve packages their own way.
const fs = require('node:fs');
const path = require('node:path');
const { barrelIndex } = require('./barrelExports');

const indexes = new Map();

// The folder node_modules lookup finds `pkg` in from `fromFile` (a package's "exports" would
// hide its package.json from require.resolve).
function packageDirOf(pkg, fromFile) {
  for (let dir = path.dirname(fromFile); ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', pkg);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) return null;
  }
}

// The index of `pkg` as seen from `fromFile`, or null where the package cannot be read that way
// (its imports are then left as they are, with one warning).
function indexFor(pkg, fromFile, platform) {
  const packageDir = packageDirOf(pkg, fromFile);
  if (!packageDir) return null; // Metro reports the missing package itself.
  const key = `${packageDir}\0${platform}`;
  if (!indexes.has(key)) {
    try {
      indexes.set(key, barrelIndex(packageDir, platform));
    } catch (e) {
      indexes.set(key, null);
      console.warn(`\u26a0\ufe0f  flattenBarrelImports: every import of '${pkg}' stays on its index, which evaluates every module of the package at start: ${e.message}`);
    }
  }
  return indexes.get(key);
}

// Said at every transform of the file (once, although a rewritten import is visited again).
function warn(state, pkg, what) {
  const file = path.relative(state.cwd, state.filename ?? 'unknown.js');
  const message = `${file}: ${what} still loads '${pkg}' through its index, which evaluates every module of the package at start. Import it from its own module instead.`;
  if (state.warned.has(message)) return;
  state.warned.add(message);
  console.warn(`\u26a0\ufe0f  flattenBarrelImports: ${message}`);
}

function why(found) {
  if (found.missing) return 'is not exported by the index';
  if (found.type) return 'is only a type';
  return found.reason;
}

module.exports = function flattenBarrelImports(api, options) {
  const t = api.types;
  const bundler = api.caller((c) => c && c.bundler);
  const platform = api.caller((c) => c && c.platform);
  const isServer = api.caller((c) => Boolean(c && c.isServer));
  const packages = new Set(options.packages ?? []);
  if (bundler !== 'metro' || !platform || isServer || packages.size === 0) return { name: 'flatten-barrel-imports', visitor: {} };

  const nameOf = (node) => (node.type === 'StringLiteral' ? node.value : node.name);
  const exportName = (name) => (t.isValidIdentifier(name, false) ? t.identifier(name) : t.stringLiteral(name));
  const fileOf = (state) => state.filename ?? path.join(state.cwd, 'unknown.js');

  return {
    name: 'flatten-barrel-imports',
    pre() {
      this.warned = new Set();
    },
    visitor: {
      ImportDeclaration(p, state) {
        const pkg = p.node.source.value;
        if (!packages.has(pkg) || p.node.importKind === 'type' || p.node.specifiers.length === 0) return;
        const index = indexFor(pkg, fileOf(state), platform);
        if (!index) return;
        const kept = [];
        const moved = new Map();
        for (const s of p.node.specifiers) {
          if (s.type !== 'ImportSpecifier' || s.importKind === 'type') {
            if (s.type === 'ImportDefaultSpecifier') warn(state, pkg, `its default import "${s.local.name}"`);
            if (s.type === 'ImportNamespaceSpecifier') warn(state, pkg, `"* as ${s.local.name}"`);
            kept.push(s);
            continue;
          }
          const name = nameOf(s.imported);
          const found = index.lookup(name);
          if (!found.request) {
            warn(state, pkg, `"${name}" (${why(found)})`);
            kept.push(s);
            continue;
          }
          const local = t.identifier(s.local.name);
          const specifier =
            found.name === '*'
              ? t.importNamespaceSpecifier(local)
              : found.name === 'default'
                ? t.importDefaultSpecifier(local)
                : t.importSpecifier(local, exportName(found.name));
          // Named imports of one module share a declaration; a default or a namespace import
          // has one of its own (an import holds at most one of them).
          const request = `${pkg}/${found.request}`;
          const key = specifier.type === 'ImportSpecifier' ? request : `${request}\0${s.local.name}`;
          if (!moved.has(key)) moved.set(key, { request, specifiers: [] });
          moved.get(key).specifiers.push(specifier);
        }
        if (moved.size === 0) return;
        const declarations = [...moved.values()].map(({ request, specifiers }) => t.importDeclaration(specifiers, t.stringLiteral(request)));
        // An import left with no names would still evaluate the index.
        if (kept.length > 0) declarations.push(t.importDeclaration(kept, t.stringLiteral(pkg)));
        // The same local names, now bound by the new imports: carry their references over so
        // later plugins of this pass still see them used.
        const scope = p.scope;
        const before = new Map(p.node.specifiers.map((s) => [s.local.name, scope.getOwnBinding(s.local.name)]));
        const added = p.replaceWithMultiple(declarations);
        for (const name of before.keys()) scope.removeOwnBinding(name);
        for (const d of added) scope.registerDeclaration(d);
        for (const [name, old] of before) {
          const binding = scope.getOwnBinding(name);
          if (!old || !binding) continue;
          binding.referencePaths = old.referencePaths;
          binding.references = old.references;
          binding.referenced = old.referenced;
          binding.constantViolations = old.constantViolations;
        }
      },

      ExportNamedDeclaration(p, state) {
        const source = p.node.source;
        if (!source || !packages.has(source.value) || p.node.exportKind === 'type') return;
        const pkg = source.value;
        const index = indexFor(pkg, fileOf(state), platform);
        if (!index) return;
        const kept = [];
        const declarations = [];
        for (const s of p.node.specifiers) {
          if (s.type !== 'ExportSpecifier' || s.exportKind === 'type') {
            if (s.type === 'ExportNamespaceSpecifier') warn(state, pkg, `"* as ${nameOf(s.exported)}"`);
            kept.push(s);
            continue;
          }
          const name = nameOf(s.local);
          const found = index.lookup(name);
          if (!found.request) {
            warn(state, pkg, `"${name}" (${why(found)})`);
            kept.push(s);
            continue;
          }
          const exported = t.cloneNode(s.exported);
          const specifier =
            found.name === '*' ? t.exportNamespaceSpecifier(exported) : t.exportSpecifier(exportName(found.name), exported);
          declarations.push(t.exportNamedDeclaration(null, [specifier], t.stringLiteral(`${pkg}/${found.request}`)));
        }
        if (declarations.length === 0) return;
        if (kept.length > 0) declarations.push(t.exportNamedDeclaration(null, kept, t.stringLiteral(pkg)));
        p.replaceWithMultiple(declarations);
      },

      ExportAllDeclaration(p, state) {
        if (packages.has(p.node.source.value) && p.node.exportKind !== 'type') warn(state, p.node.source.value, '"export *"');
      },

      CallExpression(p, state) {
        const [arg] = p.node.arguments;
        if (!arg || arg.type !== 'StringLiteral' || !packages.has(arg.value)) return;
        const callee = p.node.callee;
        const isRequire = callee.type === 'Identifier' && callee.name === 'require' && !p.scope.hasBinding('require');
        if (isRequire || callee.type === 'Import') warn(state, arg.value, `${isRequire ? 'require' : 'import'}()`);
      },
    },
  };
};
