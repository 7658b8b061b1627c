const { writeFileSync } = require('node:fs');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');

/**
 * Browser build: nearly everything in the start bundle runs before the first screen, so the
 * bundle asks the browser to compile it whole while it loads, on a background thread, rather
 * than function by function on the main thread as each module first runs. The hint must open
 * the file; it goes into the prelude, which stays the first module.
 */
function compileStartBundleWhileLoading({ graph, premodules }) {
  if (graph.transformOptions.platform !== 'web') return premodules;
  return premodules.map((module) => {
    if (module.path !== '__prelude__') return module;
    const [output, ...others] = module.output;
    const data = {
      ...output.data,
      code: `//# allFunctionsCalledOnLoad\n${output.data.code}`,
      lineCount: output.data.lineCount + 1,
    };
    return { ...module, output: [{ ...output, data }, ...others] };
  });
}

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
  unstable_beforeAssetSerializationPlugins: [compileStartBundleWhileLoading, writeModuleGraph],
});
