// The staff directory the prescription screens read: the doctor-app service's own group.
export { DoctorAppApiAsForAdminUser as DepartmentUserApi } from '../doctor_app/doctor_app_api';
