const { writeFileSync } = require('node:fs');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

/**
 * For `npm run bench`: with BENCH_MODULE_GRAPH set, the phone build writes its module graph
 * (each module's code and dependencies) to that file, so the start path can be counted.
 * The bundle itself is left as it is.
 */
function writeModuleGraph({ graph, premodules }) {
  const file = process.env.BENCH_MODULE_GRAPH;
  if (!file || graph.transformOptions.platform === 'web') return premodules;
  const modules = [...graph.dependencies.values()].map((module) => ({
    path: path.relative(__dirname, module.path),
    code: module.output[0]?.data.code ?? '',
    dependencies: [...module.dependencies.values()].map((dependency) => ({
      // An optional dependency that is not installed has no path.
      path: dependency.absolutePath ? path.relative(__dirname, dependency.absolutePath) : null,
      async: Boolean(dependency.data.data.asyncType),
    })),
  }));
  const entryPoints = [...graph.entryPoints].map((entry) => path.relative(__dirname, entry));
  writeFileSync(file, JSON.stringify({ entryPoints, modules }));
  return premodules;
}

module.exports = getSentryExpoConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [writeModuleGraph],
});
