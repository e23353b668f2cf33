import { hmac } from '@noble/hashes/hmac';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

// Private channels signed here with the application secret (test builds only: release and web
// builds authorise through the service). Loaded with the first signature.

/** Lower-case hex HMAC-SHA256 of the UTF-8 text, keyed with the UTF-8 secret. */
export function hmacSha256Hex(secret: string, text: string): string {
  return bytesToHex(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(text)));
}

/** The "auth" value of a private channel: key, ":", and the signature of "<socket id>:<channel>". */
export function channelAuthValue(key: string, secret: string, socketId: string, channelName: string): string {
  return `${key}:${hmacSha256Hex(secret, `${socketId}:${channelName}`)}`;
}
