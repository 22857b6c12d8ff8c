// Return visits: the assistant's list and search, the write page, a programme's tab, the monthly results.
export { ReturnVisitListPage, ReturnVisitSearchPage } from './return_visit_list_page';
export { ReturnVisitWritePage } from './return_visit_write_page';
export { ReturnVisitTabView } from './return_visit_tab_view';
export { ReturnVisitRecordListPage } from './return_visit_record_list_page';
