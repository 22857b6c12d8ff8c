export { SessionChatPage } from './session_chat_page';
export { SessionHistoryMessagePage } from './session_history_message_page';
export { openChatPage } from './open_chat_page';
export { VideoScreen } from '../../ui_components/video/video_screen';
export { SessionChatMessageCell } from './views/session_chat_message_cell';
export { SessionGroupInfoPage } from './group_info/session_group_info_page';
export { SelectVideoUserPage, SessionAtUserDialog } from './tools/chat_member_pickers';
