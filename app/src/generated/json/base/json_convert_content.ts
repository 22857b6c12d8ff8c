import { JsonConvert } from 'zorv_api_sdk/base';

import { appRegistry } from './app_registry';

// Every module of the app's entities, so that each is registered before the first conversion.
import '../../../modules/app_state/app_dynamic_config';
import '../../../entitys/doctor_authentication_entities';
import '../../../entitys/goods_specification_entities';
import '../../../entitys/open_id_qr_entities';
import '../../../entitys/patient_report_entities';
import '../../../entitys/staff_entities';

/** The converter of the app's entities; the one instance of the app package. */
export const jsonConvert = new JsonConvert(appRegistry);
export { appRegistry };
