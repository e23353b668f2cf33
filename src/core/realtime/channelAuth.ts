import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

// Private-channel authorisation: signed here with the application secret, or by the service.

/** Lower-case hex HMAC-SHA256 of the UTF-8 text, keyed with the UTF-8 secret. */
export function hmacSha256Hex(secret: string, text: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(text)));
}

/** The "auth" value of a private channel: key, ":", and the signature of "<socket id>:<channel>". */
export function channelAuthValue(key: string, secret: string, socketId: string, channelName: string): string {
  return `${key}:${hmacSha256Hex(secret, `${socketId}:${channelName}`)}`;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The headers of a request to the authorisation endpoint. The bearer token goes only to the
 * API's own origin, and only when there is one.
 */
export function endpointHeaders(endpoint: string, apiBaseUrl: string, token: string): Record<string, string> {
  return token !== '' && endpointTakesBearer(endpoint, apiBaseUrl) ? { Authorization: 'Bearer ' + token } : {};
}

/** Whether the endpoint may receive the bearer token at all. */
export function endpointTakesBearer(endpoint: string, apiBaseUrl: string): boolean {
  const origin = originOf(endpoint);
  return origin !== null && origin === originOf(apiBaseUrl);
}
