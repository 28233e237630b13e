// What a release Android bundle is checked for before Metro builds it: an https back-end origin
// (scripts/release_origin.cjs) and the keys of the device services (scripts/build_services.cjs).
// Every problem is said at once, so one failed build names all the settings to fix.
const { releaseOriginProblem } = require('./release_origin.cjs');
const { releaseServicesProblem } = require('./build_services.cjs');

/** The problems of a release Android build with these settings (empty when it may be made). */
function releaseBuildProblems(env = process.env, root = process.cwd()) {
  return [releaseOriginProblem(env.EXPO_PUBLIC_API_ORIGIN), releaseServicesProblem(env, root)].filter((p) => p !== null);
}

/** Wraps a Metro transformer's getTransformOptions so a release Android bundle stops on a problem. */
function guardReleaseBuild(getTransformOptions, env = process.env, root = process.cwd()) {
  return async (entryPoints, options, ...rest) => {
    if (options && options.platform === 'android' && options.dev === false) {
      const problems = releaseBuildProblems(env, root);
      if (problems.length > 0) throw new Error(problems.join('\n'));
    }
    return getTransformOptions(entryPoints, options, ...rest);
  };
}

module.exports = { guardReleaseBuild, releaseBuildProblems };
