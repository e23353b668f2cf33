#!/usr/bin/env bash
# npm start: installs dependencies when needed, starts the stand-in service, exports the web build
# against it into dist/, and serves that on 127.0.0.1. Ctrl+C stops everything it started.
# The terminal gets one line per step and the stand-in's "Mail to ..." lines; the install and
# build output goes to .tmp/start.log, the stand-in's to .tmp/standin.log.
#
#   STANDIN_PORT  the stand-in's port (8787)
#   WEB_PORT      the web server's port (8081; a free one is used when it is taken)
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"
cd "$VELNIX_ROOT"

STANDIN_PORT="${STANDIN_PORT:-8787}"
WEB_PORT="${WEB_PORT:-8081}"
READY_TIMEOUT_SECONDS=60

mkdir -p .tmp
start_log=".tmp/start.log"
standin_log=".tmp/standin.log"
server_log=".tmp/serve-web.log"
: >"$start_log"
pids=()

if needs_node_modules; then
  quiet_step "$start_log" "Installing dependencies" install_node_modules || exit 1
fi
if [[ ! -f standin/main.ts ]]; then
  log "standin/main.ts is missing: there is no stand-in service to start."
  exit 1
fi

# Each service runs in its own session so that stopping it also stops what npx/tsx started.
start_detached() {
  local out="$1"
  shift
  if command -v setsid >/dev/null 2>&1; then
    setsid "$@" >"$out" 2>&1 </dev/null &
  else
    "$@" >"$out" 2>&1 </dev/null &
  fi
  pids+=("$!")
}

# Like start_detached, but the lines of the output that start with "Mail to " (the codes the
# stand-in mails) also reach the terminal.
start_detached_showing_mail() {
  local out="$1"
  shift
  local filter='"$@" 2>&1 | tee "$0" | grep --line-buffered "^Mail to "'
  if command -v setsid >/dev/null 2>&1; then
    setsid bash -c "$filter" "$out" "$@" </dev/null &
  else
    bash -c "$filter" "$out" "$@" </dev/null &
  fi
  pids+=("$!")
}

stop_all() {
  trap - EXIT INT TERM
  local pid
  for pid in "${pids[@]}"; do
    kill -TERM -- "-$pid" 2>/dev/null || kill -TERM "$pid" 2>/dev/null || true
  done
  for pid in "${pids[@]}"; do
    wait "$pid" 2>/dev/null || true
  done
}
trap stop_all EXIT
trap 'exit 130' INT TERM

# wait_for_line FILE REGEX PID: prints the first line of FILE matching REGEX, once it appears.
wait_for_line() {
  local file="$1" pattern="$2" pid="$3" deadline=$((SECONDS + READY_TIMEOUT_SECONDS)) line
  while ((SECONDS < deadline)); do
    line="$(grep -m1 -E "$pattern" "$file" 2>/dev/null || true)"
    if [[ -n "$line" ]]; then
      printf '%s\n' "$line"
      return 0
    fi
    kill -0 "$pid" 2>/dev/null || break
    sleep 0.2
  done
  return 1
}

printf 'Starting the stand-in on port %s... ' "$STANDIN_PORT" >&2
start_detached_showing_mail "$standin_log" env STANDIN_PORT="$STANDIN_PORT" npx tsx standin/main.ts
if ! line="$(wait_for_line "$standin_log" 'Stand-in listening on http' "${pids[0]}")"; then
  log "failed. The end of its output ($standin_log):"
  tail -n 30 "$standin_log" >&2
  exit 1
fi
log "done"
api_base="$(sed -E 's/.*Stand-in listening on (http[^ ]*).*/\1/' <<<"$line")"

rm -rf dist
quiet_step "$start_log" "Building the web app into dist/" export_web dist EXPO_PUBLIC_API_BASE_URL="$api_base" \
  EXPO_PUBLIC_REALTIME_HOST=127.0.0.1 EXPO_PUBLIC_REALTIME_PORT="$STANDIN_PORT" \
  EXPO_PUBLIC_REALTIME_AUTH_ENDPOINT="$api_base/broadcasting/auth" || exit 1

printf 'Starting the web server... ' >&2
start_detached "$server_log" npx tsx scripts/serve-web.ts --root dist --port "$WEB_PORT" --any-port-if-busy
if ! line="$(wait_for_line "$server_log" '^Serving .* on http' "${pids[1]}")"; then
  log "failed. The end of its output ($server_log):"
  tail -n 30 "$server_log" >&2
  exit 1
fi
log "done"
app_url="${line##* on }"

read -r demo_email demo_passcode < <(node -e '
  const a = require(process.argv[1]);
  console.log(a.email + " " + a.passcode);
' "$VELNIX_ROOT/scripts/demo-account.json")

cat <<EOF

Velnix is running.
  App:       $app_url
  Stand-in:  $api_base   (output: $standin_log)
  Log:       $start_log   (install and build output)
  Try the seeded account: e-mail $demo_email, passcode $demo_passcode
  Codes the stand-in e-mails (sign-up, PIN reset) are printed in this terminal: "Mail to ..."

Press Ctrl+C to stop.
EOF

# Runs until interrupted, or until one of the services stops by itself.
status=0
wait -n "${pids[@]}" || status=$?
log "A service stopped (exit $status); shutting down."
exit "$status"
