import { appSettings } from '@/core/config/AppConfig';
import { AppLogger } from '@/core/logging/AppLogger';

import type { IceConfiguration, IceServer } from './webrtcAdapter.types';

/** The ICE servers of the build; an empty entry is left out (a build without servers has none). */
export function iceConfiguration(): IceConfiguration {
  const { stunUrls, turnUrl, turnUsername, turnCredential } = appSettings().iceServers;
  if (turnCredential !== '') AppLogger.redact(turnCredential);
  const servers: IceServer[] = [];
  if (stunUrls.length > 0) servers.push({ urls: [...stunUrls] });
  if (turnUrl !== null) servers.push({ urls: [turnUrl], username: turnUsername, credential: turnCredential });
  return { iceServers: servers };
}
