import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One treatment record of a tenant hospital. */
export const TARVELTreatmentRecordEntity = defineEntity(sdkRegistry, 'TARVELTreatmentRecordEntity', {
  /** The record's id, sent as "treatId". */
  GUID: T.string,
  VisitNo: T.string,
  /** Title of the record's card. */
  Name: T.string,
  Age: T.string,
  Sex: T.string,
  BedNo: T.string,
  DeptName: T.string,
  DiagnosisName: T.string,
});
export type TARVELTreatmentRecordEntity = InstanceType<typeof TARVELTreatmentRecordEntity>;

/** One execution of a treatment record. */
export const TARVELTreatmentRecordDetailEntity = defineEntity(
  sdkRegistry,
  'TARVELTreatmentRecordDetailEntity',
  {
    VisitNo: T.string,
    PatName: T.string,
    Age: T.string,
    Sex: T.string,
    BedNo: T.string,
    DeptName: T.string,
    Remark: T.string,
    StartDate: T.dateTime,
    /** Treatment item. */
    Name: T.string,
    TreatUserName: T.string,
    TreatResult: T.string,
    /** Instruction given with the execution. */
    Entrust: T.string,
  },
);
export type TARVELTreatmentRecordDetailEntity = InstanceType<typeof TARVELTreatmentRecordDetailEntity>;
