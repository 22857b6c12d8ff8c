import { defineEntity } from '../../entity/define_entity';
import { T } from '../../entity/types';
import { sdkRegistry } from '../../json/base/json_convert_content';

/** One assessment of a tenant hospital's report (a report, in the report list). */
export const TARVELEvaluateEntity = defineEntity(sdkRegistry, 'TARVELEvaluateEntity', {
  /** The report's id, sent as "evaluateId". */
  planid: T.string,
  visitid: T.string,
  reportdate: T.dateTime,
  /** Report plan name. */
  name: T.string,
  /** Title of the assessment and of its document. */
  lbname: T.string,
  /** Conclusion. */
  jlname: T.string,
  /** Score, in points. */
  point: T.string,
  patname: T.string,
  age: T.string,
  sex: T.string,
  bedNo: T.string,
  dpt_name: T.string,
  visitno: T.string,
  /** Main diagnosis. */
  diagname: T.string,
  /** Address of the report document. */
  filename: T.string,
});
export type TARVELEvaluateEntity = InstanceType<typeof TARVELEvaluateEntity>;
