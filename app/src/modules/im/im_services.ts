import { VeradorizuZevuzEzuzEri } from 'zorv_api_sdk/oss_api';
import { IMContact, IMManager } from 'zorv_im_sdk';
import type { IMContactServiceInterface, IMUploadFileServiceInterface, IMUserInterface } from 'zorv_im_sdk';
import type { HttpClient } from 'zorv_api_core';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import { Global } from '../../global/global';
import { UserServiceToken } from '../user_cache';

export const MSG_UPLOAD_FILE_FAILED = '上传文件失败';
export const MSG_IM_NO_USER = 'IM 登录缺少用户或机构';

/** What the IM services read of the account state, at each use. */
export interface IMAccount {
  readonly user: UserEntity | null;
  readonly currentOrgId: string | null;
  readonly imApiClient: HttpClient;
  readonly ossApiClient: HttpClient;
}

/** The signed-in user and the current organisation; reading either without one fails. */
export class _IMUserSourceImp implements IMUserInterface {
  constructor(private readonly account: Pick<IMAccount, 'user' | 'currentOrgId'>) {}

  get userId(): string {
    const id = this.account.user?.id;
    if (!id) throw new Error(MSG_IM_NO_USER);
    return id;
  }

  get project(): string {
    const id = this.account.currentOrgId;
    if (!id) throw new Error(MSG_IM_NO_USER);
    return id;
  }
}

/** Names and avatars from the app's user cache; an unknown user is loaded in the background. */
export class _IMContactInfoImp implements IMContactServiceInterface {
  getContactInfo(id: string): IMContact | null {
    if (!Global.sl.isRegistered(UserServiceToken)) return null;
    const user = Global.sl.get(UserServiceToken).getUser(id);
    if (!user) return null;
    return new IMContact({ id, name: user.name, avatarUrl: user.headImg });
  }
}

/** Attachments go to object storage over the account's storage client; the plain address comes back. */
export class _IMUploadFileImp implements IMUploadFileServiceInterface {
  constructor(private readonly account: Pick<IMAccount, 'ossApiClient'>) {}

  async uploadFile(path: string): Promise<string> {
    const result = await new VeradorizuZevuzEzuzEri(this.account.ossApiClient).uploadFile(path);
    if (!result.success || !result.data) throw new Error(MSG_UPLOAD_FILE_FAILED);
    return result.data.fileUrlWithoutTransform;
  }
}

/** A new IM client of the account, with the app's contact and upload services installed. */
export function createSessionIM(account: IMAccount): IMManager {
  const client = IMManager(() => account.imApiClient);
  IMManager.contactService = new _IMContactInfoImp();
  IMManager.uploadFileService = new _IMUploadFileImp(account);
  return client;
}
