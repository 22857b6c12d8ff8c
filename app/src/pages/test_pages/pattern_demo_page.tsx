/*
 * Shows the paged list pattern together with a detail screen that returns a typed result. The view
 * model owns the rows, the load status, the footer state and the last choice; the list page only
 * draws them and passes on taps and load-more requests. Opening a row pushes the detail, and the
 * value it pops travels back through the push promise into the view model.
 */
import { DictionaryApi } from 'zorv_api_sdk/dictionary_api';
import { CommonAppBar, KeyboardAutoDismiss, SubmitButton, SubmitButtonType, tapProps } from 'qiv_app_kit';
import type { ReactElement } from 'react';

import { useNavigator } from '../../navigation';
import { ListEmptyView, ListFooter } from '../../ui_components/list_footer/list_footer';
import { pushRoute, usePage, usePageMixin, usePopRoute } from '../mixins';
import { PatternDemoPageVM } from './pattern_demo_page_vm';
import { testPageRoutes, type PatternDemoDetailArgument } from './test_page_routes';
import styles from './test_pages.module.css';

/** The screen pattern: a page, its view model, the page body and the list footer. */
export function PatternDemoPage(): ReactElement {
  const navigator = useNavigator<unknown>();
  // The API is passed as a factory, so the client is looked up at each request rather than fixed
  // when the view model is made.
  const { vm, body } = usePage(
    ({ stores }) => new PatternDemoPageVM(() => new DictionaryApi(stores.accountState.apiClient)),
  );

  // Leaving the detail without a pick yields no result, which becomes null and clears an earlier
  // choice. A row passes its item's key as value, so that key is what comes back as chosen.
  const open = (item: PatternDemoDetailArgument): void => {
    void pushRoute(navigator, testPageRoutes.patternDetail, <PatternDemoDetailPage {...item} />).then(
      (result) => vm.choose(result?.chosen ?? null),
    );
  };

  // Emptiness is decided inside the body builder, from the view model's status; other states that
  // reach the builder draw the rows, with the footer last so that it can ask for the next page.
  return (
    <KeyboardAutoDismiss className={styles.growingPage}>
      <CommonAppBar title="页面模式" />
      <div data-testid="pattern-chosen" className={styles.line}>
        {vm.chosen === null ? '未选择' : `已选择：${vm.chosen}`}
      </div>
      <div className={styles.column}>
        {body.buildCommonPageBody(() =>
          vm.status.kind === 'empty' ? (
            <ListEmptyView />
          ) : (
            <div data-testid="pattern-list" className={styles.list}>
              {vm.listDataList.map((item) => (
                <div
                  key={item.id ?? item.key}
                  {...tapProps(() => open({ key: item.value ?? '', value: item.key ?? '' }))}
                  data-testid="pattern-row"
                  className={styles.row}
                >
                  {item.key}
                </div>
              ))}
              <ListFooter status={vm.footer} onLoadMore={() => void vm.loadMore()} />
            </div>
          ),
        )}
      </div>
    </KeyboardAutoDismiss>
  );
}

/** A pushed page that returns a typed result. */
export function PatternDemoDetailPage({ key: itemKey, value }: PatternDemoDetailArgument): ReactElement {
  usePageMixin();
  // Uses the same route object as the push above, which ties the popped result to the type the
  // opener expects.
  const pop = usePopRoute(testPageRoutes.patternDetail);
  return (
    <KeyboardAutoDismiss className={styles.growingPage}>
      <CommonAppBar title={value} />
      <div data-testid="pattern-detail-key" className={styles.box}>
        {itemKey}
      </div>
      <div className={styles.box}>
        <SubmitButton type={SubmitButtonType.normal} text="选择此项" onTap={() => pop({ chosen: value })} />
      </div>
    </KeyboardAutoDismiss>
  );
}
