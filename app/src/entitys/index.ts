export * from './doctor_authentication_entities';
export * from './goods_specification_entities';
export * from './open_id_qr_entities';
export * from './patient_report_entities';
export * from './staff_entities';
