#!/usr/bin/env bash
# Checks the native projects: runs `expo prebuild --no-install` for Android and iOS on a copy of the
# project (node_modules linked, not copied), so the working tree never gets android/ or ios/
# folders, then checks the generated manifest and Info.plist against the table in
# scripts/check-native-config.ts. Fails when a prebuild fails or a row of the table does not hold.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/common.sh"
cd "$VELNIX_ROOT"

ensure_node_modules

work="$(mktemp -d "${TMPDIR:-/tmp}/velnix-prebuild.XXXXXX")"
cleanup() { rm -rf "$work"; }
trap cleanup EXIT

tar -cf - \
  --exclude=./node_modules --exclude=./.git --exclude=./android --exclude=./ios \
  --exclude=./dist --exclude=./dist-test --exclude=./dist-test-signing --exclude="./dist-release-*" --exclude=./.expo --exclude=./e2e/artifacts \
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

# Likewise GoogleService-Info.plist on iOS, which release builds get through GOOGLE_SERVICE_INFO_PLIST.
if [[ -z "${GOOGLE_SERVICE_INFO_PLIST:-}" ]]; then
  export GOOGLE_SERVICE_INFO_PLIST="$work/GoogleService-Info.placeholder.plist"
  cat >"$GOOGLE_SERVICE_INFO_PLIST" <<'PLIST'
<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key><string>placeholder</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>BUNDLE_ID</key><string>com.velnix.app</string>
  <key>PROJECT_ID</key><string>velnix-placeholder</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>IS_ANALYTICS_ENABLED</key><true/>
</dict>
</plist>
PLIST
fi

started=$SECONDS
for platform in android ios; do
  log "Generating the $platform project in $work ..."
  status=0
  (cd "$work" && CI=1 EXPO_NO_GIT_STATUS=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --platform "$platform" --no-install) || status=$?
  if [[ $status -ne 0 ]]; then
    log "Native config check FAILED: expo prebuild --platform $platform exited $status (output above)."
    exit 1
  fi
done
log "Both native projects generated in $((SECONDS - started))s."
# KEEP_PREBUILD=dir leaves a copy of the generated projects there.
[[ -n "${KEEP_PREBUILD:-}" ]] && rm -rf "$KEEP_PREBUILD" && mkdir -p "$KEEP_PREBUILD" && cp -r "$work/android" "$work/ios" "$KEEP_PREBUILD/"
npx tsx scripts/check-native-config.ts "$work"
