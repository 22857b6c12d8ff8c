export * from './outpatient_record_entities';
export * from './inpatient_record_entities';
export * from './tarvel_evaluate_entity';
export * from './tarvel_treatment_record_entity';
