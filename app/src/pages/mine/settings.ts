// The settings screens and what they open: one chunk, loaded when the first of them opens.
export { SetupPage } from './setup/setup_page';
export { FontSizePage } from './setup/font_size_page';
export { SwitchAccountPage } from './setup/switch_account_page';
export { AboutPage, CompanyInfoPage } from './about/about_page';
export { WriteOffPage } from './write_off/write_off_page';
export { FeedBackPage, SelectFeedbackTypePage } from './feedback/feed_back_page';
export { MessagePage } from './message/message_page';
