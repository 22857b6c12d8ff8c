import type { APIResult } from 'zorv_api_core';
import { VeradorizuZevuzEzuzEri } from 'zorv_api_sdk/oss_api';
import { ChangeUserProfileEntity, UserExternalIdentify } from 'zorv_api_sdk/passport_api';

import type { AccountState } from '../../../modules/account';
import { VM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { MSG_SUCCESS, accountServices } from '../account_messages';

export const MSG_UPLOADING = '上传图片中...';
export const MSG_SAVED_PROFILE_FAILED = '保存成功，获取用户信息失败';

export interface MyProfileDeps {
  readonly page: PageFeedback;
  readonly accountState: Pick<AccountState, 'user' | 'apiClient' | 'ossApiClient' | 'refreshUser'>;
  /** One picture from the camera (quality 80) or the album: its local path, or null when none was taken. */
  readonly pickImage: () => Promise<string | null>;
  /** The square crop editor over a picture: the cropped file's path, or null when left. */
  readonly cropImage: (path: string) => Promise<string | null>;
}

/** The profile page's picture changes: the avatar, and the assistant's WeChat QR code. */
export class MyProfileVM extends VM {
  constructor(private readonly deps: MyProfileDeps) {
    super();
  }

  /** Pick, crop and save a picture; `isHead` false for the WeChat QR code. */
  async onClickImage({ isHead = true }: { isHead?: boolean } = {}): Promise<void> {
    this.deps.page.dismissKeyboard();
    const picked = await this.deps.pickImage();
    if (picked === null) return;
    const cropped = await this.deps.cropImage(picked);
    if (cropped === null) return;
    await this.changeImageWithPickedFile(cropped, isHead);
  }

  /** Upload, save, then reload the session's profile. */
  async changeImageWithPickedFile(path: string, isHead: boolean): Promise<void> {
    const { page, accountState } = this.deps;
    page.showLoading({ status: MSG_UPLOADING });
    const uploaded = await new VeradorizuZevuzEzuzEri(accountState.ossApiClient).uploadFile(path);
    if (!uploaded.success || !uploaded.data) {
      page.dismissLoading();
      return page.showToast(uploaded.msg);
    }
    const address = uploaded.data.fileUrlWithoutTransform;
    const { PassportUser } = accountServices(accountState.apiClient).passport;
    const saved: APIResult<unknown> = isHead
      ? await PassportUser.changeUserProfile(new ChangeUserProfileEntity({ headImg: address }))
      : await PassportUser.upsertWeChatQrCode([
          new UserExternalIdentify({ userId: accountState.user?.id ?? null, weChatQrCode: address }),
        ]);
    if (!saved.success) {
      page.dismissLoading();
      return page.showToast(saved.msg);
    }
    const reloaded = await accountState.refreshUser();
    page.dismissLoading();
    page.showToast(reloaded.success ? MSG_SUCCESS : MSG_SAVED_PROFILE_FAILED);
  }
}
