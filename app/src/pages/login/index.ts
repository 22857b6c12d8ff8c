// The sign-in area: one chunk, loaded when one of its routes is first built.
export { LoginPage } from './login_page';
export { OneClickLoginPage } from './one_click_login_page';
