// The assistant index loads on its own: the pinyin and traditional-to-simplified tables it reads are the
// largest part of the area and none of its other screens needs them.
export { AssistantIndexListPage } from './assistant_index_list_page';
