const { writeFileSync } = require('node:fs');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');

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

/**
 * The crash reporter's debug id lets its service match a phone's stack traces to the uploaded
 * source maps. The browser build reports no crashes, and the id's snippet reads
 * `new Error().stack` at the top of each bundle, which makes Chromium parse the whole bundle a
 * second time before its first module runs. So web bundles go without it.
 */
function withoutDebugIdOnWeb({ graph, premodules }) {
  if (graph.transformOptions.platform !== 'web') return premodules;
  return premodules.filter((module) => module.path !== '__debugid__');
}

module.exports = getSentryExpoConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [writeModuleGraph],
  // Nothing reads the release on the web either.
  injectReleaseForWeb: false,
  // The crash reporter appends its own plugins to ours; this one runs after them.
  getDefaultConfig: (projectRoot, options) =>
    getDefaultConfig(projectRoot, {
      ...options,
      unstable_beforeAssetSerializationPlugins: [
        ...options.unstable_beforeAssetSerializationPlugins,
        withoutDebugIdOnWeb,
      ],
    }),
});
