// The qualification area: one chunk, loaded when one of its pages is first built.
export { AuthTab, AuthenticationDetailPage } from './authentication_detail_page';
export { AuthenticationEntryPage } from './authentication_entry_page';
export { ApplyStayInPage } from './apply_stay_in/apply_stay_in_page';
