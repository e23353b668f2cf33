import type { ApiClient } from '@/core/network/ApiClient';

/** What every feature repository is built on: the one API client. */
export interface RemoteRepository {
  readonly api: ApiClient;
}

export abstract class ApiRepository implements RemoteRepository {
  constructor(readonly api: ApiClient) {}
}
