export { ImageEditorPage } from './image_editor_page';
