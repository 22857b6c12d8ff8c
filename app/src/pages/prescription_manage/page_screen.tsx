/*
 * Adapts a page handle to the interface that the prescription view models talk to, so they can ask
 * for alerts, pickers and navigation without touching React. Loading, toasts, alerts and
 * navigation are passed straight through. The pickers also convert: a date pair becomes named
 * fields, a picker's array becomes one index, and a search pick gets a wrapper. A separate
 * function offers the signed-in account as a live view, read afresh at each access.
 */
import type { ReactElement } from 'react';
import type { AccountState } from '../../modules/account/account_state';
import type { RouteArgs } from '../../navigation';
import { pushSearchListPage } from '../common/search_list_page';
import type { DateTimeRange } from '../mixins/filters';
import type { InputAlertOnEnter, InputAlertOptions } from '../mixins/input_alert_page';
import type { NamedRoute } from '../mixins/navigation_helpers';
import type {
  AlertOptions,
  InfoAlertOptions,
  PageMixin,
  ShowLoadingOptions,
  ToastCallOptions,
} from '../mixins/page_mixin';
import { pickerAdapterOf } from '../mixins/pickers';
import { sheetHostOf } from '../mixins/sheet_host';
import type { PrescriptionAccount } from './prescription_list_page_vm';
import type { PrescriptionScreen, SearchPick } from './prescription_screen';
import styles from './prescription_manage.module.css';

/**
 * Each string serves as label, React key and result at once, so the entries must differ and a
 * changed wording changes what callers receive.
 */
const SOURCES = ['门诊', '住院', '其他'];

/** The prescription screens' pickers and dialer over a page handle. */
export class PageScreen implements PrescriptionScreen {
  constructor(private readonly page: PageMixin) {}

  /**
   * A getter, so code that resumes after an await sees the page's present state and not the one
   * from construction.
   */
  get mounted(): boolean {
    return this.page.mounted;
  }
  showLoading(options?: ShowLoadingOptions): void {
    this.page.showLoading(options);
  }
  dismissLoading(): void {
    this.page.dismissLoading();
  }
  showToast(message: string | null | undefined, options?: ToastCallOptions): void {
    this.page.showToast(message, options);
  }
  showInfoAlert(options?: InfoAlertOptions): Promise<boolean> {
    return this.page.showInfoAlert(options);
  }
  showWarnAlert(options?: AlertOptions): Promise<boolean> {
    return this.page.showWarnAlert(options);
  }
  showInputAlert<T = string>(
    onEnter: InputAlertOnEnter<T> | null | undefined,
    options: InputAlertOptions,
  ): Promise<T | undefined> {
    return this.page.showInputAlert(onEnter, options);
  }
  dismissKeyboard(): void {
    this.page.dismissKeyboard();
  }
  push<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    return this.page.push(route, ...args);
  }
  pushReplacement<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    return this.page.pushReplacement(route, ...args);
  }
  pushAndRemoveAll<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    return this.page.pushAndRemoveAll(route, ...args);
  }
  pop(result?: unknown): void {
    this.page.pop(result);
  }

  /**
   * The range is a pair with the start at index 0 and the end at index 1; pickCalendarRange reads
   * it the same way.
   */
  pickDateRange(range: DateTimeRange): Promise<DateTimeRange | undefined> {
    return this.page.showDateRangeSelector({ startDate: range[0], endDate: range[1] });
  }

  pickCalendarRange(range: DateTimeRange): Promise<DateTimeRange | undefined> {
    return this.page.showCalendarRangeSelector({ startDate: range[0], endDate: range[1] });
  }

  async pickIndex(labels: readonly string[], current: number): Promise<number | undefined> {
    // A current of -1, as from a failed index search, is raised to 0 so the picker opens on the
    // first label; a current of 2 stays 2. There is a single column, so the answer is the first
    // entry of the array, or undefined when nothing was chosen.
    const chosen = await this.page.showModalPicker(pickerAdapterOf(labels), null, [Math.max(current, 0)]);
    return chosen?.[0];
  }

  async pickFromList<T>(pick: SearchPick<T>): Promise<{ readonly item: T | null } | undefined> {
    const picked = await pushSearchListPage<T>(this.page.navigator, {
      title: pick.title,
      hintText: pick.hintText,
      // The page size offered by the search page is dropped, which leaves pick.loadPage to settle
      // its own.
      loadPage: (page, _size, keyword) => pick.loadPage(page, keyword),
      itemTitle: pick.itemTitle,
      hasAll: true,
    });
    // The wrapper keeps two answers apart: undefined means the user left without picking, while an
    // object whose item is null is a real pick that names no single entry. Returning the bare item
    // would blur them for callers that test for emptiness.
    return picked === undefined ? undefined : { item: picked.item };
  }

  pickPatientSource(): Promise<string | undefined> {
    // A tap on the barrier closes the sheet with undefined. The inner dialog stops its clicks from
    // bubbling, since a tap on the title would otherwise dismiss the sheet and a tap on a choice
    // would call close a second time without a value.
    return sheetHostOf(this.page.navigator).showSheet<string>((close) => (
      <div className={styles.dialogBarrier} data-testid="patient-source-dialog" onClick={() => close()}>
        <div
          className={styles.dialog}
          role="dialog"
          aria-modal="true"
          aria-label="标记来源"
          onClick={(event) => event.stopPropagation()}
        >
          <div className={styles.dialogTitle}>标记来源</div>
          {SOURCES.map((source) => (
            <button key={source} type="button" className={styles.dialogChoice} onClick={() => close(source)}>
              {source}
            </button>
          ))}
        </div>
      </div>
    ));
  }

  callPhone(phoneNumber: string | null | undefined): void {
    void this.page.callPhone(phoneNumber);
  }

  /**
   * Uses contentWidget instead of plain text because both names are emphasised inside the
   * sentence. The arguments are shown as given, so several patients must already be joined into
   * one string.
   */
  confirmAssistantChange(patients: string, assistant: string): Promise<boolean> {
    return this.page.showInfoAlert({
      title: '提示',
      contentWidget: <AssistantChangeText patients={patients} assistant={assistant} />,
    });
  }

  lightImpact(): void {
    // Here navigator is the browser's global object, not the page's navigator. Both checks are
    // needed because the global can be absent outside a browser and some browsers have no vibrate;
    // in either case the call does nothing. The pulse lasts 10 milliseconds.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  }
}

function AssistantChangeText(props: { readonly patients: string; readonly assistant: string }): ReactElement {
  return (
    <div className={styles.confirmText} data-testid="assistant-change-confirm">
      是否确认将<span className={styles.emphasis}>{props.patients}</span>患者的方案医助更换为
      <span className={styles.emphasis}>{props.assistant}</span>
    </div>
  );
}

/** The signed-in clinician of the account state. */
export function prescriptionAccountOf(accountState: AccountState): PrescriptionAccount {
  // The roles are getters and the id is a function, so a holder of this object follows later
  // changes of the account. Spreading or destructuring it would freeze the roles at their values
  // of that moment.
  return {
    userId: () => accountState.user?.id ?? null,
    get isDoctor() {
      return accountState.isDoctor;
    },
    get isTherapist() {
      return accountState.isTherapist;
    },
    get isNurse() {
      return accountState.isNurse;
    },
    get isAssistant() {
      return accountState.isAssistant;
    },
  };
}
