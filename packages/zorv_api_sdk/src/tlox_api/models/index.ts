export * from './outpa_cure_record_entities';
export * from './outpa_plan_report_entities';
export * from './visit_entities';
export * from './arrange_entities';
export * from './visit_treatment_entities';
export * from './patient_list_entity';
export * from './user_session_entities';
export * from './records_system_entities';
