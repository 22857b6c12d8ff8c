import { ApiClient } from 'zorv_api_core';

import { Gauge } from './gauge';
import { Scheme } from './scheme';

/** The client of the training service: assessment scales and home training programmes. */
export class TrainingApi extends ApiClient {
  static readonly _gaugePath = Gauge.controllerPath;
  static readonly _schemePath = Scheme.controllerPath;

  readonly Gauge = Gauge.bind(this.httpClient);
  readonly Scheme = Scheme.bind(this.httpClient);
}
