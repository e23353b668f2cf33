#!/usr/bin/env bash
# npm run typecheck: the app on the web (test build), Android and iOS resolutions, the stand-in and
# the journeys, side by side. Prints each one's errors and fails when any has one.
set -uo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

configs=(tsconfig.json tsconfig.android.json tsconfig.ios.json standin/tsconfig.json e2e/tsconfig.json)
out="$(mktemp -d "${TMPDIR:-/tmp}/velnix-tsc.XXXXXX")"
trap 'rm -rf "$out"' EXIT
declare -A pids=()
for i in "${!configs[@]}"; do
  npx tsc --noEmit -p "${configs[$i]}" >"$out/$i.log" 2>&1 &
  pids[$i]=$!
done
status=0
for i in "${!configs[@]}"; do
  if ! wait "${pids[$i]}"; then
    printf 'Type errors with %s:\n' "${configs[$i]}" >&2
    cat "$out/$i.log" >&2
    status=1
  fi
done
exit "$status"
