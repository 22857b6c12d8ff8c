export { ImagePreviewPage, type ImagePreviewPageProps } from './image_preview_page';
