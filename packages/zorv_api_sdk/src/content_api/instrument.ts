import { APIResult } from 'zorv_api_core';

import type { EntityOf } from '../entity/entity_types';
import { T } from '../entity/types';
import { defineApiGroup, op } from '../operation/api_operation';
import type { BoundGroup } from '../operation/api_operation';
// Registers the records nested here, for a bundle that loads this service alone.
import '../dictionary_api/models/training_device_type_entity';

/** Treatment instruments with their charges, and the training-device types behind them. */
export const Instrument = defineApiGroup('/content/Instrument', {
  getInstrumentsWithCharge: op({
    method: 'GET',
    action: '/GetInstrumentsWithCharge',
    data: T.list(T.entity('TreatmentInstrumentEntity')),
  }),
  getInstrumentByIds: op({
    method: 'POST',
    action: '/GetInstrumentByIds',
    body: (ids: string[]) => ids,
    keepNulls: true,
    data: T.list(T.entity('TrainingDeviceTypeEntity')),
  }),
});

export type InstrumentGroup = BoundGroup<typeof Instrument.operations> & {
  /** The first device type of `getInstrumentByIds` for the one id; none is a failure with the by-ids path. */
  getInstrumentById(id: string): Promise<APIResult<EntityOf<'TrainingDeviceTypeEntity'>>>;
};

export function bindInstrument(group: BoundGroup<typeof Instrument.operations>): InstrumentGroup {
  return {
    ...group,
    getInstrumentById: async (id) => {
      const result = await group.getInstrumentByIds([id]);
      if (!result.success)
        return new APIResult({ success: false, msg: result.msg, debugMsg: result.debugMsg });
      const first = result.data?.[0];
      if (first === undefined)
        return new APIResult({
          success: false,
          debugMsg: Instrument.controllerPath + Instrument.operations.getInstrumentByIds.action,
        });
      return new APIResult({ success: true, data: first });
    },
  };
}
