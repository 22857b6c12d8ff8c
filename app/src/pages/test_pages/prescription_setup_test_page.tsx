/*
 * Stands in for the caller of the setup screen. The two release buttons set the scene, load the
 * released prescription into the view model's selection and then push the setup screen with that
 * selection, a patient and two staff ids. The third button skips all of this and opens a fixed
 * scheme. The line at the top tells from the shared draft cache whether a draft still exists after
 * the return.
 */
import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import { useMemo, useState, type ReactElement } from 'react';
import { PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { PrescriptionReleaseContext, PrescriptionReleaseScope } from '../../modules/prescription';
import type { PrescriptionSource } from '../../modules/prescription';
import { ReleaseMedicalAdviceCacheManager } from '../../modules/release_medical_advice/release_medical_advice_cache_manager';
import { usePage } from '../mixins';
import { routes } from '../page_route/app_routes';
import { PrescriptionDraftTestPageVM } from './prescription_draft_test_page_vm';
import styles from './test_pages.module.css';

const PATIENT_ZHANG = '5d2b8f40-7a1e-4c63-9b5d-1e8f3a6c2d01';
const THERAPIST_LIU = '7a3e5c91-2b4d-4f68-9e10-3c5d7f9b1a27';
const NURSE_WU = '8b4f6da2-3c5e-4079-8f21-4d6e8a0c2b38';

/** A scheme as the common-scheme list hands it over. */
const DEMO_SCHEME = PrescriptionInputDtoEntity.fromJson({
  Id: 'tpl-demo-knee',
  PrescriptionName: '膝关节术后常用方案',
  ExecutDay: 14,
  TherapistRemark: '循序渐进，避免疼痛加重',
  RxDetailTemplateOutputDtos: [
    {
      Id: 'tpl-d1',
      MoItemId: 'mo-knee-flexion',
      MoName: '膝关节屈伸训练',
      MoDay: 14,
      Freq: 2,
      Part: 1,
      TotalCount: 28,
      MoItemMethod: 1,
      MoItemChargeMode: 3,
      Price: 12.5,
      MoItemUseScope: 1,
    },
  ],
});

/**
 * The assembly screen's hand-over until it lands: the demo doctor's consultation with 张建国 (its released
 * prescription's advices as the selection, written as its draft) opened on the setup screen.
 */
export function PrescriptionSetupTestPage(): ReactElement {
  // Passing undefined keeps the default demo consultation while still reaching the fourth
  // parameter, the owner of what is released; without a signed-in user that owner is an empty id.
  const { page, vm } = usePage(
    ({ stores }) =>
      new PrescriptionDraftTestPageVM(
        stores.accountState.apiClient,
        ReleaseMedicalAdviceCacheManager.instance,
        undefined,
        stores.accountState.user?.id ?? '',
      ),
  );
  const [scene, setScene] = useState<PrescriptionSource>('consult');
  // A new context is made only when the scene changes; pressing the same button twice keeps the
  // same object.
  const context = useMemo(() => new PrescriptionReleaseContext({ scene, treatType: 'home' }), [scene]);
  // Builds the tap handler for one source. The order counts: scene, selection, one frame, then the
  // push, since the setup screen takes the context and the advices as they are when it opens.
  const open = (source: PrescriptionSource) =>
    page.safeCall(async () => {
      setScene(source);
      const result = await vm.loadPrescription();
      // Stops before the push, so the setup screen never opens on a selection that failed to load;
      // the scene has already changed by then.
      if (!result.success) return page.showToast(result.msg);
      // The scope follows the scene in the next frame; the setup screen reads it when it opens.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Awaited so that the notification below runs after the setup screen has closed, not while
      // it is opening.
      await page.push(routes.PrescriptionSetupPage, {
        ownerId: vm.accountId,
        pageType: 'make',
        patientId: PATIENT_ZHANG,
        consultId: vm.consultId,
        medicalAdvices: vm.selectedMedicalAdvices,
        therapistId: THERAPIST_LIU,
        nurseId: NURSE_WU,
      });
      // Back here: the draft line shows whether the release dropped it.
      vm.markNeedsNotifyListeners();
    });
  // Neither loads a prescription nor sets a scene, so the context stays as the last release button
  // left it, or "consult" at first.
  const openScheme = page.safeCall(() =>
    page.push(routes.PrescriptionSetupPage, {
      ownerId: vm.accountId,
      pageType: 'templateDetail',
      prescription: DEMO_SCHEME,
    }),
  );
  // The count comes from the view model's selection, but the line asks the cache whether a draft
  // exists. Once a release drops the cached draft, 无草稿 shows even if the selection still holds
  // advices.
  const draft = vm.selectedMedicalAdvices.length;
  return (
    <PrescriptionReleaseScope context={context}>
      <div className={styles.draftPage}>
        <CommonAppBar title="下达方案测试" />
        <div data-testid="setup-test-draft" className={styles.draftRow}>
          {ReleaseMedicalAdviceCacheManager.instance.getMedicalAdvice(vm.consultId)
            ? `草稿${draft}项`
            : '无草稿'}
        </div>
        <div className={styles.draftButtons}>
          <SubmitButton type={SubmitButtonType.normal} text="问诊下达" onTap={open('consult')} />
          <SubmitButton type={SubmitButtonType.normal} text="主动下达" onTap={open('initiative')} />
          <SubmitButton type={SubmitButtonType.normal} text="常用方案详情" onTap={openScheme} />
        </div>
      </div>
    </PrescriptionReleaseScope>
  );
}
