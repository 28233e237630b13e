#!/usr/bin/env bash
# Builds the web app against a test back-end, starts that back-end on 127.0.0.1 and runs the
# browser journeys (node's test runner, TAP output).
set -u
cd "$(dirname "$0")/.."
PORT=${E2E_PORT:-8788}
ORIGIN="http://127.0.0.1:$PORT"
if [ "${E2E_SKIP_BUILD:-}" != "1" ]; then
  WEB_DIST="${E2E_DIST:-dist}" EXPO_PUBLIC_API_ORIGIN="$ORIGIN" node scripts/build-web.mjs >/tmp/trunvel-e2e-build.log 2>&1 || { cat /tmp/trunvel-e2e-build.log; exit 1; }
fi
TRUNVEL_WEB_DIR="${E2E_DIST:-dist}" PORT=$PORT TRUNVEL_TEST_HOOKS=1 NODE_ENV=test node --import tsx server/main.ts >/tmp/trunvel-e2e-server.log 2>&1 &
SERVER=$!
trap 'kill $SERVER 2>/dev/null' EXIT
for _ in $(seq 1 100); do
  curl -fs "$ORIGIN/health" >/dev/null 2>&1 && break
  sleep 0.2
done
E2E_BASE_URL="$ORIGIN" node --import tsx --test --test-concurrency=4 --test-reporter=tap ${E2E_FILES:-e2e/*.e2e.ts}
