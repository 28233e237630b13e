#!/usr/bin/env bash
# Builds the web app against a test back-end, starts that back-end on 127.0.0.1 and runs the
# browser journeys (node's test runner, TAP output).
#
#   E2E_PORT        port of the test back-end (8788)
#   E2E_DIST        folder of the web build (dist)
#   E2E_SKIP_BUILD  1: reuse the build already in E2E_DIST
#   E2E_FILES       the journeys to run (e2e/*.e2e.ts)
#   E2E_FILE_TIMEOUT_MS  time one journey file may take (600000)
#
# Every file this script writes lives in its own temporary folder, so several runs on one machine
# (each with its own port and build folder) never share a log.
set -u
cd "$(dirname "$0")/.."
PORT=${E2E_PORT:-8788}
DIST=${E2E_DIST:-dist}
ORIGIN="http://127.0.0.1:$PORT"
RUN_TMP=$(mktemp -d "${TMPDIR:-/tmp}/trunvel-e2e.XXXXXX")
SERVER_LOG="$RUN_TMP/server.log"
SERVER=

fail() { echo "e2e: $*" >&2; exit 1; }
server_log_tail() {
  echo "---- last lines of the back-end's log" >&2
  tail -n 40 "$SERVER_LOG" >&2 2>/dev/null
  echo "----" >&2
}
stop_server() {
  if [ -n "$SERVER" ] && kill -0 "$SERVER" 2>/dev/null; then
    kill "$SERVER" 2>/dev/null
    for _ in $(seq 1 50); do kill -0 "$SERVER" 2>/dev/null || break; sleep 0.1; done
    kill -9 "$SERVER" 2>/dev/null
  fi
}
trap 'stop_server; rm -rf "$RUN_TMP"' EXIT
trap 'exit 130' INT
trap 'exit 143' TERM

# Another program answering on the port would take the journeys' requests.
if curl -s -o /dev/null --max-time 2 "$ORIGIN/" 2>/dev/null; then
  fail "port $PORT is already taken by another program: stop it or choose another E2E_PORT"
fi

if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  # The bundler's cache goes to the run's own folder: another run's build may clear the shared one.
  if ! TMPDIR="$RUN_TMP" WEB_DIST="$DIST" EXPO_PUBLIC_API_ORIGIN="$ORIGIN" node scripts/build-web.mjs >"$RUN_TMP/build.log" 2>&1; then
    tail -n 60 "$RUN_TMP/build.log" >&2
    fail "the web build failed"
  fi
elif [ ! -f "$DIST/index.html" ]; then
  fail "E2E_SKIP_BUILD=1 but $DIST holds no web build"
fi

# A marker only this back-end knows, so the journeys never talk to another program on the port.
INSTANCE="e2e-$$-$(od -An -N8 -tx1 /dev/urandom | tr -d ' \n')"
TRUNVEL_WEB_DIR="$DIST" PORT=$PORT TRUNVEL_TEST_HOOKS=1 TRUNVEL_ORDER_STEP_MS=0 TRUNVEL_INSTANCE="$INSTANCE" NODE_ENV=test \
  node --import tsx server/main.ts >"$SERVER_LOG" 2>&1 &
SERVER=$!

up=0
for _ in $(seq 1 300); do # up to 60 s on a busy machine
  if ! kill -0 "$SERVER" 2>/dev/null; then
    server_log_tail
    fail "the test back-end exited before it answered on port $PORT"
  fi
  if curl -fs --max-time 2 "$ORIGIN/health" 2>/dev/null | grep -q "\"instance\":\"$INSTANCE\""; then
    up=1
    break
  fi
  sleep 0.2
done
if [ "$up" != 1 ]; then
  server_log_tail
  fail "the test back-end did not answer on $ORIGIN/health within 60 s"
fi

# shellcheck disable=SC2086
E2E_BASE_URL="$ORIGIN" node --import tsx --test --test-concurrency=4 --test-timeout="${E2E_FILE_TIMEOUT_MS:-600000}" \
  --test-reporter=tap ${E2E_FILES:-e2e/*.e2e.ts}
rc=$?
if ! kill -0 "$SERVER" 2>/dev/null; then
  server_log_tail
  echo "e2e: the test back-end stopped during the journeys" >&2
  rc=1
fi
exit $rc
