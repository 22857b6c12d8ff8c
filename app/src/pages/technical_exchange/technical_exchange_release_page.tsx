/*
 * Draws the form with which a doctor asks a colleague about one patient, and leaves each decision
 * to the view model. The factory given to usePage ties the view model to the account stores; the
 * rows then read vm.form while rendering, and taps go back through page.safeCall to the select
 * methods and submit. Free text takes another path: the text blocks edit the view model's
 * controllers directly, and the form object sees that text only on submit. The patient card picks
 * its own data from the view model through useVM.
 */
import {
  CommonAppBar,
  ControlledInput,
  KeyboardAutoDismiss,
  NewSetupItemWidget,
  tapProps,
} from 'qiv_app_kit';
import type { TextEditingController } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { safeImageSource } from '../../common/safe_sources';
import { CommonIconFont, CommonIconNames } from '../../iconfont';
import { registeredUserCache } from '../../modules/user_cache/user_memory_cache';
import { useVM } from '../../modules/vm/use_vm';
import { useBackInterceptor } from '../../navigation';
import { assetUrl } from '../../ui_components/assets';
import { usePage } from '../mixins';
import { RecognitionMode, useRecognition, type RecognitionMixin } from '../mixins/recognition_mixin';
import { appTheme } from '../theme/app_theme';
import { DEFAULT_HEAD, PatientLine, PatientTags } from './technical_exchange_selecting_page';
import { TechnicalExchangeReleasePageVM } from './technical_exchange_release_page_vm';
import styles from './technical_exchange.module.css';
import { buildSubmitSection } from '../mixins/submit_section';

/** "发起交流": the request to a colleague about one patient. */
export function TechnicalExchangeReleasePage(): ReactElement {
  const { page, vm, body } = usePage(({ page, stores, bus }) => {
    const account = stores.accountState;
    return new TechnicalExchangeReleasePageVM({
      page,
      bus,
      client: account.apiClient,
      // A function rather than a value, so loading and submitting each read the user and
      // organization held at that moment. The client above is read once, when the view model is
      // built.
      applicant: () => ({
        userId: account.user?.id ?? null,
        userName: account.user?.name ?? null,
        orgId: account.currentOrganization?.id ?? null,
        orgName: account.currentOrganization?.name ?? null,
      }),
      // Without a registered cache the optional call yields undefined, which the last ?? turns
      // into null, so the view model has one value for "no user".
      findUser: async (userId) => (await registeredUserCache()?.asyncLoadUser(userId)) ?? null,
      today: () => new Date(),
    });
  });
  // One recognizer serves both text blocks; each passes its own controller to buildMicrophoneIcon,
  // and that is what keeps their texts apart.
  const recognition = useRecognition(page, RecognitionMode.append);
  // The handler has to answer at once while leave() still waits for the dialog, so it returns true
  // without awaiting. The pop is then left to leave(), and happens only after a confirmation.
  useBackInterceptor(() => {
    void page.safeCall(() => vm.leave())();
    return true;
  });
  // This is one mutable object for the view model's whole life, so its fields must be read afresh
  // in each render. The two rows tell "nothing chosen" from "chosen without a name": a null
  // hospital shows 请选择, while { label: null, value: 'h1' } shows --.
  const form = vm.form;
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar title="发起交流" />
      {body.buildCommonPageBody(() => (
        <div className={styles.scroll}>
          <ReleasePatientCard vm={vm} onTap={page.safeCall(() => vm.selectPatient())} />
          <div className={styles.formCard}>
            <div data-testid="exchange-hospital-row">
              <NewSetupItemWidget
                title="医院"
                isRequire
                value={form.hospital?.label ?? (form.hospital === null ? '请选择' : '--')}
                onTap={page.safeCall(() => vm.selectHospital())}
              />
            </div>
            <div data-testid="exchange-doctor-row">
              <NewSetupItemWidget
                title="医生/治疗师"
                isRequire
                value={form.doctor?.label ?? (form.doctor === null ? '请选择' : '--')}
                onTap={page.safeCall(() => vm.selectDoctor())}
              />
            </div>
            <TextBlock
              title="病情描述"
              required
              controller={vm.diseaseDescriptionField}
              recognition={recognition}
              testId="exchange-disease-description"
            />
            <TextBlock
              title="交流内容"
              required={false}
              controller={vm.communicationContentField}
              recognition={recognition}
              testId="exchange-communication"
            />
          </div>
        </div>
      ))}
      {buildSubmitSection(
        '确认',
        page.safeCall(() => vm.submit()),
        body.pageBodyFirstLoad,
      )}
    </KeyboardAutoDismiss>
  );
}

/**
 * Shows the chosen patient, or a prompt when there is none. Both branches carry the same test id
 * and the same tap handling, so the card is found and used alike in either state.
 */
function ReleasePatientCard({
  vm,
  onTap,
}: {
  readonly vm: TechnicalExchangeReleasePageVM;
  readonly onTap: () => void;
}): ReactElement {
  // selectPatient replaces patientData as a whole instead of editing it, so a new choice reaches
  // this selector as a different reference.
  const patient = useVM(vm, (v) => v.form.patientData);
  const canChange = vm.form.canChangePatient;
  // When the patient is fixed, the card gets no tap handler and no chevron. selectPatient tests
  // the same flag again, so the two must keep following canChangePatient together.
  const tap = canChange ? onTap : undefined;
  if (patient === null)
    return (
      <div className={styles.card} {...tapProps(tap)} data-testid="exchange-release-patient">
        选择患者
      </div>
    );
  return (
    <div className={styles.card} {...tapProps(tap)} data-testid="exchange-release-patient">
      <img className={styles.head} src={safeImageSource(patient.headImg) ?? assetUrl(DEFAULT_HEAD)} alt="" />
      <div className={styles.cardBody}>
        <PatientLine name={patient.name} sex={patient.sex} age={patient.age} />
        <PatientTags tags={patient.tags} />
      </div>
      {canChange ? (
        <span className={styles.chevron} data-testid="exchange-patient-chevron">
          <CommonIconFont name={CommonIconNames.gengduo} size={14} color={appTheme.textHint} />
        </span>
      ) : null}
    </div>
  );
}

/**
 * A titled multiline input whose text lives in the controller, not in React state, so typing and
 * the microphone work on the same text. The required flag only draws the asterisk; whether a text
 * may be empty is decided by the form's localCheck at submit.
 */
function TextBlock(props: {
  readonly title: string;
  readonly required: boolean;
  readonly controller: TextEditingController;
  readonly recognition: RecognitionMixin;
  readonly testId: string;
}): ReactElement {
  return (
    <div className={styles.textBlock}>
      <div className={styles.textTitle}>
        {props.title}
        {props.required ? <span className={styles.required}>*</span> : null}
      </div>
      <div className={styles.textBox}>
        <ControlledInput
          controller={props.controller}
          multiline
          rows={2}
          placeholder="请输入"
          className={styles.textInput}
          testId={props.testId}
        />
        {props.recognition.buildMicrophoneIcon(props.controller)}
      </div>
    </div>
  );
}
