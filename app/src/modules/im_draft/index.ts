export {
  IMMessageDraftLocalCacheManager,
  IMMessageDraftManagerToken,
  IM_MESSAGE_DRAFT_BOX,
} from './im_message_draft_local_cache_manager';
export type { IMMessageDraftManager } from './im_message_draft_local_cache_manager';
