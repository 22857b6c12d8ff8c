export {
  IMMessageDraftLocalCacheManager,
  IMMessageDraftManagerToken,
} from './im_message_draft_local_cache_manager';
