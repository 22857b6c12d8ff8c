export { WebPreviewPage } from './web_preview_page';
