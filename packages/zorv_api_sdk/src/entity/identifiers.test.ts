/*
 * Checks that the identifier members in the table keep every digit on the way from JSON text to an
 * entity and back to text. Each case decodes a one-member record, converts it through the entity's
 * name, encodes the result and searches that text for the same digits. The bare imports load
 * modules for their side effects, since the conversion resolves entities by name and no class is
 * referenced here.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from 'zorv_api_core';

import '../community_api';
import '../consult_api/models';
import '../passport_api/models';
import '../training_api';
import { jsonConvert } from '../json/base/json_convert_content';
import type { EntityName } from './entity_types';
import { T } from './types';

// 2^53 + 1: the first integer a double cannot hold.
const BEYOND_DOUBLE = '9007199254740993';
/**
 * Nineteen digits, still below the 64-bit maximum 9223372036854775807; a double would round it to
 * 1234567890123456768.
 */
const LARGE_ID = '1234567890123456789';

/** Identifier members the backend sends as 64-bit integers. */
const ID_MEMBERS: [EntityName, string][] = [
  ['ConsultMedicalRecordEntity', 'Id'],
  ['ConsultMedicalRecordEntity', 'ParsedConsultId'],
  ['PreConsultEntity', 'Id'],
  ['PrescriptionInputDtoEntity', 'ParsedConsultId'],
  ['PrescriptionListUserRxIcds', 'ConsultId'],
  ['AccessorySubsidyDetailApplyInfo', 'PrescriptionId'],
  ['AccessorySubsidyDetailShopInfo', 'Id'],
  ['AccessorySubsidyDetailShopInfo', 'ShopGoodsId'],
  ['AccessorySubsidyDetailShopInfo', 'RentGoodsId'],
  ['AccessorySubsidyDetailShopInfo', 'ClassifyId'],
  ['FollowUpEntity', 'FollowUpExtendId'],
  ['TrainingPlanActionEntity', 'PrescriptionDetailId'],
  ['VRReportVisionEval', 'ModuleId'],
  ['VRReportGameResult', 'ModuleId'],
  ['VRReportVideoPlayRecord', 'ModuleId'],
  ['VRReportVideoPlayRecord', 'VId'],
  ['VRReportVideoPlayRecord', 'VSplitId'],
  ['UserClaimEntity', 'Id'],
  ['UserAuthenticationInputDtoEntity', 'Id'],
  ['CommunityTreatmentProgramExecuteRecord', 'Id'],
  ['CommunityTreatmentProgramExecuteRecord', 'MoItemId'],
];

/**
 * Gives null when the conversion yields no entity, and the containment check then fails instead of
 * passing quietly.
 */
const roundTrip = (name: EntityName, text: string): string | null => {
  const entity = jsonConvert.convert(T.entity(name), decodeJson(text));
  return entity === null ? null : encodeJson(entity);
};

describe('64-bit identifiers', () => {
  it.each(ID_MEMBERS)('%s.%s is read and written back digit for digit', (name, key) => {
    for (const digits of [BEYOND_DOUBLE, LARGE_ID, `-${LARGE_ID}`]) {
      // The digits are spliced in as text, because a JavaScript number would already have lost the
      // last one.
      expect(roundTrip(name, `{"${key}":${digits}}`)).toContain(`"${key}":${digits}`);
      // Some services send the id as text: it is written back as the number.
      expect(roundTrip(name, `{"${key}":"${digits}"}`)).toContain(`"${key}":${digits}`);
    }
  });
});
