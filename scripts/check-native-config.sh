#!/usr/bin/env bash
# Checks that the native project can be generated: runs `expo prebuild --platform android
# --no-install` on a copy of the project (node_modules linked, not copied), so the working tree
# never gets android/ or ios/ folders. Fails when prebuild fails.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"
cd "$VELNIX_ROOT"

ensure_node_modules

work="$(mktemp -d "${TMPDIR:-/tmp}/velnix-prebuild.XXXXXX")"
cleanup() { rm -rf "$work"; }
trap cleanup EXIT

tar -cf - \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./dist-test --exclude=./dist-test-signing --exclude=./.expo --exclude=./e2e/artifacts \
  --exclude=./coverage --exclude=./.tmp \
  . | tar -xf - -C "$work"
ln -s "$VELNIX_ROOT/node_modules" "$work/node_modules"

# The Firebase config plugin refuses to run without a google-services.json. Release builds get the
# real one through GOOGLE_SERVICES_JSON; the check uses a placeholder for the same package name.
if [[ -z "${GOOGLE_SERVICES_JSON:-}" ]]; then
  export GOOGLE_SERVICES_JSON="$work/google-services.placeholder.json"
  cat >"$GOOGLE_SERVICES_JSON" <<'JSON'
{
  "project_info": {
    "project_number": "000000000000",
    "project_id": "velnix-placeholder",
    "storage_bucket": "velnix-placeholder.appspot.com"
  },
  "client": [
    {
      "client_info": {
        "mobilesdk_app_id": "1:000000000000:android:0000000000000000",
        "android_client_info": { "package_name": "com.velnix.app" }
      },
      "oauth_client": [],
      "api_key": [{ "current_key": "placeholder" }],
      "services": { "appinvite_service": { "other_platform_oauth_client": [] } }
    }
  ],
  "configuration_version": "1"
}
JSON
fi

started=$SECONDS
log "Generating the Android project in $work ..."
status=0
(cd "$work" && CI=1 EXPO_NO_GIT_STATUS=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform android --no-install) || status=$?
elapsed=$((SECONDS - started))

if [[ $status -ne 0 ]]; then
  log "Native config check FAILED: expo prebuild exited $status after ${elapsed}s (output above)."
  exit 1
fi
if [[ ! -f "$work/android/app/build.gradle" ]]; then
  log "Native config check FAILED: prebuild finished but wrote no android/app/build.gradle."
  exit 1
fi
log "Native config check passed: Android project generated in ${elapsed}s."
