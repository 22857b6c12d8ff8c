// The pages of the areas that load on first use, one import() per area.
import type * as LoginArea from '../login';
import { areaPage } from './area_page';

const login = (): Promise<typeof LoginArea> => import('../login');

export const AgreementPage = areaPage(login, (area) => area.AgreementPage);
export const ForgetPasswordPage = areaPage(login, (area) => area.ForgetPasswordPage);
export const OneClickLoginPage = areaPage(login, (area) => area.OneClickLoginPage);
