/*
 * Fetches one agreement by its type and release position and shows its text, or an error with a
 * retry button. The page's effect calls a loader that picks the HTTP client, imports the content
 * service on demand and returns an API result, which becomes one of the page's view states. A
 * loaded agreement also goes through a React context to the nearest enclosing listener, so a
 * surrounding screen learns of it without a prop on the page.
 */
import { CommonAppBar, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { APIResult } from 'zorv_api_core';
import type { ProtocolEntity } from 'zorv_api_sdk/content_api';
import type * as ContentService from 'zorv_api_sdk/content_api';

import { MSG_NETWORK_ERROR } from '../../modules/account/login_errors';
import { useAppStores, type AppStores } from '../../modules/app_stores';
import { CommonHtml } from '../../ui_components/common_html';
import { agreementTitle } from './agreement_title';
import styles from './agreement_page.module.css';

/** What an embedding screen learns once the agreement has loaded. */
export class AgreementNotification {
  constructor(readonly protocol: ProtocolEntity) {}
}

/**
 * The default of null lets a page work outside any listener: the optional call in the page then
 * does nothing.
 */
const AgreementNotificationContext = createContext<((notification: AgreementNotification) => void) | null>(
  null,
);

/** Receives the `AgreementNotification`s of the agreement pages inside it. */
export function AgreementNotificationListener({
  onNotification,
  children,
}: {
  readonly onNotification: (notification: AgreementNotification) => void;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <AgreementNotificationContext.Provider value={onNotification}>
      {children}
    </AgreementNotificationContext.Provider>
  );
}

/** The agreement through the account's client when signed in, else the app-level one. */
export async function loadAgreement(
  stores: Pick<AppStores, 'accountState' | 'appState'>,
  type: number,
  releasePosition: number,
): Promise<APIResult<ProtocolEntity | null>> {
  const account = stores.accountState;
  // The choice is made anew on every call, so a retry after the sign-in state has changed uses the
  // other client.
  const client = account.credentials !== null ? account.apiClient : stores.appState.httpClient;
  // The content service loads with the first agreement shown, not with the sign-in screen.
  let content: typeof ContentService;
  try {
    content = await import('zorv_api_sdk/content_api');
  } catch {
    // A failed import becomes an ordinary failed result, so the page shows its retry view instead
    // of facing a rejected promise.
    return new APIResult({ success: false, msg: MSG_NETWORK_ERROR });
  }
  return new content.ContentApi(client).ProtocolOfContentApi.getProtocolByReleasePosition(
    type,
    releasePosition,
  );
}

export interface AgreementPageProps {
  /** 0 the privacy policy, 1 the user agreement. */
  readonly type: number;
  /** 10 the sign-in area's agreements, 3 the internet medical practice agreement. */
  readonly releasePosition: number;
  readonly showAppBar: boolean;
}

/**
 * A null protocol under `content` is a successful answer that holds no agreement: the scroll area
 * stays empty, with neither an error nor a retry button.
 */
type Body =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly msg: string }
  | { readonly kind: 'content'; readonly protocol: ProtocolEntity | null };

/** One agreement of the content service, shown as sanitised HTML. */
export function AgreementPage({ type, releasePosition, showAppBar }: AgreementPageProps): ReactElement {
  const notify = useContext(AgreementNotificationContext);
  const { accountState, appState } = useAppStores();
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  const load = useCallback(() => {
    // Each run has its own flag, which the returned cleanup clears. A late answer for earlier
    // props, or for a page that has left, is dropped here instead of overwriting the current view.
    let live = true;
    void loadAgreement({ accountState, appState }, type, releasePosition).then((result) => {
      if (!live) return;
      if (!result.success) {
        setBody({ kind: 'failed', msg: result.msg ?? '' });
        return;
      }
      setBody({ kind: 'content', protocol: result.data });
      // The listener hears of an agreement that was really delivered, not of a failure or an empty
      // answer.
      if (result.data) notify?.(new AgreementNotification(result.data));
    });
    return () => {
      // The request itself is not aborted; its answer is just ignored.
      live = false;
    };
  }, [accountState, appState, type, releasePosition, notify]);
  const [attempt, setAttempt] = useState(0);
  // `attempt` is not read by the effect. It is a dependency so that raising it, say from 0 to 1,
  // runs the cleanup and loads again with unchanged props.
  useEffect(() => load(), [load, attempt]);

  return (
    <div data-testid="agreement-page" className={styles.page}>
      {showAppBar ? <CommonAppBar title={agreementTitle(type, releasePosition)} /> : null}
      <div className={styles.scroll}>
        {body.kind === 'loading' ? (
          <div data-testid="agreement-loading" className={styles.loading}>
            加载中...
          </div>
        ) : body.kind === 'failed' ? (
          <div className={styles.failed}>
            <span data-testid="agreement-error">{body.msg}</span>
            <div className={styles.retry}>
              <SubmitButton
                type={SubmitButtonType.outline}
                text="重试"
                height={36}
                onTap={() => {
                  // Back to the loading view first, so the old message and its button disappear
                  // while the new request runs.
                  setBody({ kind: 'loading' });
                  setAttempt((n) => n + 1);
                }}
              />
            </div>
          </div>
        ) : body.protocol ? (
          <div data-testid="agreement-html">
            <CommonHtml html={body.protocol.text} />
          </div>
        ) : null}
      </div>
    </div>
  );
}
