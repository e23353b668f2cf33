import { appSettings } from '@/core/config/AppConfig';

/** The session page's address: the video-session host, "/?id=" and the session id. */
export function videoSessionUrl(sessionId: string): string {
  return `${appSettings().videoSessionHost}/?id=${encodeURIComponent(sessionId)}`;
}

/** The origin of the video-session host: only its pages may end a session. */
export function videoSessionOrigin(): string {
  return new URL(appSettings().videoSessionHost).origin;
}

/** Whether an address belongs to the video-session host. */
export function isVideoSessionOrigin(address: string | null | undefined): boolean {
  if (!address) return false;
  try {
    return new URL(address).origin === videoSessionOrigin();
  } catch {
    return false;
  }
}

/** What the session page shows in the app: the load's progress, and the end of the session. */
export interface SessionPageProps {
  readonly url: string;
  readonly channelName: string;
  onProgress(percent: number): void;
  onLoading(loading: boolean): void;
  /** A message from the session page (its host's pages only). */
  onMessage(message: string): void;
}
