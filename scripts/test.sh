#!/usr/bin/env bash
# npm test: installs what is missing, then runs every check in order, stopping at the first that
# fails. The last line printed is always `N passed, N failed` (jest tests + browser journeys).
set -uo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"
cd "$VELNIX_ROOT"

# The test build talks to the stand-in on this port; the journey runner starts it there, and
# the stand-ins of its other workers on the ports after it (each browser context is told its own).
export E2E_STANDIN_PORT="${E2E_STANDIN_PORT:-18787}"
TEST_API_BASE_URL="http://127.0.0.1:${E2E_STANDIN_PORT}/api/v1"

work="$(mktemp -d "${TMPDIR:-/tmp}/velnix-test.XXXXXX")"
jest_json="$work/jest.json"
journeys_json="$work/journeys.json"
failed_stage=""

# Reads `passed failed` from a results file; "0 0" when the stage did not get that far.
counts_from() {
  local file="$1" passed_key="$2" failed_key="$3"
  [[ -s "$file" ]] || { echo "0 0"; return; }
  node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    console.log(`${Number(r[process.argv[2]]) || 0} ${Number(r[process.argv[3]]) || 0}`);
  ' "$file" "$passed_key" "$failed_key" 2>/dev/null || echo "0 0"
}

finish() {
  local status=$?
  trap - EXIT INT TERM
  local jp jf ep ef
  read -r jp jf < <(counts_from "$jest_json" numPassedTests numFailedTests)
  read -r ep ef < <(counts_from "$journeys_json" passed failed)
  rm -rf "$work"
  if [[ -n "$failed_stage" ]]; then
    log "npm test FAILED at: $failed_stage"
    [[ $status -eq 0 ]] && status=1
  fi
  printf '%s passed, %s failed\n' "$((jp + ep))" "$((jf + ef))"
  exit "$status"
}
trap finish EXIT
trap 'failed_stage="${failed_stage:-interrupted}"; exit 130' INT TERM

# stage NAME COMMAND...: runs one step, stopping everything when it fails.
stage() {
  local name="$1"
  shift
  log ""
  log "==> $name"
  local started=$SECONDS
  if "$@"; then
    log "<== $name: ok ($((SECONDS - started))s)"
  else
    failed_stage="$name"
    exit 1
  fi
}

install_deps() {
  ensure_node_modules && ensure_chromium
}

lint() {
  if ! compgen -G "eslint.config.*" >/dev/null; then
    log "No eslint.config.* at the repository root: the lint stage cannot run."
    return 1
  fi
  npm run --silent lint
}

run_jest() {
  npx jest --ci --json --outputFile="$jest_json"
}

export_test_build() {
  rm -rf dist-test
  # The stand-in serves the realtime protocol on its own port and authorises private channels.
  export_web dist-test EXPO_PUBLIC_TEST_MODE=true EXPO_PUBLIC_API_BASE_URL="$TEST_API_BASE_URL" \
    EXPO_PUBLIC_REALTIME_HOST=127.0.0.1 EXPO_PUBLIC_REALTIME_PORT="$E2E_STANDIN_PORT" \
    EXPO_PUBLIC_REALTIME_AUTH_ENDPOINT="$TEST_API_BASE_URL/broadcasting/auth" \
    EXPO_PUBLIC_FALLBACK_THERAPIST_IMAGE_URL="${TEST_API_BASE_URL%/api/v1}/media/therapists/fallback.svg"
  npx tsx scripts/check-bundle-secrets.ts dist-test || return 1
  # The same app without the authorisation endpoint: it signs private channels itself, with the
  # stand-in's secret (standin/realtime/settings.ts), which only a test build may carry.
  rm -rf dist-test-signing
  export_web dist-test-signing EXPO_PUBLIC_TEST_MODE=true EXPO_PUBLIC_API_BASE_URL="$TEST_API_BASE_URL" \
    EXPO_PUBLIC_REALTIME_HOST=127.0.0.1 EXPO_PUBLIC_REALTIME_PORT="$E2E_STANDIN_PORT" EXPO_PUBLIC_REALTIME_SECRET=9e8d7c6b5a4f3e2d1c0b
}

# A release's service addresses (none of them the stand-in's), for the release exports.
RELEASE_SETTINGS=(
  EXPO_PUBLIC_API_BASE_URL=https://api.velnix.example/api/v1
  EXPO_PUBLIC_REALTIME_HOST=realtime.velnix.example EXPO_PUBLIC_REALTIME_PORT=443 EXPO_PUBLIC_REALTIME_USE_TLS=true
  EXPO_PUBLIC_REALTIME_AUTH_ENDPOINT=https://api.velnix.example/api/v1/broadcasting/auth
  EXPO_PUBLIC_FALLBACK_THERAPIST_IMAGE_URL=https://api.velnix.example/media/therapists/fallback.svg
)

# The release builds, as shipped, for the web and both phones (built side by side, each output
# in its own log): no secret, no test-only module, no stand-in address or `/__control` path,
# and a first web page within its JS budget.
export_release_builds() {
  local platform status=0
  local -A pids=()
  for platform in web android ios; do
    rm -rf "dist-release-$platform"
    export_app "$platform" "dist-release-$platform" "${RELEASE_SETTINGS[@]}" >"$work/export-$platform.log" 2>&1 &
    pids[$platform]=$!
  done
  for platform in web android ios; do
    if ! wait "${pids[$platform]}"; then
      log "The $platform release export failed. The end of its output:"
      tail -n 30 "$work/export-$platform.log" >&2
      status=1
    fi
  done
  ((status == 0)) || return 1
  for platform in web android ios; do
    npx tsx scripts/check-bundle-secrets.ts "dist-release-$platform" --release || status=1
  done
  return "$status"
}

run_journeys() {
  npx tsx e2e/run.ts --results "$journeys_json"
}

stage "install" install_deps
stage "expo SDK 57 versions" npx tsx scripts/check-expo-versions.ts
stage "typecheck" npm run --silent typecheck
stage "lint" lint
stage "jest" run_jest
stage "web export (test build)" export_test_build
stage "release exports (web, android, ios)" export_release_builds
stage "browser journeys" run_journeys
stage "native config" bash scripts/check-native-config.sh
