// The sheets screens compose their rules from: the entry loads them once, and the build leaves them out of
// every sheet that composes from them (`scripts/shared_sheets.ts`, which reads this list).
import './flex.module.css';
import './text.module.css';
import './button.module.css';
import './backdrop.module.css';
import './type_rail.module.css';
import './column_page.module.css';
