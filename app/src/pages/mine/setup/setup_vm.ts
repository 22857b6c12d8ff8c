import type { EventBus } from '../../../foundation/event_bus';
import type { Logger } from '../../../foundation/logger';
import { onEvent } from '../../../foundation/typed_event';
import { textScaleFactorChanged } from '../../../modules/app_state/app_events';
import type { AccountSetting } from '../../../modules/settings';
import { VM } from '../../../modules/vm';
import type { PageFeedback } from '../../mixins/page_feedback';
import { routes } from '../../page_route/app_routes';
import { fontSizeLabel } from './font_size_steps';

export interface SetupVMDeps {
  readonly page: PageFeedback;
  readonly bus: EventBus;
  /** The stored text scale (the default when none is stored). */
  readonly textScaleFactor: () => number;
  readonly accountSettings: {
    getSetting(): AccountSetting;
    setSetting(setting: AccountSetting): Promise<boolean>;
  };
  readonly isAssistant: boolean;
  /** Signs out: push device, server channel, IM, stores and stored credentials. */
  readonly logOut: () => Promise<void>;
  readonly openNotificationSettings: () => Promise<boolean>;
  readonly logger: Pick<Logger, 'debug' | 'error'>;
}

/** The settings screen: the text size's name, the check-in pop-up switch, push settings and sign-out. */
export class SetupVM extends VM {
  /** The name of the current text scale; null until read. */
  fontSizeLabel: string | null = null;
  private readonly accountSetting: AccountSetting;

  constructor(private readonly deps: SetupVMDeps) {
    super();
    this.accountSetting = deps.accountSettings.getSetting();
  }

  /** The "患者报到弹窗提醒" row is for everyone but assistants. */
  get showsPatientReportSwitch(): boolean {
    return !this.deps.isAssistant;
  }

  get patientReportDialogShow(): boolean {
    return this.accountSetting.patientReportDialogShow;
  }

  init(): void {
    this.getFontSize();
    onEvent(this.deps.bus, textScaleFactorChanged, this, (size) => this.getFontSize({ size }));
  }

  /** Names the given scale, or the stored one. */
  getFontSize({ size }: { size?: number } = {}): void {
    this.fontSizeLabel = fontSizeLabel(size ?? this.deps.textScaleFactor());
    this.markNeedsNotifyListeners();
  }

  openFontSize(): void {
    void this.deps.page.push(routes.FontSizePage);
  }

  async switchPatientReportDialog(): Promise<void> {
    const on = this.accountSetting.patientReportDialogShow;
    const confirmed = await this.deps.page.showInfoAlert({
      title: '提示',
      content: on ? '关闭后，患者报到将不再弹窗提醒' : '开启后，患者报到将弹窗提醒',
    });
    if (!confirmed) return;
    this.accountSetting.patientReportDialogShow = !on;
    await this.deps.accountSettings.setSetting(this.accountSetting);
    this.markNeedsNotifyListeners();
  }

  async openNotificationSettings(): Promise<void> {
    try {
      // A browser has no settings page to open: the phone's own settings hold this app's notifications.
      if (!(await this.deps.openNotificationSettings()))
        this.deps.page.showToast('请在手机的系统设置中设置通知');
    } catch (error) {
      this.deps.logger.error('无法打开通知设置页面', error);
    }
  }

  async logout(): Promise<void> {
    const confirmed = await this.deps.page.showInfoAlert({ title: '您确定退出医生端？' });
    this.deps.logger.debug(`退出登录：${String(confirmed)}`);
    if (!confirmed) return;
    const { page } = this.deps;
    page.showLoading();
    try {
      await this.deps.logOut();
    } catch (error) {
      this.deps.logger.error('退出登录错误', error);
    }
    // The screen may have gone with the session; the sign-in screen opens all the same.
    if (page.mounted) page.dismissLoading();
    void page.pushAndRemoveAll(routes['/login']);
    this.deps.logger.debug('退出登录了');
  }

  override dispose(): void {
    this.deps.bus.unregisterAll(this);
    super.dispose();
  }
}
