/*
 * Renders the detail of one prescription, or of a continuation application together with the
 * prescription that continued it, and the operation bar beneath. The page creates its view model
 * once through usePage and reads both prescriptions from it on each render. Which bar appears is
 * decided in the view model; the bar component only maps the kind to buttons and sends taps back
 * to the model's methods. Changes in either prescription reach this screen through the one outer
 * model, which relays them.
 */
import { CommonAppBar, CustomSwitch } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useNavigator } from '../../navigation';
import { useVM } from '../../modules/vm/use_vm';
import { usePage } from '../mixins';
import type { PrescriptionDetailArgs } from '../page_route/app_routes';
import { PageScreen, prescriptionAccountOf } from './page_screen';
import { PrescriptionDetailPageVM } from './prescription_detail_page_vm';
import { PrescriptionView } from './prescription_view';
import styles from './prescription_manage.module.css';

/** The prescription detail, or an application with the prescription it continues. */
export function PrescriptionDetailPage(args: PrescriptionDetailArgs): ReactElement {
  const navigator = useNavigator<unknown>();
  const { page, vm, body } = usePage(
    ({ page, stores, bus }) =>
      new PrescriptionDetailPageVM({
        page: new PageScreen(page),
        client: stores.accountState.apiClient,
        bus,
        account: prescriptionAccountOf(stores.accountState),
        // Goes to the navigator itself, because the model uses it to close whatever screen is on
        // top when a prescription has been released.
        popTop: () => navigator.pop(),
        args,
      }),
  );
  const viewer = { userId: vm.userId, isAssistant: vm.isAssistant, isDoctor: vm.isDoctor };
  const main = vm.main.prescription;
  // Null both when the application has no continued prescription and while that one has not
  // loaded; the second section is left out in either case.
  const continued = vm.continued?.prescription ?? null;
  return (
    <div className={styles.page}>
      <CommonAppBar title={vm.title} />
      <div className={styles.body}>
        {body.buildCommonPageBody(() =>
          main === null ? (
            <div className={styles.empty}>暂无数据</div>
          ) : (
            <div className={styles.scroll}>
              <PrescriptionView prescription={main} viewer={viewer} showPatient />
              {continued !== null ? (
                <>
                  <div className={styles.label}>已续方</div>
                  <PrescriptionView prescription={continued} viewer={viewer} showPatient={false} />
                </>
              ) : null}
            </div>
          ),
        )}
      </div>
      <DetailBarView vm={vm} safeCall={(action) => page.safeCall(action)} />
    </div>
  );
}

/**
 * Shared by the three bars that offer a single action, so they keep the same look and test id.
 */
function OneButtonBar({ text, onTap }: { readonly text: string; readonly onTap: () => void }): ReactElement {
  return (
    <div className={styles.bar} data-testid="detail-bar">
      <button type="button" className={styles.barButton} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

function DetailBarView({
  vm,
  safeCall,
}: {
  readonly vm: PrescriptionDetailPageVM;
  readonly safeCall: (action: () => unknown) => () => void;
}): ReactElement | null {
  // The selected bar is one of a fixed set of shared objects, so comparing by identity is enough
  // to tell whether it changed.
  const bar = useVM(vm, (v) => v.bar);
  const selfReliance = useVM(vm, (v) => v.main.prescription?.selfReliance ?? false);
  // No bar shows before the first successful load or when the user has no action here.
  if (bar === null) return null;
  // There is no default branch: with strict null checks, a new kind added to DetailBar without a
  // case fails to compile, because the function could then end without a return.
  switch (bar.kind) {
    case 'assistant':
      return (
        <div className={styles.bar} data-testid="detail-bar">
          <button type="button" className={styles.smallButton} onClick={() => vm.callPatient()}>
            联系患者
          </button>
          <CustomSwitch
            label="自主开方"
            value={selfReliance}
            size={{ width: 96, height: 26 }}
            testId="detail-self-reliance"
            onChanged={(value) => safeCall(() => vm.switchSelfReliance(value))()}
          />
          <button type="button" className={styles.smallButton} onClick={safeCall(() => vm.changeAssistant())}>
            更换医助
          </button>
        </div>
      );
    case 'revoke':
      return <OneButtonBar text="撤回" onTap={safeCall(() => vm.revoke())} />;
    case 'writeAgain':
      return <OneButtonBar text="重新开方" onTap={safeCall(() => vm.writeAgain())} />;
    case 'continue':
      return <OneButtonBar text="延续治疗" onTap={() => vm.continueTreatment()} />;
    case 'expired':
      return (
        <div className={styles.bar} data-testid="detail-bar">
          <span className={styles.capsuleGrey}>已失效</span>
        </div>
      );
  }
}
