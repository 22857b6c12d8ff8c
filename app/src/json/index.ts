export { appRegistry, jsonConvert } from './base/json_convert_content';
