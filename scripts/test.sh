#!/usr/bin/env bash
# Runs every test: type check, unit and component tests, back-end tests, then the browser journeys
# against the web build and the local back-end. Ends with "tests: N passed, N failed".
set -u
cd "$(dirname "$0")/.."
ROOT=$(pwd)
OUT=$(mktemp -d)
passed=0
failed=0
status=0

note() { printf '\n== %s\n' "$1"; }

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
if npx tsc --noEmit -p tsconfig.json; then passed=$((passed + 1)); else failed=$((failed + 1)); status=1; fi

note "Android bundle (Hermes)"
if EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 npx expo export -p android --output-dir "$OUT/android" >"$OUT/android.log" 2>&1; then
  passed=$((passed + 1)); echo "android bundle built"
else
  tail -30 "$OUT/android.log"; failed=$((failed + 1)); status=1
fi

note "Unit and component tests (Jest)"
npx jest --ci --json --outputFile="$OUT/jest.json" 2>&1 | tail -n 40
if [ -f "$OUT/jest.json" ]; then
  jp=$(node -e "const r=require('$OUT/jest.json');console.log(r.numPassedTests)")
  jf=$(node -e "const r=require('$OUT/jest.json');console.log(r.numFailedTests + (r.numRuntimeErrorTestSuites||0))")
  passed=$((passed + jp)); failed=$((failed + jf))
  [ "$jf" = "0" ] || status=1
else
  failed=$((failed + 1)); status=1
fi

count_node_tests() { # file with node --test tap output
  local p f
  p=$(grep -E '^# pass [0-9]+' "$1" | tail -1 | awk '{print $3}')
  f=$(grep -E '^# fail [0-9]+' "$1" | tail -1 | awk '{print $3}')
  passed=$((passed + ${p:-0})); failed=$((failed + ${f:-0}))
  if [ -z "$p" ]; then failed=$((failed + 1)); status=1; fi
  [ "${f:-0}" = "0" ] || status=1
}

note "Back-end tests"
server_tests=$(find server -name '*.test.ts' -not -path '*/node_modules/*' | sort)
if [ -n "$server_tests" ]; then
  node --import tsx --test --test-reporter=tap $server_tests >"$OUT/server.tap" 2>&1
  grep -E '^not ok|^# (pass|fail)' "$OUT/server.tap" || true
  count_node_tests "$OUT/server.tap"
fi

note "Browser journeys"
if bash scripts/e2e.sh >"$OUT/e2e.tap" 2>&1; then :; else status=1; fi
grep -E '^(not ok|ok)|^# (pass|fail)' "$OUT/e2e.tap" | grep -v '^ok' || true
if grep -qE '^# pass' "$OUT/e2e.tap"; then count_node_tests "$OUT/e2e.tap"; else tail -40 "$OUT/e2e.tap"; failed=$((failed + 1)); status=1; fi
grep -E '^not ok' -A 30 "$OUT/e2e.tap" | head -120 || true

echo
echo "tests: $passed passed, $failed failed"
exit $status
