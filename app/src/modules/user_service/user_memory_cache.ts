import type { HttpClient } from 'zorv_api_core';

import { serviceToken } from '../../global/service_locator';

/** Gives the user cache the signed-in client at each use. */
export interface AuthorizedClientProvider {
  readonly apiClient: HttpClient;
}

// Seam until the user cache lands: built over the account state as start-up builds it; it caches nothing.
export class UserMemoryCache {
  constructor(readonly clientProvider: AuthorizedClientProvider) {}
}

export const UserServiceToken = serviceToken<UserMemoryCache>('UserService');
