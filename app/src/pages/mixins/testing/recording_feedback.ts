import type { RouteArgs } from '../../../navigation';
import type { NamedRoute } from '../navigation_helpers';
import type { PageFeedback } from '../page_feedback';
import type { AlertOptions, InfoAlertOptions, ShowLoadingOptions } from '../page_mixin';

/** Scripted answers of a recording feedback. */
export interface RecordingFeedbackScript {
  /** What the alerts answer, in turn; true once they run out. */
  readonly alerts?: boolean[];
  /** What the input alerts answer, in turn; undefined (cancelled) once they run out. */
  readonly inputs?: unknown[];
  /** What a push of a route resolves with, by route name; undefined unless given. */
  readonly results?: Readonly<Record<string, unknown>>;
}

/**
 * A `PageFeedback` for view-model tests: every call becomes one line of `events` ("toast 请输入手机号",
 * "loading 登录中...", "dismiss", "warn 提示", "info 提示", "input 备注", "keyboard", "push LoginPage
 * {"account":"1"}", "replace ...", "replaceAll /main_tab", "pop true").
 */
export class RecordingFeedback implements PageFeedback {
  readonly events: string[] = [];
  /** The value each input alert opened with, in turn (undefined where it had none). */
  readonly prefilled: (string | null | undefined)[] = [];
  /** What each alert showed, in turn. */
  readonly alertsShown: AlertOptions[] = [];
  mounted = true;
  private readonly alerts: boolean[];
  private readonly inputs: unknown[];

  constructor(private readonly script: RecordingFeedbackScript = {}) {
    this.alerts = [...(script.alerts ?? [])];
    this.inputs = [...(script.inputs ?? [])];
  }

  showLoading({ status }: ShowLoadingOptions = {}): void {
    this.events.push(status == null ? 'loading' : `loading ${status}`);
  }

  dismissLoading(): void {
    this.events.push('dismiss');
  }

  showToast(message: string | null | undefined): void {
    this.events.push(`toast ${message ?? ''}`);
  }

  showInfoAlert(options: InfoAlertOptions = {}): Promise<boolean> {
    this.events.push(`info ${options.title ?? options.content ?? ''}`);
    this.alertsShown.push(options);
    return Promise.resolve(this.alerts.shift() ?? true);
  }

  showWarnAlert(options: AlertOptions = {}): Promise<boolean> {
    this.events.push(`warn ${options.title ?? options.content ?? ''}`);
    this.alertsShown.push(options);
    return Promise.resolve(this.alerts.shift() ?? true);
  }

  showInputAlert<T = string>(
    _onEnter: unknown,
    options: { readonly title?: string | null; readonly value?: string | null },
  ): Promise<T | undefined> {
    this.events.push(`input ${options.title ?? ''}`);
    this.prefilled.push(options.value);
    return Promise.resolve(this.inputs.shift() as T | undefined);
  }

  dismissKeyboard(): void {
    this.events.push('keyboard');
  }

  push<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    return this.open('push', route, args);
  }

  pushReplacement<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    return this.open('replace', route, args);
  }

  pushAndRemoveAll<A, R>(route: NamedRoute<A, R>, ...args: RouteArgs<A>): Promise<R | undefined> {
    return this.open('replaceAll', route, args);
  }

  pop(result?: unknown): void {
    this.events.push(result === undefined ? 'pop' : `pop ${JSON.stringify(result)}`);
  }

  private open<R>(
    kind: string,
    route: NamedRoute<unknown, R>,
    args: readonly unknown[],
  ): Promise<R | undefined> {
    const [argument] = args;
    this.events.push(`${kind} ${route.name}${argument === undefined ? '' : ` ${JSON.stringify(argument)}`}`);
    return Promise.resolve(this.script.results?.[route.name] as R | undefined);
  }
}
