// Private-channel authorisation by the service's endpoint (signing in the app: channelSigning.ts).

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
