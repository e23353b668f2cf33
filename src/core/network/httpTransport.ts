import type { AxiosRequestConfig } from 'axios';

/**
 * HTTP transport of the web build and of tests: the Fetch API. In a browser, redirects are the
 * browser's own business (it follows them and never carries credentials to another origin);
 * elsewhere a redirect of a non-GET request is handed back to the client, which applies its own
 * rule for 308.
 */
export function transportConfig(method: string): Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'> {
  const inBrowser = typeof document !== 'undefined';
  const manual = !inBrowser && method.toLowerCase() !== 'get';
  return {
    adapter: 'fetch',
    fetchOptions: { redirect: manual ? 'manual' : 'follow' },
  };
}
