#!/usr/bin/env bash
# Runs every test: type check, Android bundle, unit and component tests, back-end tests, the Android
# project generated offline, then the browser journeys against the web build and the local back-end.
# Ends with "tests: N passed, N failed"
# and exits non-zero when anything failed: a failing, cancelled or timed-out test, or a stage that
# did not finish cleanly (each such stage counts as one failure when none of its tests did).
set -u
cd "$(dirname "$0")/.."
OUT=$(mktemp -d "${TMPDIR:-/tmp}/trunvel-test.XXXXXX")
trap 'rm -rf "$OUT"' EXIT
passed=0
failed=0

note() { printf '\n== %s\n' "$1"; }

# Adds a stage's counts; a stage that exited non-zero without a counted failure is one failure.
tally() { # stage-name passed failed exit-code
  passed=$((passed + $2))
  failed=$((failed + $3))
  if [ "$4" != "0" ] && [ "$3" = "0" ]; then
    failed=$((failed + 1))
    echo "$1: exited with code $4" >&2
  fi
}

# Counts a node --test TAP file: failing, cancelled (a promise that never settled, a time-out) and
# failing todo tests are failures; a file without a summary is one failure.
tally_tap() { # stage-name tap-file exit-code
  local p f c t
  p=$(grep -E '^# pass [0-9]+' "$2" | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail [0-9]+' "$2" | tail -1 | awk '{print $3}')
  c=$(grep -E '^# cancelled [0-9]+' "$2" | tail -1 | awk '{print $3}')
  t=$(grep -cE '^ *not ok [0-9]+ .*# TODO' "$2")
  if [ -z "$p" ]; then
    tail -n 40 "$2"
    echo "$1: no test summary" >&2
    tally "$1" 0 1 "$3"
    return
  fi
  grep -E '^ *not ok [0-9]+|^# (pass|fail|cancelled|todo) ' "$2" || true
  tally "$1" "$p" $((${f:-0} + ${c:-0} + t)) "$3"
}

# Chromium for the journeys.
if ! node -e "import('./scripts/chromium.mjs').then(m=>process.exit(m.findChromium()?0:1))"; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    note "Installing Debian's chromium"
    (apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-dejavu-core) >"$OUT/apt.log" 2>&1 \
      || { tail -20 "$OUT/apt.log"; }
  else
    echo "Chromium is missing: install it (Debian: sudo apt-get install chromium) or set CHROMIUM_PATH." >&2
  fi
fi

note "Type check"
npx tsc --noEmit -p tsconfig.json
rc=$?
if [ "$rc" = 0 ]; then tally "type check" 1 0 0; else tally "type check" 0 1 "$rc"; fi

note "Android bundle (Hermes)"
# A release bundle is refused without an https back-end origin and the device services' keys, and
# built with them (dummy keys: the bundle does not carry them).
TMPDIR="$OUT" EXPO_PUBLIC_API_ORIGIN= GOOGLE_MAPS_API_KEY= GOOGLE_SERVICES_JSON= EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 timeout -k 30 600 \
  npx expo export -p android --output-dir "$OUT/android-refused" >"$OUT/android-refused.log" 2>&1
rc=$?
if [ "$rc" != 0 ] && grep -q "needs EXPO_PUBLIC_API_ORIGIN set to the back-end's https origin" "$OUT/android-refused.log" \
  && grep -q "needs GOOGLE_MAPS_API_KEY" "$OUT/android-refused.log"; then
  echo "release bundle without an https origin and the keys refused"
  tally "android release settings" 1 0 0
else
  tail -10 "$OUT/android-refused.log"
  echo "a release bundle without an https origin and the keys was not refused" >&2
  tally "android release settings" 0 1 0
fi
printf '%s' '{"project_info":{"project_id":"trunvel-tests"},"client":[{"client_info":{"android_client_info":{"package_name":"com.trunvel.app"}}}]}' \
  >"$OUT/google-services.json"
# The bundler's cache stays in this run's folder: a parallel run's clean build may clear the shared one.
TMPDIR="$OUT" EXPO_PUBLIC_API_ORIGIN=https://api.trunvel.example GOOGLE_MAPS_API_KEY=maps-key-for-tests \
  GOOGLE_SERVICES_JSON="$OUT/google-services.json" EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 timeout -k 30 1200 \
  npx expo export -p android --output-dir "$OUT/android" >"$OUT/android.log" 2>&1
rc=$?
if [ "$rc" = 0 ] && grep -qiE '\bwarn(ing)?\b' "$OUT/android.log"; then
  grep -iE '\bwarn(ing)?\b' "$OUT/android.log" | head -20
  echo "the android bundle was built with warnings" >&2
  tally "android bundle" 0 1 0
elif [ "$rc" = 0 ]; then
  echo "android bundle built, no warnings"
  tally "android bundle" 1 0 0
else
  tail -30 "$OUT/android.log"
  tally "android bundle" 0 1 "$rc"
fi

note "Unit and component tests (Jest)"
timeout -k 30 1800 npx jest --ci --json --outputFile="$OUT/jest.json" 2>&1 | tail -n 40
rc=${PIPESTATUS[0]}
if [ -f "$OUT/jest.json" ]; then
  jp=$(node -e "const r=require(process.argv[1]);console.log(r.numPassedTests)" "$OUT/jest.json")
  jf=$(node -e "const r=require(process.argv[1]);console.log(r.numFailedTests + (r.numRuntimeErrorTestSuites||0))" "$OUT/jest.json")
  # The failures themselves, which the tail of Jest's output may not reach.
  node -e "
    const r = require(process.argv[1]);
    for (const f of r.testResults) {
      const file = require('path').relative(process.cwd(), f.name);
      if (f.status === 'failed' && f.assertionResults.every((t) => t.status !== 'failed'))
        console.log('FAIL ' + file + '\\n' + String(f.message).split('\\n').slice(0, 20).join('\\n'));
      for (const t of f.assertionResults.filter((t) => t.status === 'failed'))
        console.log('FAIL ' + file + ' > ' + t.fullName + '\\n  ' + t.failureMessages.join('\\n').split('\\n').slice(0, 12).join('\\n  '));
    }" "$OUT/jest.json"
  tally "jest" "${jp:-0}" "${jf:-1}" "$rc"
else
  tally "jest" 0 1 "$rc"
fi

note "Back-end tests"
server_tests=$(find server -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if [ -n "$server_tests" ]; then
  # shellcheck disable=SC2086
  timeout -k 30 1200 node --import tsx --test --test-timeout="${SERVER_FILE_TIMEOUT_MS:-180000}" --test-reporter=tap \
    $server_tests >"$OUT/server.tap" 2>&1
  tally_tap "back-end tests" "$OUT/server.tap" $?
fi

note "Android project (offline prebuild), release and web build rules"
TMPDIR="$OUT" timeout -k 30 600 node --test --test-reporter=tap scripts/release_origin.test.mjs scripts/release_build.test.mjs \
  scripts/compile_hints.test.mjs \
  scripts/android_project.test.mjs \
  >"$OUT/android_project.tap" 2>&1
tally_tap "android project" "$OUT/android_project.tap" $?

note "Browser journeys"
timeout -k 30 2700 bash scripts/e2e.sh >"$OUT/e2e.tap" 2>&1
tally_tap "browser journeys" "$OUT/e2e.tap" $?
grep -E '^ *not ok [0-9]+' -A 30 "$OUT/e2e.tap" | head -160 || true
grep -E '^e2e: ' "$OUT/e2e.tap" || true

echo
echo "tests: $passed passed, $failed failed"
[ "$failed" = 0 ]
