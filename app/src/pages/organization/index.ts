export { SelectHospitalPage, selectHospital } from './select_hospital_page';
export { _SelectHospitalVM, LOCATION_FIX_TIMEOUT_MS } from './select_hospital_vm';
export type { HospitalLocationSource, SelectHospitalArgs, SelectHospitalDeps } from './select_hospital_vm';
export { hospitalTitle, orderHospitals, readHospitalPins, searchHospitals } from './hospital_order';
export type { HospitalPins } from './hospital_order';
