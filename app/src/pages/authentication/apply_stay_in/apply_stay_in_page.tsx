/*
 * Shows the application form and turns taps into changes on its view model, which holds the field
 * values; the page itself keeps only a busy flag. Photo, hospital and department each open a
 * picker and hand the result over, and a cancelled picker changes nothing. Departments are loaded
 * for the chosen hospital, so that choice has to come first. Submitting runs the local check, then
 * looks for another account that holds the same identity number. A match ends in the conflict
 * dialog, while a free number goes on to the save and back to the main tab.
 */
import {
  CommonAlertDialog,
  CommonAlertDialogType,
  CommonAppBar,
  InputItemSectionBuilder,
  KeyboardAutoDismiss,
  OptionItemSectionBuilder,
  SetupItemWidget,
  SubmitButton,
  SubmitButtonType,
} from 'qiv_app_kit';
import { useRef, type ReactElement } from 'react';
import type { UserEntity } from 'zorv_api_sdk/passport_api';

import { obscureString } from '../../../common/common_utils';
import { CommonIconFont, CommonIconNames } from '../../../iconfont';
import { AccountService } from '../../../modules/account/account_service';
import { gLogger } from '../../../foundation/logger';
import { useNavigator } from '../../../navigation';
import type { AppNavigator } from '../../../navigation';
import { CommonImageView } from '../../../ui_components/common_image_view';
import { imagePickerDialog } from '../../../ui_components/media_source_picker';
import { openCropImagePage } from '../../common/open_crop_image_page';
import { DialogRoute, push, usePage, useSheetHost } from '../../mixins';
import { routes, type AppRoutes } from '../../page_route/app_routes';
import { submitSigned } from '../auth_form_utils';
import { loadForPicker, pickWorkTitle, pickWorkType, showModalPicker } from '../form_pickers';
import { WorkType } from '../work_type_mixins';
import { ApplyStayInPageVM } from './apply_stay_in_page_vm';
import { BottomBar } from '../../../ui_components/layout/layout';
import styles from './apply_stay_in_page.module.css';

const LOADING = '请求中...';

/**
 * Undefined stands for cancel: the submit handler then matches neither branch and the form stays
 * open with its entries.
 */
type ConflictChoice = 'login' | 'appeal' | undefined;

/** "您输入的身份证号已在其他账号(138****0002)认证…": the other account's phone masked, "申诉" tappable. */
function conflictDialog<R>(navigator: AppNavigator<R>, owner: UserEntity): Promise<ConflictChoice> {
  // An owner without a phone number yields an empty string, so the sentence shows no empty
  // brackets.
  const phone = owner.phoneNumber ? `(${obscureString(owner.phoneNumber, 4)})` : '';
  // Each of the three taps closes the dialog by popping its own value, and that value resolves the
  // promise the submit handler awaits.
  return navigator.pushPage<ConflictChoice>(
    <DialogRoute barrierDismissible={false} testId="id-card-conflict">
      <CommonAlertDialog
        icon={<CommonIconFont name={CommonIconNames.jinggao} size={33} />}
        title="提示"
        contentWidget={
          <span data-testid="id-card-conflict-text">
            您输入的身份证号已在其他账号{phone}认证，同一身份证号不能多次认证。若无法通过旧账号登录，可通过
            <a
              data-testid="id-card-conflict-appeal"
              className={styles.appeal}
              onClick={() => navigator.pop('appeal')}
            >
              申诉
            </a>
            解决
          </span>
        }
        okText="用旧账号登录"
        cancelText="取消"
        type={CommonAlertDialogType.enterAndCancel}
        onOk={() => navigator.pop('login')}
        onCancel={() => navigator.pop(undefined)}
      />
    </DialogRoute>,
    { opaque: false, testId: 'id-card-conflict-route' },
  );
}

/** The hospital-joining application ("认证") of a member of staff not yet verified. */
export function ApplyStayInPage(): ReactElement {
  const navigator = useNavigator<AppRoutes>();
  const sheetHost = useSheetHost();
  const { page, vm } = usePage(({ stores }) => new ApplyStayInPageVM(stores));
  // A ref rather than state: it changes at once, so a second tap sees it even before the next
  // render.
  const busy = useRef(false);

  const onSelectHeadImage = async (): Promise<void> => {
    page.dismissKeyboard();
    // A dismissed picker may give no list; the empty array then leaves path undefined and the
    // handler stops.
    const [path] = (await imagePickerDialog(sheetHost, 1)) ?? [];
    if (!path) return;
    const cropped = await openCropImagePage(navigator, path);
    // Only a finished crop reaches the form, so backing out of cropping keeps the earlier photo.
    if (cropped) vm.changeHeadImage(cropped);
    else gLogger.debug('裁切取消');
  };

  const onSelectHospital = async (): Promise<void> => {
    page.dismissKeyboard();
    const list = vm.hospitalList;
    // An empty list is passed as null, so the selection page never gets an empty array from here.
    const org = await push(navigator, routes.SelectHospitalPage, {
      hospitals: list.length > 0 ? list : null,
    });
    // Choosing a different hospital also empties the department in the view model; choosing the
    // same one again keeps it.
    if (org) vm.selectHospital(org);
  };

  const onSelectDepartment = async (): Promise<void> => {
    page.dismissKeyboard();
    const orgId = vm.currentHospitalId;
    if (!orgId) {
      page.showToast('请先选择入驻医院');
      return;
    }
    // The picker reads its rows from the view model, so the list must be loaded first; a false
    // result ends the handler without opening it.
    if (!(await loadForPicker(page, () => vm.getDepartmentList(orgId)))) return;
    // The picker answers with a position in departmentList. A department without a name therefore
    // stays as a blank row, since leaving it out would shift the positions after it.
    const index = await showModalPicker(navigator, {
      title: '请选择科室',
      items: vm.departmentList.map((dept) => dept.name ?? ''),
      selected: vm.currentDepartmentIndex,
    });
    // Compared with undefined because 0 is a valid choice, the first department. Picking the
    // current row again changes nothing.
    if (index !== undefined && index !== vm.currentDepartmentIndex) vm.selectDepartment(index);
  };

  const onSelectWorkType = (): Promise<void> => pickWorkType(page, navigator, vm);
  const onSelectWorkTitle = (): Promise<void> => pickWorkTitle(page, navigator, vm);

  const _handleClickSubmitOrNextButton = async (): Promise<void> => {
    page.dismissKeyboard();
    if (busy.current) return;
    busy.current = true;
    try {
      // The local check comes before any request, and its message names the first field that
      // fails.
      const checked = vm.checkData();
      if (!checked.success) {
        page.showToast(checked.msg);
        return;
      }
      page.showLoading({ status: LOADING });
      // Null means no other account holds the number, and the save may go ahead.
      const owner = await vm.findIdCardOwner();
      if (owner) {
        // The loading indicator goes before the dialog opens, because the dialog waits for a tap.
        page.dismissLoading();
        const choice = await conflictDialog(navigator, owner);
        if (choice === 'appeal') void page.push(routes['/feedback']);
        if (choice === 'login') {
          // A failed logout is logged and swallowed, so the login page opens either way; awaiting
          // it keeps the page change from overtaking the logout.
          await AccountService.logOut().catch((error: unknown) => gLogger.error('退出登录错误', error));
          void page.pushAndRemoveAll(routes['/login']);
        }
        // Nothing is submitted after a conflict, whichever choice was made.
        return;
      }
      page.showLoading({ status: '申请入驻保存中,请勿退出' });
      const result = await submitSigned(() => vm.submit());
      page.dismissLoading();
      if (result.success) {
        page.showToast('已完成申请,请等待审核');
        navigator.popUntil('/main_tab');
      } else {
        page.showToast(result.msg);
      }
    } finally {
      // Runs on the early returns too, so a failed check or a cancelled dialog leaves the button
      // usable.
      busy.current = false;
    }
  };

  const head = vm.headImageField.rawValue;
  // The uploaded address wins over the local path; with neither, the row shows a plus sign instead
  // of a preview.
  const headSource = head?.uploadedUrl ?? head?.localPath ?? null;
  // The work title row is left out for the type "other", in step with checkData, which asks for no
  // title in that case.
  return (
    <KeyboardAutoDismiss>
      <div className={styles.page}>
        <CommonAppBar title="认证" />
        <div className={styles.rows}>
          <SetupItemWidget
            height={52}
            title="头像"
            isRequire={vm.headImageField.isRequire}
            testId="apply-head-image"
            onTap={() => void onSelectHeadImage()}
            trailing={
              headSource ? (
                <span className={styles.head}>
                  <CommonImageView
                    source={headSource}
                    placeholder="assets/images/common/default_image.svg"
                    width={36}
                    height={36}
                    borderRadius={4}
                  />
                  <span className={styles.reupload}>重新上传</span>
                </span>
              ) : (
                <span className={styles.noHead}>+</span>
              )
            }
          />
          <InputItemSectionBuilder field={vm.nameField} showDivider />
          <InputItemSectionBuilder field={vm.idCardField} showDivider />
          <OptionItemSectionBuilder
            field={vm.hospitalField}
            showDivider
            onTap={() => void onSelectHospital()}
          />
          <OptionItemSectionBuilder
            field={vm.departmentField}
            showDivider
            onTap={() => void onSelectDepartment()}
          />
          <OptionItemSectionBuilder
            field={vm.workTypeField}
            showDivider
            onTap={() => void onSelectWorkType()}
          />
          {vm.effectiveWorkType !== WorkType.other && (
            <OptionItemSectionBuilder field={vm.workTitleField} onTap={() => void onSelectWorkTitle()} />
          )}
        </div>
        <BottomBar itemsGrow>
          <SubmitButton
            type={SubmitButtonType.normal}
            text="提交"
            onTap={() => void _handleClickSubmitOrNextButton()}
          />
        </BottomBar>
      </div>
    </KeyboardAutoDismiss>
  );
}
