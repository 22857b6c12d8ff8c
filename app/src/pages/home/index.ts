// The home tab area: one chunk, loaded by the main page.
export { HomeTabPage } from './home_tab_page';
