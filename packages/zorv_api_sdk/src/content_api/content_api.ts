/*
 * Gathers the operation groups of the content service into one client, so callers reach an
 * operation as `api.<group>.<operation>`. The groups are defined without a connection; creating
 * the client binds them to the one `HttpClient` passed in, and they share it from then on. The
 * static paths can be read without creating a client.
 */
import { ApiClient } from 'zorv_api_core';
import type { HttpClient } from 'zorv_api_core';

import { ActionUnit } from './action_unit';
import { AcuPointOfContentApi } from './acu_point';
import { ConsumableOfContentApi } from './consumable';
import { Instrument, bindInstrument } from './instrument';
import type { InstrumentGroup } from './instrument';
import { MoItemOfContentApi } from './mo_item';
import { Phrase } from './phrase';
import { AppVersionOfContentApi } from './app_version';
import { ProtocolOfContentApi, RecommendOfContentApi } from './recommend_protocol_app_version';
import { RecoveryMissionOfContentApi } from './recovery_mission';

/**
 * The client of the content service, its operations grouped by backend controller. Beyond the common
 * shape it sends PUT bodies, the organisation header, and reads its own page shape.
 */
export class ContentApi extends ApiClient {
  /**
   * Taken from the group definitions, so a changed controller path needs editing in one place
   * only.
   */
  static readonly _actionPath = ActionUnit.controllerPath;
  static readonly _moItemPath = MoItemOfContentApi.controllerPath;
  static readonly _recoveryMissionPath = RecoveryMissionOfContentApi.controllerPath;
  static readonly _recommendPath = RecommendOfContentApi.controllerPath;
  static readonly _phrasePath = Phrase.controllerPath;
  static readonly _appVersionPath = AppVersionOfContentApi.controllerPath;
  /**
   * Despite its general name this is the consumables group's path, not a prefix shared by the
   * groups.
   */
  static readonly _basePath = ConsumableOfContentApi.controllerPath;
  static readonly _instrumentPath = Instrument.controllerPath;
  static readonly _protocolPath = ProtocolOfContentApi.controllerPath;
  static readonly _acuPointPath = AcuPointOfContentApi.controllerPath;

  /**
   * On the right the name means the imported definition, not this field. Field initialisers run
   * after `super(httpClient)` returns, so `this.httpClient` is there to bind to.
   */
  readonly ActionUnit = ActionUnit.bind(this.httpClient);
  readonly MoItemOfContentApi = MoItemOfContentApi.bind(this.httpClient);
  readonly RecoveryMissionOfContentApi = RecoveryMissionOfContentApi.bind(this.httpClient);
  readonly RecommendOfContentApi = RecommendOfContentApi.bind(this.httpClient);
  readonly Phrase = Phrase.bind(this.httpClient);
  readonly AppVersionOfContentApi = AppVersionOfContentApi.bind(this.httpClient);
  readonly ConsumableOfContentApi = ConsumableOfContentApi.bind(this.httpClient);
  /**
   * Has no initialiser because its group takes a second step, done in the constructor.
   */
  readonly Instrument: InstrumentGroup;
  readonly ProtocolOfContentApi = ProtocolOfContentApi.bind(this.httpClient);
  readonly AcuPointOfContentApi = AcuPointOfContentApi.bind(this.httpClient);

  constructor(httpClient: HttpClient) {
    super(httpClient);
    // `bindInstrument` works on a group that is already bound, so `bind` has to come first.
    this.Instrument = bindInstrument(Instrument.bind(httpClient));
  }
}
