/*
 * Lets the user pick the codes for a card, with the choices and limits held in a QRCardConfigVM.
 * The rows read their state from the view model while the body is built and send taps back to it,
 * keeping no state of their own. The view model also decides whether the assistant row and the
 * programme list appear. The confirm button sits below the scrolling body and ends in vm.onSure.
 */
import { CommonAppBar, CommonRadio, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';
import type { PrescriptionVariant4Entity } from 'zorv_api_sdk/consult_api';

import { usePage } from '../../mixins/use_page';
import type { QRCardTemplateType } from './qr_card_data';
import { QRCardConfigVM, programmeDiagnoses, programmeTitle } from './qr_card_config_vm';
import { Card, frameClasses } from '../../../ui_components/layout/layout';
import styles from './qr_card_config_page.module.css';
import { buildSubmitSection } from '../../mixins/submit_section';

/** The filled mark of a chosen programme: its place on the card. */
function OrderBadge({ order }: { readonly order: number }): ReactElement {
  return <span className={styles.badge}>{order}</span>;
}

/**
 * One on/off row. The radio's value is fixed at true and compared with the current state, so a
 * single radio works as a switch. The caller has to flip the state in onTap, as nothing is stored
 * here.
 */
function SwitchRow({
  title,
  on,
  testId,
  onTap,
}: {
  readonly title: string;
  readonly on: boolean;
  readonly testId: string;
  readonly onTap: () => void;
}): ReactElement {
  return (
    <Card form="list" direction="block" className={styles.card} testId={testId}>
      <span className={styles.switchTitle}>{title}</span>
      <CommonRadio value={true} groupValue={on} onTap={onTap} testId={`${testId}-radio`} />
    </Card>
  );
}

function KeyValue({ label, value }: { readonly label: string; readonly value: string }): ReactElement {
  return (
    <div className={styles.keyValue}>
      <span className={styles.key}>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * One programme with two separate tap targets: the text opens its details, the radio chooses it or
 * takes it back. They are siblings, so a tap on the radio does not also open the details.
 */
function PrescriptionItem({
  programme,
  order,
  onTap,
  onSelect,
}: {
  readonly programme: PrescriptionVariant4Entity;
  /**
   * The place in the order of choice, counted from 1, or null when not chosen. It drives both the
   * radio's state and the badge: the second programme chosen shows 2.
   */
  readonly order: number | null;
  readonly onTap: () => void;
  readonly onSelect: () => void;
}): ReactElement {
  return (
    <Card form="list" direction="block" className={styles.card} testId="qr-card-config-programme">
      <div className={styles.programmeText} {...tapProps(onTap)}>
        <div className={styles.programmeTitle}>{programmeTitle(programme)}</div>
        <KeyValue label="诊断：" value={programmeDiagnoses(programme)} />
        <KeyValue label="治疗项目：" value={programme.moNames ?? ''} />
      </div>
      <CommonRadio
        value={true}
        groupValue={order !== null}
        selectedIcon={order === null ? undefined : <OrderBadge order={order} />}
        onTap={onSelect}
        testId="qr-card-config-programme-radio"
      />
    </Card>
  );
}

/** "设置台卡内容": which codes go on the card, within what its template takes. */
export function QRCardConfigPage({
  templateType,
  userId,
}: {
  /**
   * Passed to the view model, which derives from it the rows shown and the limits on the count.
   */
  readonly templateType: QRCardTemplateType;
  /**
   * Whose card is configured. It is separate from the signed-in account, which is passed beside
   * it, since an assistant can set up a doctor's card.
   */
  readonly userId: string;
}): ReactElement {
  // The page object is taken as well as the view model because the programme and confirm handlers
  // run through its safeCall; the two switches call the view model directly.
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new QRCardConfigVM({
        page,
        client: stores.accountState.apiClient,
        bus,
        account: stores.accountState,
        templateType,
        userId,
      }),
  );
  return (
    <div className={frameClasses.page} data-testid="qr-card-config-page">
      <CommonAppBar title="设置台卡内容" toolbarHeight={44} titleSpacing={16} />
      <div className={frameClasses.fill}>
        {body.buildCommonPageBody(() => (
          <div className={styles.scroll} data-testid="qr-card-config-scroll">
            <SwitchRow
              title="是否添加报到二维码"
              on={vm.selectDoctorQrCode}
              testId="qr-card-config-doctor"
              onTap={() => vm.onTapDoctorQrCode()}
            />
            {vm.showsAssistantRow ? (
              <SwitchRow
                title="是否添加医助二维码"
                on={vm.selectAssistantQrCode}
                testId="qr-card-config-assistant"
                onTap={() => vm.onTapAssistantQrCode()}
              />
            ) : null}
            {vm.showsProgrammes ? (
              <>
                <div className={styles.heading}>请选择所需方案</div>
                {vm.prescriptionTemplates.map((programme, index) => (
                  <PrescriptionItem
                    key={programme.id ?? index}
                    programme={programme}
                    order={vm.orderOf(programme)}
                    onTap={page.safeCall(() => vm.onPrescriptionDetail(programme))}
                    onSelect={page.safeCall(() => vm.onSelectPrescription(programme))}
                  />
                ))}
              </>
            ) : null}
          </div>
        ))}
      </div>
      {buildSubmitSection(
        '确定',
        page.safeCall(() => vm.onSure()),
        body.pageBodyFirstLoad,
      )}
    </div>
  );
}
