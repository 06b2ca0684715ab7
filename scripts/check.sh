#!/usr/bin/env bash
# Everything CI checks, in order: types, lint, formatting, unit and screen tests,
# the Android bundle, the web build, and the browser flows against it.
set -uo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 TZ=Europe/Stockholm CI="${CI:-true}"
# The release builds' tree shaking (as in eas.json): the bundles checked here are the ones shipped.
# The web build also turns live bindings off (scripts/buildEnv.ts).
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1 EXPO_UNSTABLE_TREE_SHAKING=1
export EXPO_PUBLIC_API_BASE_URL="${E2E_API_BASE_URL:-https://127.0.0.1:${E2E_PORT:-8443}/api}"

step() {
  local name="$1"; shift
  echo
  echo "=== $name ==="
  local started=$SECONDS
  if ! "$@"; then
    echo
    echo "check failed at step: $name"
    exit 1
  fi
  echo "--- $name passed in $((SECONDS - started)) s"
}

jest_run() {
  local report
  report="$(mktemp)"
  npx jest --ci --json --outputFile="$report" "$@"
  local rc=$?
  node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    console.log(`jest: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
  ' "$report" || true
  rm -f "$report"
  return $rc
}

step "typescript" npx tsc --noEmit
step "eslint" npx eslint . --max-warnings=0
step "prettier" npx prettier --check .
step "jest" jest_run
step "android bundle" npx expo export -p android --output-dir dist/android
step "web build" env EXPO_UNSTABLE_LIVE_BINDINGS=0 npx expo export -p web --clear --output-dir dist/web
step "browser flows" npm run --silent e2e
echo
echo "all checks passed"
