/*
 * Draws the qualification page: two tabs over one shared view model, the first with identity data,
 * the second with staff type, title and certificate photos. Taps run handlers that call the view
 * model, show a loading state meanwhile and report the outcome as a toast. The status of the
 * latest record steers the page: the banner shows unless it is 2, the second tab is locked while
 * it is null or 0, and that tab's submit bar appears only at 2. Photos are uploaded as soon as
 * they are picked, so the view model receives addresses and not local files.
 */
import {
  CommonAppBar,
  CommonTabBar1,
  InputItemSectionBuilder,
  KeyboardAutoDismiss,
  OptionItemSectionBuilder,
  SetupItemWidget,
  SubmitButton,
  SubmitButtonType,
  TabController,
} from 'qiv_app_kit';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { UploadOptionParamsEntity, VeradorizuZevuzEzuzEri } from 'zorv_api_sdk/oss_api';

import { obscureString } from '../../common/common_utils';
import type { SelectedUploadFile } from '../../common/selected_upload_file';
import { gLogger } from '../../foundation/logger';
import { useNavigator } from '../../navigation';
import { ImageChooseWidget } from '../../ui_components/image_choose_widget/image_choose_widget';
import { imagePickerDialog } from '../../ui_components/media_source_picker';
import { usePage, useSheetHost } from '../mixins';
import type { PageMixin } from '../mixins';
import type { AppRoutes } from '../page_route/app_routes';
import { isAcceptedIdCard, submitSigned } from './auth_form_utils';
import {
  _AuthenticationDetailVM,
  MSG_INPUT_ID_CARD,
  MSG_INVALID_ID_CARD,
  WATER_MARK_TEXT,
} from './authentication_detail_vm';
import { pickWorkTitle, pickWorkType } from './form_pickers';
import { WorkType } from './work_type_mixins';
import { BottomBar, frameClasses } from '../../ui_components/layout/layout';
import styles from './authentication_detail_page.module.css';

/** The tabs of the qualification page, by position. */
export const AuthTab = { baseInfo: 0, qualifyInfo: 1 } as const;
/**
 * Works out to 0 | 1, so a caller cannot pass a tab that does not exist.
 */
export type AuthTab = (typeof AuthTab)[keyof typeof AuthTab];

/**
 * The order must match the positions in AuthTab, because the page compares the controller's index
 * with 0 and 1 to pick the visible tab.
 */
const TAB_TITLES = ['基本信息', '资格信息'];

function Row({ title, value }: { title: string; value: string }): ReactElement {
  return (
    <SetupItemWidget height={50} title={title} titleStyle={{ fontWeight: 700 }} value={value} showDivider />
  );
}

function SubmitBar({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <BottomBar itemsGrow>
      <SubmitButton type={SubmitButtonType.normal} text="提交" onTap={onTap} />
    </BottomBar>
  );
}

/**
 * Everything here is read-only except the ID-card number, which becomes an input while
 * needInputIdCard is true. The submit bar follows the same flag, so it goes away once a number is
 * known.
 */
function BaseInfoSubPage({ vm, page }: { vm: _AuthenticationDetailVM; page: PageMixin }): ReactElement {
  // The counter's value is never read. Raising it after a successful submission renders this tab
  // again, so that needInputIdCard, the number and the sex are read afresh from the view model.
  const [, rebuild] = useState(0);
  const record = vm.latestAuth;
  const needInput = vm.needInputIdCard;
  const onSubmitData = async (): Promise<void> => {
    page.dismissKeyboard();
    // Tested before the format so that an empty field asks for a number instead of calling it
    // invalid.
    if (!vm.idCardField.isQualified) {
      page.showToast(MSG_INPUT_ID_CARD);
      return;
    }
    if (!isAcceptedIdCard(vm.idCardField.text)) {
      page.showToast(MSG_INVALID_ID_CARD);
      return;
    }
    page.showLoading();
    const result = await vm.submitBaseInfo();
    // Hidden before the result is examined, so that success and failure both end the loading state
    // ahead of their toast.
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    rebuild((n) => n + 1);
    page.showToast('提交成功');
  };
  return (
    <div className={styles.subPage} data-testid="auth-base-info">
      <div className={styles.rows}>
        <Row title="姓名" value={record?.name ?? ''} />
        <Row title="性别" value={vm.sexText} />
        {needInput ? (
          <InputItemSectionBuilder field={vm.idCardField} />
        ) : (
          <Row title="身份证号" value={obscureString(vm.idCardNumber || vm.profileIdCardNumber, 3)} />
        )}
        <Row title="入驻医院" value={vm.hospitalName} />
        <Row title="入驻科室" value={vm.departmentName} />
      </div>
      {needInput && <SubmitBar onTap={() => void onSubmitData()} />}
    </div>
  );
}

/**
 * Goes in front of the section title, for example 医师 + 资格证照片 for a doctor. A kind without an entry
 * gets the plain title.
 */
const QUALIFY_PREFIX: Partial<Record<WorkType, string>> = {
  doctor: '医师',
  nurse: '护士',
  therapist: '卫生专业技术',
};
/**
 * Therapists have no entry because the practice licence section is drawn for doctors and nurses
 * only.
 */
const PRACTICE_PREFIX: Partial<Record<WorkType, string>> = { doctor: '医师', nurse: '护士' };

/**
 * Keeps no state of its own: it draws the photos it is given and reports additions and deletions
 * through the callbacks, so the view model stays the only owner of the lists.
 */
function PhotoSection(props: {
  readonly title: string;
  readonly required: boolean;
  readonly photos: readonly SelectedUploadFile[];
  readonly max: number;
  readonly editable: boolean;
  readonly testId: string;
  readonly onAdd: () => void;
  readonly onDelete: (file: SelectedUploadFile) => void;
  readonly page: PageMixin;
  /** The ID-card section keeps its empty tile when read-only. */
  readonly alwaysShowEmpty?: boolean;
}): ReactElement {
  // With max 2, an editable section offers the add tile at zero or one photo and drops it at two.
  // A read-only section shows it only if alwaysShowEmpty is set and there is still room.
  const showAdd = props.photos.length < props.max && (props.editable || props.alwaysShowEmpty === true);
  return (
    <div data-testid={props.testId}>
      <SetupItemWidget height={44} title={props.title} isRequire={props.required} />
      <div className={styles.photos}>
        {props.photos.map((file, index) => {
          // The uploaded address comes first; the local path lets a picture that has none yet
          // still be shown.
          const source = file.uploadedUrl ?? file.localPath ?? '';
          // The key joins position and source, so the same address held twice still gives two
          // distinct keys.
          return (
            <ImageChooseWidget
              key={`${index}-${source}`}
              url={source}
              isEditing={props.editable}
              testId={`${props.testId}-photo`}
              onPreviewImage={() => {
                props.page.dismissKeyboard();
                props.page.showImagePreview(source);
              }}
              onClearImage={() => {
                props.page.dismissKeyboard();
                props.onDelete(file);
              }}
            />
          );
        })}
        {showAdd && (
          <ImageChooseWidget
            url={null}
            isEditing={props.editable}
            testId={`${props.testId}-add`}
            onSelectImage={props.onAdd}
          />
        )}
      </div>
    </div>
  );
}

function QualifyInfoSubPage({ vm, page }: { vm: _AuthenticationDetailVM; page: PageMixin }): ReactElement {
  const navigator = useNavigator<AppRoutes>();
  const sheetHost = useSheetHost();
  const status = vm.latestAuth?.status ?? null;
  // Editing needs a record whose status is not 0, while sending needs exactly 2. At 0 the photos
  // and options are locked and the bar is hidden; at 2 both are available.
  const editable = status !== null && status !== 0;
  const settled = status === 2;
  const kind = vm.effectiveWorkType;

  // Uploads one picture with the watermark text and returns its address. On failure it shows the
  // toast itself and returns null, so callers need no message of their own.
  const uploadImage = async (path: string): Promise<string | null> => {
    page.showLoading();
    const result = await new VeradorizuZevuzEzuzEri(vm.accountState.ossApiClient).uploadFile(path, {
      option: new UploadOptionParamsEntity({ waterMarkText: WATER_MARK_TEXT }),
    });
    page.dismissLoading();
    if (!result.success || !result.data) {
      page.showToast(result.msg);
      return null;
    }
    return result.data.fileUrl;
  };

  // The picker is limited to the free places: with max 3 and one photo held it allows two. The
  // uploads run side by side without being awaited, so photos are added in the order they finish,
  // and one that fails is left out without stopping the others.
  const addPhotos = async (max: number, held: number, add: (url: string) => void): Promise<void> => {
    page.dismissKeyboard();
    const paths = (await imagePickerDialog(sheetHost, max - held)) ?? [];
    for (const path of paths) {
      void uploadImage(path).then((url) => {
        if (url) add(url);
      });
    }
  };

  const onSelectIdCardTopImage = async (): Promise<void> => {
    page.dismissKeyboard();
    const [path] = (await imagePickerDialog(sheetHost, 1)) ?? [];
    // A failed upload passes null, the same value the delete handler uses. The add tile is offered
    // only while the slot is empty, so the field simply stays empty.
    if (path) vm.changeIdCardTopImageWithUrl(await uploadImage(path));
  };

  const onSelectWorkType = (): Promise<void> => pickWorkType(page, navigator, vm);
  const onSelectWorkTitle = (): Promise<void> => pickWorkTitle(page, navigator, vm);

  const onSubmitData = async (): Promise<void> => {
    page.dismissKeyboard();
    page.showLoading();
    // Checked before anything is sent; a failed check ends the loading state and leaves the user
    // on the page with the message.
    const checked = vm.checkData();
    if (!checked.success) {
      page.dismissLoading();
      page.showToast(checked.msg);
      return;
    }
    // submitSigned turns an exception into a failed result, so the loading state below is ended in
    // that case too.
    const result = await submitSigned(() => vm.submit());
    page.dismissLoading();
    if (!result.success) {
      page.showToast(result.msg);
      return;
    }
    page.showToast('已提交，请等待审核');
    // Leaves this page for the main tab, since the record just sent now waits for review.
    navigator.popUntil('/main_tab');
  };

  const idCardPhoto = vm.idCardTopImageField.rawValue;
  // An unset field means no photos, so the section and the count of free places both work from an
  // empty list.
  const practice = vm.practiceQualifyImageField.rawValue ?? [];
  if (kind === WorkType.doctor || kind === WorkType.nurse) gLogger.debug('执业资格图片更新了');
  // The kind decides the photo sections: other has only the ID card, a therapist also has the
  // qualification and title certificates, and doctors and nurses have the practice licence as a
  // fourth. The title row is left out for other as well.
  return (
    <div className={styles.subPage} data-testid="auth-qualify-info">
      <div className={styles.rows}>
        <OptionItemSectionBuilder
          field={vm.workTypeField}
          showDivider
          onTap={editable ? () => void onSelectWorkType() : undefined}
        />
        {kind !== WorkType.other && (
          <OptionItemSectionBuilder
            field={vm.workTitleField}
            onTap={editable ? () => void onSelectWorkTitle() : undefined}
          />
        )}
        <div className={styles.gap} />
        <PhotoSection
          title="身份证照片"
          required={false}
          photos={idCardPhoto ? [idCardPhoto] : []}
          max={1}
          editable={editable}
          alwaysShowEmpty
          testId="auth-id-card-photos"
          page={page}
          onAdd={() => void onSelectIdCardTopImage()}
          onDelete={() => vm.changeIdCardTopImageWithUrl(null)}
        />
        {kind !== WorkType.other && (
          <PhotoSection
            title={`${QUALIFY_PREFIX[kind] ?? ''}资格证照片`}
            required
            photos={vm.workQualifyImageField.rawValue ?? []}
            max={2}
            editable={editable}
            testId="auth-qualify-photos"
            page={page}
            onAdd={() =>
              void addPhotos(2, vm.workQualifyImageField.rawValue?.length ?? 0, (url) =>
                vm.addWorkQualifyImageWithUrl(url),
              )
            }
            onDelete={(file) => vm.deleteWorkQualifyImage(file)}
          />
        )}
        {(kind === WorkType.doctor || kind === WorkType.nurse) && (
          <PhotoSection
            title={`${PRACTICE_PREFIX[kind] ?? ''}执业证照片`}
            required
            photos={practice}
            max={3}
            editable={editable}
            testId="auth-practice-photos"
            page={page}
            onAdd={() => void addPhotos(3, practice.length, (url) => vm.addPracticeQualifyImageWithUrl(url))}
            onDelete={(file) => vm.deletePracticeQualifyImage(file)}
          />
        )}
        {kind !== WorkType.other && (
          <PhotoSection
            title="职称证照片"
            required={false}
            photos={vm.workTitleImageField.rawValue ?? []}
            max={2}
            editable={editable}
            testId="auth-title-photos"
            page={page}
            onAdd={() =>
              void addPhotos(2, vm.workTitleImageField.rawValue?.length ?? 0, (url) =>
                vm.addWorkTitleImageWithUrl(url),
              )
            }
            onDelete={(file) => vm.deleteWorkTitleImage(file)}
          />
        )}
      </div>
      {settled && <SubmitBar onTap={() => void onSubmitData()} />}
    </div>
  );
}

/** The member of staff's qualification: identity data and the qualification sent for review. */
export function AuthenticationDetailPage({ tab }: { readonly tab: AuthTab }): ReactElement {
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) => new _AuthenticationDetailVM(stores, { bus, page }),
  );
  // The initialiser runs once, so the tab prop only picks the starting tab; a later change of the
  // prop does not move the page.
  const [controller] = useState(() => new TabController(2, tab));
  // Subscribes the page to the controller, which lives outside React state; without this a tab
  // switch would not render the page again.
  const current = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const status = vm.latestAuth?.status ?? null;
  // Both tabs stay mounted and a class marks the visible one, so a switch loses no component
  // state. The key of the second tab changes when the status becomes 2 or stops being 2, and React
  // then mounts it afresh; moves between other statuses keep it. A missing status also shows the
  // banner.
  const content = (): ReactElement => (
    <div className={frameClasses.fillAuto}>
      <div className={styles.tabBar}>
        <CommonTabBar1 controller={controller} tabs={TAB_TITLES} width={160} height={28} />
      </div>
      {status !== 2 && (
        <div data-testid="auth-status-banner" className={styles.banner}>
          资料审核中
        </div>
      )}
      <div className={styles.tabs}>
        <div className={current === 0 ? `${styles.tab} ${styles.shownTab}` : styles.tab}>
          <BaseInfoSubPage vm={vm} page={page} />
        </div>
        <div className={current === 1 ? `${styles.tab} ${styles.shownTab}` : styles.tab}>
          <QualifyInfoSubPage key={String(status === 2)} vm={vm} page={page} />
        </div>
      </div>
    </div>
  );

  return (
    <KeyboardAutoDismiss>
      <div className={styles.page}>
        <CommonAppBar title="认证信息" toolbarHeight={44} titleSpacing={16} />
        {body.buildCommonPageBody(content)}
      </div>
    </KeyboardAutoDismiss>
  );
}
