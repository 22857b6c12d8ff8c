// Every module of the app's entities: importing this registers them all, in the registry's fixed order.
import '../../modules/app_state/app_dynamic_config';
import '../../entitys/doctor_authentication_entities';
import '../../entitys/goods_specification_entities';
import '../../entitys/open_id_qr_entities';
import '../../entitys/patient_report_entities';
import '../../entitys/staff_entities';

export { appRegistry, jsonConvert } from './app_registry';
