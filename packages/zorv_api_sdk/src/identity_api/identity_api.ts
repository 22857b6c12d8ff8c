import { ApiClient } from 'zorv_api_core';

import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import { requireText } from '../utils/data_text';

/** The video-call service's user signature. */
export const TencentVideo = defineApiGroup('/identity/api/TencentVideo', {
  /** `tail`: "-a" for an assistant, "-d" for everyone else. Data: the signature text. */
  getSign: op({
    method: 'GET',
    action: '/GetSign',
    query: (userId: string, tail: string) => ({ userId, tail }),
    keepNulls: true,
    convertData: requireText,
    demoData: T.string,
  }),
});

/** The client of the identity service. */
export class IdentityAPI extends ApiClient {
  readonly TencentVideo = TencentVideo.bind(this.httpClient);
}
