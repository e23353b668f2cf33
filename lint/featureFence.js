// @ts-check
const path = require('node:path');

/**
 * A feature imports another feature only through that feature's public entry
 * (`src/features/<name>/index.ts`), and only when the pair is listed in the rule's options:
 * `{ allowed: { 'companion -> therapy': 'why', ... } }`. Tests of a feature may reach inside.
 */
const FEATURE_FILE = /(?:^|\/)src\/features\/([^/]+)\/(.*)$/;

/** The file an import points at, as a path from the repository root; null for packages. */
function targetOf(source, fileFromRoot) {
  // The alias and relative forms both end as a path from the root, so one pattern in check fits
  // either: '@/features/auth' becomes 'src/features/auth'.
  if (source.startsWith('@/')) return path.posix.join('src', source.slice(2));
  // From 'src/features/companion/ui/x.ts', '../../auth/index' resolves to
  // 'src/features/auth/index'.
  if (source.startsWith('./') || source.startsWith('../')) return path.posix.join(path.posix.dirname(fileFromRoot), source);
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
const featureFence = {
  meta: {
    type: 'problem',
    docs: { description: "A feature reaches another only through its public entry, for a listed pair" },
    schema: [{ type: 'object', properties: { allowed: { type: 'object', additionalProperties: { type: 'string' } } }, additionalProperties: false }],
    messages: {
      inner: "'{{source}}' is inside the {{to}} feature: import its public entry ('@/features/{{to}}') instead.",
      pair: "The {{from}} feature does not use the {{to}} feature: go through core's contracts or the composition root (src/root), or list the pair with its reason in eslint.config.js.",
    },
  },
  create(context) {
    const allowed = (context.options[0] && context.options[0].allowed) || {};
    // FEATURE_FILE and the posix joins expect forward slashes, which path.relative does not give
    // on Windows.
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const own = FEATURE_FILE.exec(file);
    // An empty visitor map makes the rule listen to no node of this file.
    if (!own || own[2].split('/').includes('__tests__')) return {};
    const from = own[1];

    function check(node, sourceNode) {
      // A plain `export { x }` has a null source, and a computed import() or require() has no
      // fixed path to judge.
      if (!sourceNode || sourceNode.type !== 'Literal' || typeof sourceNode.value !== 'string') return;
      const target = targetOf(sourceNode.value, file);
      if (target === null) return;
      const hit = /^src\/features\/([^/]+)(?:\/(.*))?$/.exec(target);
      if (!hit || hit[1] === from) return;
      const to = hit[1];
      const rest = hit[2];
      // An inner path is reported even for a listed pair; only the bare folder or its index goes
      // on to the pair check.
      if (rest !== undefined && rest !== 'index' && rest !== 'index.ts') {
        context.report({ node, messageId: 'inner', data: { source: sourceNode.value, to } });
      } else if (!Object.prototype.hasOwnProperty.call(allowed, `${from} -> ${to}`)) {
        // Direction counts: 'companion -> therapy' does not permit 'therapy -> companion'.
        context.report({ node, messageId: 'pair', data: { from, to } });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      CallExpression: (node) => {
        // Only a bare require call matches, so a member call such as jest.requireActual is not
        // checked.
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
    };
  },
};

// The config's 'velnix/feature-fence' joins its plugin key to this rule key, so renaming either
// means changing both.
module.exports = { rules: { 'feature-fence': featureFence } };
