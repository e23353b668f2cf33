// Declares what the system call UI library needs in the Android manifest (it ships no config
// plugin of its own): the connection service the telecom framework binds to, its background
// messaging service, and the permissions of a calling app.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PERMISSIONS = [
  'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.READ_PHONE_STATE',
  'android.permission.CALL_PHONE',
  'android.permission.MANAGE_OWN_CALLS',
  'android.permission.POST_NOTIFICATIONS',
];

function addService(application, service) {
  application.service = application.service ?? [];
  const name = service.$['android:name'];
  if (!application.service.some((s) => s.$['android:name'] === name)) application.service.push(service);
}

module.exports = function withCallKeep(config) {
  config = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    addService(application, {
      $: {
        'android:name': 'io.wazo.callkeep.VoiceConnectionService',
        'android:label': 'Velnix',
        'android:permission': 'android.permission.BIND_TELECOM_CONNECTION_SERVICE',
        'android:foregroundServiceType': 'camera|microphone',
        'android:exported': 'true',
      },
      'intent-filter': [{ action: [{ $: { 'android:name': 'android.telecom.ConnectionService' } }] }],
    });
    addService(application, { $: { 'android:name': 'io.wazo.callkeep.RNCallKeepBackgroundMessagingService' } });
    return cfg;
  });
};
