/*
 * Draws one on-site treatment item and passes each tap on to its view model. The `usePage` factory
 * builds the view model from the signed-in account's services, the route arguments and the QR
 * scanner. The scrolling body reads the loaded item, patient, guidance rows and chosen point from
 * the view model, and the component holds no treatment state of its own. Scanning, choosing a
 * point and confirming call view model methods, while record lists, action details and image
 * previews open through `page`.
 */
import { CommonAppBar } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import { openQRScan } from 'zorv_qr_scan';

import { safeImageSource } from '../../common/safe_sources';
import { TrainingPlanActionEntityHelper } from '../../extension/entity_display_extensions';
import { gLogger } from '../../foundation/logger';
import { CommonIconNames } from '../../iconfont';
import { CommonIconFont } from '../../iconfont/icon_fonts';
import { registeredUserCache } from '../../modules/user_cache';
import { useNavigator } from '../../navigation';
import { DEFAULT_IMAGE } from '../../ui_components/assets';
import { CommonImageView } from '../../ui_components/common_image_view';
import { qrIdText, usePage } from '../mixins';
import { buildSubmitSection } from '../mixins/submit_section';
import { routes, type PerformTreatmentArgs } from '../page_route/app_routes';
import { appTheme } from '../theme/app_theme';
import { treatmentModeOf } from './device_operation_page';
import { PerformTreatmentPageVM, performTreatmentServicesOf } from './perform_treatment_page_vm';
import { TreatmentPatientHeader } from './treatment_patient_header';
import { Usage } from './usage';
import { frameClasses, Section } from '../../ui_components/layout/layout';
import { ChipChoice } from '../../ui_components/layout/chip_choice';
import styles from './community_treatment.module.css';
import { RowTapTarget } from '../../ui_components/row_tap_target';

/** "治疗执行": one treatment item carried out on site. */
export function PerformTreatmentPage(args: PerformTreatmentArgs): ReactElement {
  // Taken here because a hook may only be called while rendering; the `scan` callback below runs
  // later, from a tap, and uses the captured value.
  const navigator = useNavigator<unknown>();
  const { page, vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    return new PerformTreatmentPageVM({
      page,
      services: performTreatmentServicesOf(account.apiClient),
      bus,
      moItemId: qrIdText(args.moItemId),
      patientId: args.patientId,
      isNew: args.isNew,
      // Passed as a function so the insert, the binding and the confirmation each read the
      // account's user when they run, not when the page was built. Without a user both fields are
      // null.
      user: () => ({ id: account.user?.id ?? null, name: account.user?.name ?? null }),
      // Read at call time for the same reason as the user: the record insert and the device
      // binding take the organization that is current at that moment.
      organization: () => ({
        id: account.currentOrganization?.id ?? null,
        name: account.currentOrganization?.name ?? null,
      }),
      // A missing cache and a user that cannot be found both become null, which the view model
      // turns into a failed load.
      loadUser: async (id) => (await registeredUserCache()?.asyncLoadUser(id)) ?? null,
      scan: () => openQRScan(navigator),
      logger: gLogger,
    });
  });
  const item = vm.item;
  // Drops null entries and entries with a null or empty name, so the section below disappears when
  // nothing printable is left. For example, names null, '' and 'A' give just ['A'].
  const consumables = (item?.consumables ?? []).flatMap((c) => (c?.name ? [c.name] : []));
  // The middle of the body depends on `moItemMethod`: 1 shows the acupoints, 0 shows the guidance
  // rows, and another value or a missing item shows neither. The confirm section sits outside the
  // scrolling area, so it stays in place while the content scrolls.
  return (
    <div className={frameClasses.page}>
      <CommonAppBar title="治疗执行" />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroll} data-testid="perform-treatment">
            <TreatmentPatientHeader
              patient={vm.patient}
              missingAge="--"
              onRecords={() => {
                // The record list takes both the patient and the item as arguments, so a tap while
                // either is missing does nothing.
                if (vm.patient && item)
                  void page.push(routes.PatientTreatmentPerformRecordListPage, { patient: vm.patient, item });
              }}
            />
            {item ? (
              <Section title="医嘱" className={styles.section}>
                <span className={styles.text} data-testid="treatment-advice">
                  {Usage.description(item)}
                </span>
              </Section>
            ) : null}
            {consumables.length > 0 ? (
              <Section title="耗材" className={styles.section}>
                <span className={styles.text} data-testid="treatment-consumables">
                  {consumables.join(' ')}
                </span>
              </Section>
            ) : null}
            {item?.moItemMethod === 1 ? (
              <Acupoints
                vm={vm}
                onPreview={(images, at) => void page.showImagesPreview(images, { initCurrentIndex: at })}
              />
            ) : null}
            {item?.moItemMethod === 0 ? (
              <Section title="指导资料" className={styles.section}>
                {vm.guidanceRows.map(({ detail, action }, index) => (
                  <div
                    key={detail.id ?? index}
                    onClick={() =>
                      void page.push(routes.ActionDetail2Page, { action, canEdit: false, selected: false })
                    }
                    className={styles.actionRow}
                    data-testid="guidance-row"
                  >
                    <RowTapTarget label={detail.name ?? '--'} />
                    <CommonImageView
                      source={safeImageSource(action.actionUnitImgURL) ?? DEFAULT_IMAGE}
                      width={70}
                      height={70}
                      borderRadius={4}
                      fit="cover"
                    />
                    <div className={styles.actionLines}>
                      <span className={styles.actionName}>{detail.name || '--'}</span>
                      <span className={styles.secondary}>
                        {TrainingPlanActionEntityHelper.freqLabel(action)}
                      </span>
                      <span className={styles.secondary} data-testid="guidance-mode">
                        {treatmentModeOf(action)}
                      </span>
                    </div>
                    {action.instrument ? (
                      <button
                        type="button"
                        aria-label="扫码绑定设备"
                        className={styles.scanButton}
                        data-testid="guidance-scan"
                        onClick={(event) => {
                          // The button lies inside a row whose own click opens the action's detail
                          // page. Without this call the click would bubble up and one tap would
                          // both scan and open that page.
                          event.stopPropagation();
                          // The row's own action goes along because the binding is stored against
                          // that action's id.
                          void page.safeCall(() => vm.scanDevice(action))();
                        }}
                      >
                        <CommonIconFont name={CommonIconNames.saoyisao} size={24} color={appTheme.primary} />
                      </button>
                    ) : null}
                  </div>
                ))}
              </Section>
            ) : null}
          </div>
        ))}
      </div>
      {/* Taps while the confirmation runs do nothing: one request, one close. */}
      {buildSubmitSection(
        '确认执行',
        vm.submitting ? undefined : () => void page.safeCall(() => vm.submit())(),
        body.pageBodyFirstLoad,
      )}
    </div>
  );
}

/**
 * Chips for the item's points, with the chosen point's remark and pictures. Labels come from the
 * unfiltered `vm.details`, so a chip's position is also the index that `selectPoint` stores; a
 * null detail keeps its place as a '--' chip instead of shifting the ones after it.
 */
function Acupoints(props: {
  readonly vm: PerformTreatmentPageVM;
  /**
   * `at` counts within the `images` passed alongside it, not within the detail's raw picture list.
   */
  readonly onPreview: (images: string[], at: number) => void;
}): ReactElement {
  const { vm } = props;
  // Null when nothing is selected or the chosen entry is null; the remark and the pictures are
  // then empty.
  const detail = vm.selectedDetail;
  // Sources that `safeImageSource` gives no value for are left out. The same filtered array goes
  // to the chips and to the preview, so a tapped position means the same picture in both.
  const images = (detail?.acuPointImg ?? []).flatMap((url) => safeImageSource(url) ?? []);
  return (
    <Section title="穴位" className={styles.section}>
      <ChipChoice
        testId="acupoint"
        labels={vm.details.map(acupointChipText)}
        selectedIndex={vm.selectedIndex}
        onSelect={(index) => vm.selectPoint(index)}
        remark={
          detail?.acuPointRemark ? (
            <span className={styles.text} data-testid="acupoint-remark">
              {detail.acuPointRemark}
            </span>
          ) : null
        }
        images={images}
        onPreview={(at) => props.onPreview(images, at)}
        form="compact"
      />
    </Section>
  );
}

/** "肩髃", or "肩髃 x 2" when the point is treated more than once. */
export function acupointChipText(
  line: { readonly name: string | null; readonly quantity: number | null } | null,
): string {
  // `||` rather than `??`, so an empty name also reads as '--', as does a null line.
  const name = line?.name || '--';
  // A null quantity counts as 0, so null, 0 and 1 all give the bare name; the suffix starts at 2.
  return (line?.quantity ?? 0) >= 2 ? `${name} x ${line?.quantity}` : name;
}
