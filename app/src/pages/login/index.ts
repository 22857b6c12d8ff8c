// The sign-in area, loaded on first use (page_route/area_pages.ts).
export { AgreementPage } from './agreement_page';
export { ForgetPasswordPage } from './forget_password/forget_password_page';
export { OneClickLoginPage } from './one_click_login_page';
