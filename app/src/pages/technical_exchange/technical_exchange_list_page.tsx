import { CommonAppBar, KeyboardAutoDismiss, NoContentView, TabController } from 'qiv_app_kit';
import { useState, useSyncExternalStore, type ReactElement } from 'react';
import type { SupervisorAssistanceDecorator } from 'zorv_api_sdk/consult_api';

import { safeImageSource } from '../../common/safe_sources';
import { startTechnicalExchangeFromList } from '../../modules/technical_exchange';
import { useVM } from '../../modules/vm/use_vm';
import { assetUrl } from '../../ui_components/assets';
import { KeptAliveTabViews } from '../common/kept_alive_tabs';
import { usePage, type PageMixin } from '../mixins';
import { routes } from '../page_route/app_routes';
import { DEFAULT_HEAD } from './technical_exchange_selecting_page';
import {
  TAB_KINDS,
  TECHNICAL_EXCHANGE_TABS,
  TechnicalExchangeListVM,
  type TechnicalExchangeTab,
} from './technical_exchange_list_vm';
import styles from './technical_exchange.module.css';

const STATE_TEXTS: Readonly<Record<number, string>> = { 1: '待确认', 3: '交流中', 4: '已结束' };

/** "技术交流": every exchange of the user in four tabs, and "发起交流". */
export function TechnicalExchangeListPage(): ReactElement {
  const { page, vm, body } = usePage(({ stores, bus }) => {
    const account = stores.accountState;
    return new TechnicalExchangeListVM({
      client: account.apiClient,
      bus,
      userId: account.user?.id ?? null,
      sessions: () => {
        const im = account.currentIM as {
          sessionList?: readonly { sessionId: string | null; unreadCount?: number | null }[];
          sessionListStream?: {
            listen(listener: (s: { sessionId: string | null }[]) => void): () => void;
          };
        } | null;
        return im?.sessionList && im.sessionListStream
          ? { sessionList: im.sessionList, sessionListStream: im.sessionListStream }
          : null;
      },
    });
  });
  const [controller] = useState(() => new TabController(TAB_KINDS.length));
  const index = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const start = (): void => {
    void page.push(routes.TechnicalExchangeSelectingPage, { type: startTechnicalExchangeFromList() });
  };
  return (
    <KeyboardAutoDismiss className={styles.page}>
      <CommonAppBar
        title="技术交流"
        actions={[
          <button key="start" type="button" className={styles.barAction} onClick={start}>
            发起交流
          </button>,
        ]}
      />
      {body.buildCommonPageBody(() => (
        <div className={styles.tabsHost}>
          <div className={styles.listTabs} role="tablist">
            {TECHNICAL_EXCHANGE_TABS.map((_, i) => (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={i === index}
                className={i === index ? `${styles.listTab} ${styles.listTabOn}` : styles.listTab}
                onClick={() => controller.animateTo(i)}
                data-testid={`exchange-tab-${i}`}
              >
                {vm.tabLabel(i)}
                {i === 1 && (vm.processingUnread ?? 0) > 0 ? (
                  <span className={styles.dot} data-testid="exchange-tab-dot" />
                ) : null}
              </button>
            ))}
          </div>
          <div className={styles.tabViews}>
            <KeptAliveTabViews
              controller={controller}
              className={styles.tabView}
              hiddenClassName={styles.hidden}
              views={TAB_KINDS.map((kind) => () => <ExchangeTab vm={vm} kind={kind} page={page} />)}
            />
          </div>
        </div>
      ))}
    </KeyboardAutoDismiss>
  );
}

function ExchangeTab(props: {
  readonly vm: TechnicalExchangeListVM;
  readonly kind: TechnicalExchangeTab;
  readonly page: PageMixin;
}): ReactElement {
  const { vm, kind, page } = props;
  useVM(vm, (v) => v.counters[kind]);
  const rows = vm.lists[kind] ?? [];
  if (rows.length === 0) return <NoContentView />;
  return (
    <div className={styles.scroll} data-testid={`exchange-list-${kind}`}>
      {rows.map((row) => (
        <ExchangeCard key={row.id ?? ''} row={row} vm={vm} page={page} />
      ))}
    </div>
  );
}

function ExchangeCard(props: {
  readonly row: SupervisorAssistanceDecorator;
  readonly vm: TechnicalExchangeListVM;
  readonly page: PageMixin;
}): ReactElement {
  const { row, vm, page } = props;
  useVM(vm, () => row.unreadCount);
  const me = vm.userId;
  const received = row.supervisorUserId === me;
  const other = received ? row.applyUserName : row.supervisorUserName;
  const image = received ? row.applyUserImg : row.supervisorUserImg;
  const act = async (state: number): Promise<void> => {
    if (
      state === 2 &&
      !(await page.showWarnAlert({ content: '确定取消吗？', okText: '确定', cancelText: '取消' }))
    )
      return;
    page.showLoading();
    const result = await vm.setTechnicalExchangeState(row.id ?? '', state);
    page.dismissLoading();
    if (!result.success) page.showToast(result.msg);
  };
  return (
    <div
      className={styles.card}
      onClick={() =>
        void page.push(routes.TechnicalExchangeDetailPage, { id: row.id ?? '', fromConsult: false })
      }
      data-testid="exchange-card"
    >
      <img className={styles.head} src={safeImageSource(image) ?? assetUrl(DEFAULT_HEAD)} alt="" />
      <div className={styles.cardBody}>
        <div className={styles.line}>
          <span className={styles.name}>{row.patName ?? '--'}</span> {row.sex ?? '--'} {row.age ?? '--'}
        </div>
        <div className={styles.lineMuted}>
          {received ? '发起人' : '受邀人'}：{other ?? '--'}
        </div>
        <div className={styles.lineMuted}>{row.synopsis ?? ''}</div>
      </div>
      <div className={styles.cardSide}>
        <span className={styles.stateText}>{STATE_TEXTS[row.state ?? -1] ?? ''}</span>
        {(row.unreadCount ?? 0) > 0 ? (
          <span className={styles.badge} data-testid="exchange-card-badge">
            {row.unreadCount}
          </span>
        ) : null}
        {row.state === 1 && received ? (
          <button
            type="button"
            className={styles.selectButton}
            onClick={(event) => {
              event.stopPropagation();
              void page.safeCall(() => act(3))();
            }}
          >
            同意
          </button>
        ) : row.state === 1 && row.applyUserId === me ? (
          <button
            type="button"
            className={styles.outlineButton}
            onClick={(event) => {
              event.stopPropagation();
              void page.safeCall(() => act(2))();
            }}
          >
            取消
          </button>
        ) : null}
      </div>
    </div>
  );
}
