/*
 * Shows the profile rows and starts their edits. Each row reads its own slice of profileStore
 * through a selector, and the values displayed come from there rather than from the view model.
 * Tapping a picture row runs MyProfileVM's pick, crop, upload and save, which ends by refreshing
 * the user; tapping a name row opens a form page instead.
 */
import { CommonAppBar, SetupItemWidget, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { CommonIconFont, CommonIconNames } from '../../../iconfont';
import { DEFAULT_IMAGE } from '../../../ui_components/assets';
import { hasRole, type ProfileValues } from '../../../modules/account/account_stores';
import { useAppStores } from '../../../modules/app_stores/app_stores';
import { useStoreSelector } from '../../../modules/vm/state_store';
import { CommonImageView } from '../../../ui_components/common_image_view';
import { openCropImagePage } from '../../common/open_crop_image_page';
import type { PageFeedback } from '../../mixins/page_feedback';
import { usePage } from '../../mixins/use_page';
import { safeImageSource } from '../../../common/safe_sources';
import { routes } from '../../page_route/app_routes';
import { appTheme } from '../../theme/app_theme';
import styles from './my_profile_page.module.css';
import { MyProfileVM } from './my_profile_vm';

const PLACEHOLDER = DEFAULT_IMAGE;
/**
 * Created once at module level, so the rows receive the same style object on every render.
 */
const VALUE_STYLE = { color: appTheme.textHint };

const selectHead = (p: ProfileValues): string | null => p.user?.headImg ?? null;
/**
 * Packs two values into one string, for example "tom\n1" once the name has been changed and
 * "tom\n0" before. Strings compare by value, whereas an array built here would be a new reference
 * on each call. NameRows takes it apart again.
 */
const selectName = (p: ProfileValues): string =>
  `${p.user?.userName ?? ''}\n${p.user?.userNameUpdateTime ? 1 : 0}`;
const selectNickName = (p: ProfileValues): string => p.user?.nickName ?? '';
/**
 * Returns a boolean instead of the role list, so the selected value stays the same when unrelated
 * roles change.
 */
const selectIsAssistant = (p: ProfileValues): boolean => hasRole(p, 'assistant');
/**
 * Gives null when the user, the external identity or the code is absent, and the row then has no
 * picture to pass on.
 */
const selectQrCode = (p: ProfileValues): string | null => p.user?.userExternalIdentify?.weChatQrCode ?? null;

function More(): ReactElement {
  return (
    <span className={styles.more}>
      <CommonIconFont name={CommonIconNames.gengduo} size={16} />
    </span>
  );
}

/** A line whose value is a picture the user sets by tapping it. */
function PictureRow(props: {
  readonly title: string;
  readonly className: string;
  readonly testId: string;
  readonly onTap: () => void;
  readonly picture: string | null;
  /**
   * Left out, the image gets no shape at all; set, it is drawn as a circle.
   */
  readonly round?: boolean;
  readonly size: number;
  readonly pictureTestId: string;
}): ReactElement {
  // The tap handler sits on the whole row, so the title and the trailing icon react as well as the
  // picture.
  return (
    <div className={`${styles.row} ${props.className}`} data-testid={props.testId} {...tapProps(props.onTap)}>
      <span className={styles.title}>{props.title}</span>
      <CommonImageView
        source={safeImageSource(props.picture)}
        placeholder={PLACEHOLDER}
        fit="cover"
        shape={props.round ? 'circle' : undefined}
        width={props.size}
        height={props.size}
        testId={props.pictureTestId}
      />
      <More />
    </div>
  );
}

/**
 * The avatar on screen is the store's headImg, not the file just picked, so a cancelled or failed
 * change leaves the old picture in place.
 */
function AvatarRow({ vm }: { readonly vm: MyProfileVM }): ReactElement {
  const { accountState } = useAppStores();
  const head = useStoreSelector(accountState.profileStore, selectHead);
  return (
    <PictureRow
      title="头像"
      className={styles.avatarRow}
      testId="profile-row-avatar"
      onTap={() => void vm.onClickImage({ isHead: true })}
      picture={head}
      round
      size={53}
      pictureTestId="profile-avatar"
    />
  );
}

function NameRows({ page }: { readonly page: PageFeedback }): ReactElement {
  const { accountState } = useAppStores();
  // Undoes selectName's packing, so the order here must match it: name first, then the flag as the
  // text "1" or "0". It relies on the name containing no line break.
  const [name, changed] = useStoreSelector(accountState.profileStore, selectName).split('\n');
  const nickName = useStoreSelector(accountState.profileStore, selectNickName);
  // With the flag at "1" the user name row gets no tap handler and becomes read-only. The nickname
  // row can be opened at any time.
  return (
    <>
      <SetupItemWidget
        height={50}
        showDivider
        testId="profile-row-user-name"
        title="用户名"
        value={name}
        valueStyle={VALUE_STYLE}
        onTap={changed === '1' ? undefined : () => void page.push(routes.ChangeNameFormPage)}
      />
      <SetupItemWidget
        height={50}
        testId="profile-row-nickname"
        title="昵称"
        value={nickName}
        valueStyle={VALUE_STYLE}
        onTap={() => void page.push(routes.ChangeNicknameFormPage)}
      />
    </>
  );
}

function QrCodeRow({ vm }: { readonly vm: MyProfileVM }): ReactElement | null {
  const { accountState } = useAppStores();
  const isAssistant = useStoreSelector(accountState.profileStore, selectIsAssistant);
  const code = useStoreSelector(accountState.profileStore, selectQrCode);
  // Comes after the hooks because React needs the same hooks to run on each render, also when the
  // role changes. Returning null drops the gap above the row too.
  if (!isAssistant) return null;
  return (
    <>
      <div className={styles.gap} />
      <PictureRow
        title="微信二维码"
        className={styles.qrRow}
        testId="profile-row-wechat-qr"
        onTap={() => void vm.onClickImage({ isHead: false })}
        picture={code}
        size={50}
        pictureTestId="profile-wechat-qr"
      />
    </>
  );
}

/** "个人资料": the avatar, the user name (changed once), the nickname, and an assistant's WeChat QR code. */
export function MyProfilePage(): ReactElement {
  // Hands the view model its picker and cropper as functions, so the upload flow itself does not
  // depend on the dialogs behind them.
  const { page, vm } = usePage(
    ({ page, stores }) =>
      new MyProfileVM({
        page,
        accountState: stores.accountState,
        // Asks for at most one picture. An empty list, as when nothing was chosen, becomes null,
        // which onClickImage takes as the signal to stop.
        pickImage: async () => (await page.showImagePicker(1, { imageQuality: 80 }))[0]?.path ?? null,
        // Needs this page's navigator to open the crop editor on top of it. A null result also
        // ends the flow before any upload.
        cropImage: (path) => openCropImagePage(page.navigator, path),
      }),
    { bind: false },
  );
  return (
    <div className={styles.page} data-testid="my-profile-page">
      <CommonAppBar title="个人资料" />
      <AvatarRow vm={vm} />
      <div className={styles.gap} />
      <NameRows page={page} />
      <QrCodeRow vm={vm} />
    </div>
  );
}
