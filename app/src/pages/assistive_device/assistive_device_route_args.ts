import type { GoodsClassifyEntity } from 'zorv_api_sdk/shop_api';

/** A prescription's scheme, titled with the patient's name. */
export interface AssistiveDeviceSchemeSetupArgs {
  readonly prescriptionId: string;
  readonly title: string;
}

/** The categories already in the scheme: shown ticked, never returned. */
export interface AssistiveDeviceSelectingArgs {
  readonly selectedIds: readonly string[];
}

/** The categories ticked. */
export type AssistiveDeviceSelectingResult = GoodsClassifyEntity[];

/** One subsidy application: the row's ids and the patient's age and sex. */
export interface AssistiveDeviceSubsidyDetailArgs {
  readonly prescriptionId: string;
  readonly classifyId: string;
  readonly goodsId: string;
  readonly age: string;
  readonly sex: string;
}
