import { Global } from '../../global/global';
import { UserServiceToken, type UserMemoryCache } from './user_memory_cache';

/** The session's user cache; null before one is registered. */
export function sessionUserCache(): UserMemoryCache | null {
  return Global.sl.isRegistered(UserServiceToken) ? Global.sl.get(UserServiceToken) : null;
}
