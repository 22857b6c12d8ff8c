/*
 * Draws the page on which scales are ticked for an evaluation advice and its total count is set.
 * The assessment area is loaded on demand and handed down as `area`, because both the list's view
 * model and the selection view come from it. ScaleScreen creates the page's view model and lays
 * out the title, the body and the submit button, while the count row and the list read their state
 * from that view model. Edits go back through its methods, and its submit() closes the page.
 */
import { CommonAppBar, KeyboardAutoDismiss, SearchBarStyle } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useVM } from '../../../modules/vm';
import type * as AssessmentArea from '../../assessment';
import { usePage } from '../../mixins';
import type { PageMixin } from '../../mixins/page_mixin';
import type { ScaleMedicalAdviceAdjustmentArgs } from '../../page_route/app_routes';
import { areaPage } from '../../page_route/area_page';
import { ScaleMedicalAdviceAdjustmentPageVM } from './scale_medical_advice_adjustment_page_vm';
import { TotalCountRow } from './option_row';
import { frameClasses } from '../../../ui_components/layout/layout';
import own from './acupuncture_scale_adjustment.module.css';
import styles from './medical_advice_adjustment.module.css';
import { buildSubmitSection } from '../../mixins/submit_section';

/**
 * The area travels as a prop because the import above gives its types alone.
 */
type ScaleProps = ScaleMedicalAdviceAdjustmentArgs & { readonly area: typeof AssessmentArea };

/**
 * The steppers and the text field take different paths: stepping down from 1 gives 0, which clears
 * the total, while an emptied field goes through typeTotal() and becomes 1.
 */
function TotalRow({ vm }: { readonly vm: ScaleMedicalAdviceAdjustmentPageVM }): ReactElement {
  const total = useVM(vm, (v) => v.totalTime);
  return (
    <TotalCountRow
      value={total}
      testId="scale-total"
      className={own.totalRow}
      titleClassName={own.totalTitle}
      onIncrease={() => vm.setTotalTime(vm.totalTime + 1)}
      onDecrease={() => vm.setTotalTime(vm.totalTime - 1)}
      onChanged={(value) => vm.typeTotal(value)}
    />
  );
}

function Loaded(props: {
  readonly vm: ScaleMedicalAdviceAdjustmentPageVM;
  readonly page: PageMixin;
  readonly area: typeof AssessmentArea;
}): ReactElement | null {
  const { vm, page, area } = props;
  const list = useVM(vm, (v) => v.assessments);
  // The list exists once a load has got the owner; until then there is no search controller to
  // bind.
  if (list === null) return null;
  const { SelectAssessmentView } = area;
  return (
    <div className={frameClasses.fillAuto}>
      <TotalRow vm={vm} />
      <div className={own.gap} />
      {page.buildSearchBar({
        controller: list.searchController,
        hintText: '请输入',
        style: SearchBarStyle.style1,
        testId: 'scale-advice-search',
        // Submitting and clearing share one debounced call, so a clear right after a submit runs a
        // single search.
        onSubmitted: () => vm.search(),
        onCleared: () => vm.search(),
      })}
      <div className={own.selector}>
        <SelectAssessmentView
          vm={list}
          onOpenDetail={(scale) => page.safeCall(() => vm.openScale(scale))()}
        />
      </div>
    </div>
  );
}

function ScaleScreen({ advice, ownerId, area }: ScaleProps): ReactElement {
  const { vm, page, body } = usePage(
    ({ page, stores }) =>
      new ScaleMedicalAdviceAdjustmentPageVM(advice, ownerId, {
        client: stores.accountState.apiClient,
        accountId: stores.accountState.user?.id ?? '',
        account: stores.accountState,
        page,
        // The view model knows AssessmentListVM as a type only, so this factory supplies the class
        // from the loaded area.
        createAssessmentList: (organizationId, selectedIds) =>
          new area.AssessmentListVM(stores.accountState.apiClient, organizationId, { selectedIds }),
      }),
    { bind: false },
  );
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <div className={styles.page} data-testid="scale-advice-page">
        <CommonAppBar title={advice.name ?? ''} />
        <div className={frameClasses.fillAuto}>
          {body.buildCommonPageBody(() => (
            <Loaded vm={vm} page={page} area={area} />
          ))}
        </div>
        {buildSubmitSection(
          '确定',
          page.safeCall(() => vm.submit()),
          body.pageBodyFirstLoad,
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}

/** An evaluation advice over the scale library, which loads with the page. */
export const ScaleMedicalAdviceAdjustmentPage = areaPage(
  () => import('../../assessment'),
  (area) =>
    function ScaleMedicalAdviceAdjustmentPage(args: ScaleMedicalAdviceAdjustmentArgs): ReactElement {
      // areaPage passes the loaded module to the outer function, so ScaleScreen has `area` from
      // its first render.
      return <ScaleScreen {...args} area={area} />;
    },
);
