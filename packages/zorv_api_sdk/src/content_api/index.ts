export * from './models';
export { ContentApi } from './content_api';
export { ActionUnit } from './action_unit';
export { MoItemOfContentApi } from './mo_item';
export type { MoItemActionsOptions } from './mo_item';
export { RecoveryMissionOfContentApi } from './recovery_mission';
export { Phrase } from './phrase';
export { ConsumableOfContentApi } from './consumable';
export { Instrument } from './instrument';
export type { InstrumentGroup } from './instrument';
export { AcuPointOfContentApi } from './acu_point';
export {
  AppVersionOfContentApi,
  ProtocolOfContentApi,
  RecommendOfContentApi,
} from './recommend_protocol_app_version';
export { ORGANIZATION_HEADER } from './content_operation';
