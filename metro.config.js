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

module.exports = getSentryExpoConfig(__dirname, {
  unstable_beforeAssetSerializationPlugins: [compileStartBundleWhileLoading],
});
