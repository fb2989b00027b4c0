// The import graph of src/, checked by `npm run lint`: no module may reach itself through its
// imports. The TypeScript sources are stripped of their types (and their JSX made into calls) by
// Babel before dependency-cruiser reads them, so a circle made only of `import type` lines is not
// one at run time and is not reported; every other import counts.
const { join } = require('node:path');

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: the modules in it load in an order that depends on who imports first.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    babelConfig: { fileName: join(__dirname, 'import-graph-babel.json') },
    tsPreCompilationDeps: false,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'] },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.(css|svg|png|json)$' },
  },
};
