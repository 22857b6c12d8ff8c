import type { EventBus } from '../../foundation/event_bus';
import { AccountModuleEvent } from '../../modules/account/account_events';
import { onEvent } from '../../foundation/typed_event';
import type { PatientReport } from '../../modules/server_events';
import { patientReported } from '../../modules/server_events/server_event_types';
import { debounce, type Debounced } from '../../modules/vm';
import { MainPageEvent, TAB_SELECTING_EVENTS, type MainPageVM } from './main_page_vm';

export const RESUME_DEBOUNCE_MS = 1000;

/** What the main page's state asks of the session and of the checks it starts. */
export interface MainPageHost {
  isVerified(): boolean;
  isAssistant(): boolean;
  /** The start-up checks, started without waiting, in their order. */
  startUpChecks(): void;
  /** The three checks re-run once the qualification is verified. */
  recheckAfterVerification(): Promise<void>;
  checkPatientReport(): void;
  addLiveReport(report: PatientReport): void;
  showInvalidLoginDialog(message: string | null): Promise<void>;
  weakPasswordCheck(): void;
}

/**
 * The main page's state outside React: the bus receivers, the re-login flags and the debounced return to
 * the foreground. One per main page; `start` and `dispose` follow the page's mount.
 */
export class MainPageState {
  invalidLoginDialogAllowed = true;
  invalidLoginDialogShowing = false;
  resumedCallback: Debounced | null = null;

  constructor(
    readonly vm: MainPageVM,
    private readonly bus: EventBus,
    private readonly host: MainPageHost,
  ) {}

  start(): void {
    this.vm.isAuthenticated = this.host.isVerified();
    this.host.startUpChecks();
    this.host.checkPatientReport();
    for (const [name, index] of TAB_SELECTING_EVENTS) {
      this.bus.register(name, this, () => {
        this.vm.tabPageIndex = index;
      });
    }
    this.bus.register(AccountModuleEvent.authenticationStatusChanged, this, () => {
      void this.host.recheckAfterVerification();
    });
    this.bus.register(AccountModuleEvent.loginStateInvalid, this, (value) => {
      void this.onLoginStateInvalid(typeof value === 'string' ? value : null);
    });
    this.bus.register(MainPageEvent.loginFailed, this, () => {
      this.invalidLoginDialogAllowed = false;
    });
    onEvent(this.bus, patientReported, this, (report) => this.host.addLiveReport(report));
    this.resumedCallback = debounce(() => this.onResumedDebounced(), RESUME_DEBOUNCE_MS);
    this.host.weakPasswordCheck();
  }

  /** The app came back to the foreground. */
  resumed(): void {
    this.resumedCallback?.();
  }

  private onResumedDebounced(): void {
    if (this.host.isVerified() && !this.host.isAssistant()) this.host.checkPatientReport();
  }

  async onLoginStateInvalid(message: string | null): Promise<void> {
    if (this.invalidLoginDialogShowing || !this.invalidLoginDialogAllowed) return;
    this.invalidLoginDialogShowing = true;
    try {
      await this.host.showInvalidLoginDialog(message);
    } finally {
      this.invalidLoginDialogShowing = false;
    }
  }

  dispose(): void {
    this.resumedCallback?.cancel();
    this.bus.unregisterAll(this);
  }
}
