# Shared helpers for the project's shell scripts. Source it; don't run it.

# Repository root, whatever directory the caller was started from.
VELNIX_ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
export VELNIX_ROOT

log() { printf '%s\n' "$*" >&2; }

# Whether node_modules is missing or older than package-lock.json.
needs_node_modules() {
  local stamp="$VELNIX_ROOT/node_modules/.package-lock.json"
  [[ ! -d "$VELNIX_ROOT/node_modules" || ! -f "$stamp" || "$VELNIX_ROOT/package-lock.json" -nt "$stamp" ]]
}

install_node_modules() {
  (cd "$VELNIX_ROOT" && npm ci --no-audit --no-fund)
}

# Installs the locked dependencies when node_modules is missing or older than package-lock.json.
ensure_node_modules() {
  if needs_node_modules; then
    log "Installing dependencies (npm ci)..."
    install_node_modules >&2
  fi
}

# quiet_step LOGFILE LABEL COMMAND...: runs COMMAND with its output appended to LOGFILE, showing
# only "LABEL... done". When it fails, shows the end of the log and where the rest is.
quiet_step() {
  local logfile="$1" label="$2" status=0
  shift 2
  printf '%s... ' "$label" >&2
  printf '\n==> %s\n' "$label" >>"$logfile"
  "$@" >>"$logfile" 2>&1 </dev/null || status=$?
  if ((status == 0)); then
    log "done"
    return 0
  fi
  log "failed (exit $status). The end of its output:"
  tail -n 30 "$logfile" >&2
  log "The whole output: $logfile"
  return "$status"
}

# Prints the path of a Chromium executable (CHROMIUM_PATH, else chromium or chromium-browser on PATH).
find_chromium() {
  if [[ -n "${CHROMIUM_PATH:-}" ]]; then
    [[ -x "$CHROMIUM_PATH" ]] || { log "CHROMIUM_PATH=$CHROMIUM_PATH is not an executable file."; return 1; }
    printf '%s\n' "$CHROMIUM_PATH"
    return 0
  fi
  command -v chromium || command -v chromium-browser
}

# Makes sure a Chromium is available for the browser journeys, installing Debian's when running as root.
ensure_chromium() {
  if find_chromium >/dev/null 2>&1; then return 0; fi
  if [[ "$(id -u)" == "0" ]] && command -v apt-get >/dev/null 2>&1; then
    log "Installing Debian's chromium (apt-get install -y chromium)..."
    export DEBIAN_FRONTEND=noninteractive
    { apt-get update -qq && apt-get install -y -qq chromium; } >&2 || {
      log "Could not install chromium with apt-get."
      return 1
    }
    find_chromium >/dev/null 2>&1 && return 0
  fi
  log "The browser journeys need Chromium, and none was found."
  log "Install it (on Debian/Ubuntu: 'sudo apt-get install -y chromium'), put it on PATH as"
  log "'chromium' or 'chromium-browser', or set CHROMIUM_PATH to its executable."
  return 1
}

# export_app PLATFORM OUTDIR [NAME=VALUE...]: exports the app for PLATFORM (web, android, ios) into
# OUTDIR with the given build settings (EXPO_PUBLIC_* variables). The bundler's cache does not
# notice changed settings, so each export gets a cache of its own, thrown away afterwards.
export_app() {
  local platform="$1" out="$2"
  shift 2
  local cache status=0
  cache="$(mktemp -d "${TMPDIR:-/tmp}/velnix-metro.XXXXXX")"
  (cd "$VELNIX_ROOT" && env "$@" TMPDIR="$cache" npx expo export --platform "$platform" --output-dir "$out") || status=$?
  rm -rf "$cache"
  # A web export's scripts but the program's own are compiled whole as they load
  # (scripts/lib/compileHints.ts).
  if [[ "$status" == 0 && "$platform" == web ]]; then
    (cd "$VELNIX_ROOT" && npx tsx scripts/compile-hints.ts "$out") || status=$?
  fi
  return "$status"
}

# export_web OUTDIR [NAME=VALUE...]: the web export of export_app.
export_web() {
  export_app web "$@"
}
