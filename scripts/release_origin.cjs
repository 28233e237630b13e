// The back-end origin a release Android build may be made with: an https origin (scheme, host and
// optional port, nothing else). Release builds refuse plain http traffic, so an http origin (or the
// local default) would give an app that reaches no back-end.

const DEFAULT_ORIGIN = 'http://127.0.0.1:8787';

/** The reason the origin is refused for a release Android build, or null when it is fine. */
function releaseOriginProblem(value) {
  const given = typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
  let url = null;
  try {
    url = new URL(given);
  } catch {
    url = null;
  }
  // Credentials in the address never reach the build log.
  const redacted = url && (url.username || url.password) ? given.replace(/\/\/[^@/]*@/, '//***@') : given;
  const shown = given === '' ? `unset (the app would use ${DEFAULT_ORIGIN})` : `"${redacted}"`;
  const fine =
    url !== null &&
    url.protocol === 'https:' &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !/[?#]/.test(given);
  if (fine) return null;
  return (
    `A release Android build needs EXPO_PUBLIC_API_ORIGIN set to the back-end's https origin ` +
    `(for example https://api.example.com); it is ${shown}. Release builds refuse plain http. ` +
    `For a development build against a local back-end, build with --dev (see README: "Build for a phone").`
  );
}

module.exports = { releaseOriginProblem, DEFAULT_ORIGIN };
