import { ApiClient } from 'zorv_api_core';

import { defineApiGroup, op } from '../operation/api_operation';
import { requireText } from '../operation/data_readers';

/** The video-call service's user signature. */
export const TencentVideo = defineApiGroup('/identity/api/TencentVideo', {
  /** `tail`: "-a" for an assistant, "-d" for everyone else. Data: the signature text. */
  getSign: op({
    method: 'GET',
    action: '/GetSign',
    query: (userId: string, tail: string) => ({ userId, tail }),
    keepNulls: true,
    data: requireText,
  }),
});

/** The client of the identity service. */
export class IdentityAPI extends ApiClient {
  readonly TencentVideo = TencentVideo.bind(this.httpClient);
}
