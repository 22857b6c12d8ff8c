// The main page area: one chunk, loaded when "/main_tab" is first built.
export { MainPage } from './main_page';
