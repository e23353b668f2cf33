import type { AxiosRequestConfig } from 'axios';

/** HTTP transport on phones: the platform's XMLHttpRequest. */
export function transportConfig(_method: string): Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'> {
  return { adapter: 'xhr' };
}
