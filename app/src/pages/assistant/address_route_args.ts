import type { AddressEntity } from 'zorv_api_sdk/consult_api';

import type { AddressPageSource } from '../../modules/treatment_order/treatment_order_enums';

/** The address editor: for an order's delivery or a desk card's application. */
export interface AddressEditArgs {
  readonly source: AddressPageSource;
  readonly buttonText?: string;
  readonly orderNo?: string;
  readonly address?: AddressEntity;
}
