import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** A member of staff as the consult service presents them: prices, counts, flags and the person. */
export const ConsultDoctorEntity = defineEntity(sdkRegistry, 'ConsultDoctorEntity', {
  VideoCost: T.double,
  /** Text, although "VideoCost" is a number. */
  RichTextCost: T.string,
  ShowCost: T.string,
  ConsultCount: T.int,
  TreatedCount: T.int,
  IsEnable: T.bool,
  IsTechExchange: T.bool,
  Recommend: T.bool,
  UploadToSupervision: T.bool,
  Followed: T.bool,
  FollowedTime: T.dateTime,
  ConsultWay: T.int,
  /** The person; the screens read only this. */
  Doctor: T.entity('ConsultDoctorDoctor'),
});
export type ConsultDoctorEntity = InstanceType<typeof ConsultDoctorEntity>;

/** The person behind a `ConsultDoctorEntity`. */
export const ConsultDoctorDoctor = defineEntity(sdkRegistry, 'ConsultDoctorDoctor', {
  Id: T.string,
  /** The staff member's user id. */
  UserId: T.string,
  Name: T.string,
  Sex: T.string,
  PhoneNumber: T.string,
  HeadImg: T.string,
  /** Text, not a date-time. */
  Birthday: T.string,
  IdCard: T.string,
  Abstract: T.string,
  AbstractTags: T.string,
  Skilled: T.string,
  SkilledTags: T.string,
  WorkerTitleName: T.string,
  WorkerTitle: T.string,
  WorkerType: T.string,
  Code: T.string,
  DepartmentName: T.string,
  DepartmentCode: T.string,
  DepartmentId: T.string,
  OrganizationId: T.string,
  OrganizationCode: T.string,
  OrganizationName: T.string,
  PracticeOrganizationName: T.string,
  OrganizationAlias: T.string,
  OrganizationHeadImg: T.string,
  Followed: T.bool,
  FollowedTime: T.dateTime,
  /** Role names: "doctor", "nurse", "therapist", ... */
  RoleTypes: T.list(T.string),
  AssistantId: T.string,
  AssistantName: T.string,
  AssistantWeChatQrCode: T.string,
  BackendAssistantId: T.string,
  BackendAssistantName: T.string,
  /** The QR code the printed cards show. */
  BackendAssistantWeChatQrCode: T.string,
  CASignature: T.string,
  CertificateNum: T.string,
  /** Preselected as the guiding doctor of a new prescription. */
  GuideDoctorId: T.string,
  GuideDoctorName: T.string,
  VisitedRegisterCount: T.int,
});
export type ConsultDoctorDoctor = InstanceType<typeof ConsultDoctorDoctor>;
