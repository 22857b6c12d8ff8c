export { JsonConvert, IM_RECORD_NAMES, registerIMRecord } from './json/base/json_convert_content';
export type {
  IMRecordTypes,
  IMRecordName,
  IMTypeName,
  IMTypeOf,
} from './json/base/json_convert_content';
export { K, imDateTimeText } from './json/base/field_kinds';
export type { IMFieldKind, IMValueOf } from './json/base/field_kinds';
export { IMRecord, imRecord, member } from './json/base/im_record';
export type {
  IMKeyTable,
  IMRecordClass,
  IMRecordMembers,
  IMFieldSpec,
} from './json/base/im_record';
export { IMLog, logIMError } from './im_logger';
export type { IMLogger } from './im_logger';

export { IMResultEntity } from './dto/im_result_entity';
export { IMUserDTO } from './dto/im_user_dto';
export {
  IMRoomDTO,
  IMRoomMemberDTO,
  IMRoomInfoEntity,
  IMRoomInfoRules,
  IMRoomInfoRulesTimeoutClose,
  IMRoomInfoRuleHandle,
  UpdateIMRoomInfoDto,
} from './dto/im_room_dto';
export { IMSessionDTO, IMSessionInfoDTO } from './dto/im_session_dto';
export { IMMessageDTO, IMMessageRecordDTO } from './dto/im_message_dto';
export { UnReadMessageInfo, UpdateReadStateInputDTO, DiaSummaryEntity } from './dto/unread_dto';

export { IMApi, UserOfIMApi, RoomOfIMApi, SessionOfIMApi, MessageOfIMApi } from './api/im_api';

export {
  IMMessageType,
  IMMessageDeliveryState,
  IMState,
  IMCustomMessageType,
  imEnumText,
  msgTypeToIMMessageType,
  imMessageTypeWireName,
  imMessageTypeListText,
  imMessageTypeLocalCode,
} from './entities/im_enums';
export { IMContact } from './entities/im_contact';
export type { IMContactServiceInterface } from './entities/im_contact';
export { IMMessage, IMMessageObject, IMMessageHelper } from './entities/im_message';
export { IMSession, IMSessionHelper } from './entities/im_session';
export { getIMMessageMap, generateSendId } from './entities/im_message_map';
export { IMTeam, IMTeamMember, IMTeamHelper, IMTeamMemberHelper } from './entities/im_team';
export { IMUtils } from './utils';
export {
  DiscussNotificationMessageEntity,
  AssessMessageEntity,
  MissionMessageEntity,
  AssessSubmitNotificationMessageEntity,
  TrainingPlanWillFinishNotificationMessageEntity,
  TrainingPlanPunchCardAlertNotificationMessageEntity,
  ConsultDescriptionMessageEntity,
  PrescriptionMessageEntity,
  DoctorUpdateMedicalRecordNotificationMessageEntity,
  ContinuePrescriptionApplyMessageEntity,
  EvaluationPlanMessageEntity,
  IM_CUSTOM_MESSAGE_BODY_TYPES,
  customMessageBodyFromJson,
  discussNotificationMessageEntityFromJson,
  discussNotificationMessageEntityToJson,
  assessMessageEntityFromJson,
  assessMessageEntityToJson,
  missionMessageEntityFromJson,
  missionMessageEntityToJson,
  assessSubmitNotificationMessageEntityFromJson,
  assessSubmitNotificationMessageEntityToJson,
  trainingPlanWillFinishNotificationMessageEntityFromJson,
  trainingPlanWillFinishNotificationMessageEntityToJson,
  trainingPlanPunchCardAlertNotificationMessageEntityFromJson,
  trainingPlanPunchCardAlertNotificationMessageEntityToJson,
  consultDescriptionMessageEntityFromJson,
  consultDescriptionMessageEntityToJson,
  prescriptionMessageEntityFromJson,
  prescriptionMessageEntityToJson,
  doctorUpdateMedicalRecordNotificationMessageEntityFromJson,
  doctorUpdateMedicalRecordNotificationMessageEntityToJson,
  continuePrescriptionApplyMessageEntityFromJson,
  continuePrescriptionApplyMessageEntityToJson,
  evaluationPlanMessageEntityFromJson,
  evaluationPlanMessageEntityToJson,
} from './entities/custom_message/custom_message_entities';

export { IMError, IMTextError } from './im_error';
export { IMConnectionState } from './im_connection';
export type { IMConnection } from './im_connection';
export { BroadcastStream } from './broadcast_stream';
export type { Unsubscribe } from './broadcast_stream';
export { IMManager, resetIMSettings } from './im_manager';
export type { IMStream } from './im_manager';
export type { IMUserInterface, IMUploadFileServiceInterface } from './im_settings';
export {
  IMManagerImp,
  conversionMessage,
  SESSION_SINK_INTERVAL_MS,
  CHAT_SINK_INTERVAL_MS,
  HISTORY_PAGE_SIZE,
  MSG_INIT_FIRST,
  MSG_LOGGED_OUT,
  MSG_IM_NOT_SIGNED_IN,
  MSG_MESSAGE_INCOMPLETE,
  MSG_UPLOAD_FAILED,
} from './im_manager_imp';
