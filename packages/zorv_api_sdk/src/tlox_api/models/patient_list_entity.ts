import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';
import { forwardingBase } from '../../consult_api/models/forwarding';

/** One organisation's group of programme rows. */
export const PatientListEntity = defineEntity(sdkRegistry, 'PatientListEntity', {
  OrgId: T.string,
  OrgName: T.string,
  Count: T.int,
  /** May hold null slots; the management tab skips them. */
  Pats: T.list(T.entity('PatientListPats'), 'optional'),
});
export type PatientListEntity = InstanceType<typeof PatientListEntity>;

/** One patient's programme row. */
export const PatientListPats = defineEntity(sdkRegistry, 'PatientListPats', {
  /** The tab keys each row by it. */
  TrainingProgramId: T.string,
  TrainingProgramName: T.string,
  VisitId: T.string,
  PatientId: T.string,
  OrganizationId: T.string,
  OrganizationName: T.string,
  PatientInfo: T.string,
  PatSex: T.string,
  PatAge: T.string,
  PatName: T.string,
  PatientImg: T.string,
  /** Whether the staff member has seen the programme. */
  IsLook: T.bool,
  FinishRate: T.double,
  CreateTime: T.dateTime,
  NotFinishedDay: T.int,
  DctName: T.string,
  CreatorName: T.string,
  IsAdjust: T.bool,
  TodayShouldCount: T.string,
  RemainingLife: T.int,
  /** 1 home, 2 community, 3 in hospital. */
  TreatType: T.int,
  IsHaveConsultServer: T.bool,
  /** The programme's chat room. */
  RoomId: T.string,
  StartTime: T.dateTime,
  ActualFinishedTime: T.dateTime,
  AlisaName: T.string,
});
export type PatientListPats = InstanceType<typeof PatientListPats>;

/**
 * One programme row as the management tab holds it: every member reads the wrapped row, `isLook` is
 * the one that can be set (on the row), and its JSON is the row's.
 */
export class PatientListPatDecorator extends forwardingBase(PatientListPats, ['isLook']) {}
