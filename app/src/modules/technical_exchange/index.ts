export * from './hospital_level';
export * from './technical_exchange_flow';
export * from './technical_exchange_release_form';
export * from './technical_exchange_roles';
export * from './select_doctor_state';
export * from './hospital_picker_model';
export * from './release_first_load';
