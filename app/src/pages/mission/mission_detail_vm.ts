import type { APIResult, HttpClient } from 'zorv_api_core';
import { ConsultApi } from 'zorv_api_sdk/consult_api';
import { ContentApi, type RecoveryMissionEntity } from 'zorv_api_sdk/content_api';

import type { EventBus } from '../../foundation/event_bus';
import { gLogger } from '../../foundation/logger';
import { emitEvent } from '../../foundation/typed_event';
import { followUpReleaseSuccess } from '../../modules/assessment';
import { selectMissionFlows, type SelectMissionManager } from '../../modules/mission';
import { VM } from '../../modules/vm/vm';
import type { PageFeedback } from '../mixins/page_feedback';
import type { MissionDetailArgs } from './mission_route_args';

export const MSG_CANNOT_OPEN = '无法打开链接';
export const MSG_SYSTEM_ERROR = '系统错误，请稍后再试。';

/** How a link leaves the app: a web address in a new tab, a device link to the device's own app. */
export interface LinkOpener {
  openWeb(url: string): void;
  openDevice(url: string): void;
}

export const browserLinkOpener: LinkOpener = {
  openWeb: (url) => void window.open(url, '_blank', 'noopener'),
  openDevice: (url) => window.location.assign(url),
};

export interface MissionDetailDeps {
  readonly page: PageFeedback;
  readonly client: HttpClient;
  readonly bus: EventBus;
  readonly args: MissionDetailArgs;
  readonly user: () => { readonly id: string | null; readonly name: string | null } | null;
  /** Pops routes until the one of that name is on top. */
  readonly popUntil: (routeName: string) => void;
  readonly links?: LinkOpener;
  /** Runs `action` after the screen's first frame. */
  readonly afterFirstFrame?: (action: () => void) => void;
  /** The picking flow in progress; the app's registration unless given. */
  readonly currentPicking?: () => SelectMissionManager | null;
}

const nextFrame = (action: () => void): void => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => action());
  else setTimeout(action, 0);
};

/** One mission: its article, and what the screen was opened for (select, send, a follow-up's report). */
export class MissionDetailVM extends VM {
  mission: RecoveryMissionEntity | null = null;
  /** Taken once, when the screen opens: a flow registered later is not seen. */
  readonly manager: SelectMissionManager | null;
  private readonly content: ContentApi;

  constructor(private readonly deps: MissionDetailDeps) {
    super();
    this.content = new ContentApi(deps.client);
    this.manager = (deps.currentPicking ?? (() => selectMissionFlows.current()))();
  }

  get args(): MissionDetailArgs {
    return this.deps.args;
  }

  init(): void {
    if (this.deps.args.fromFollowUp !== true) return;
    (this.deps.afterFirstFrame ?? nextFrame)(() => void this.reportFollowUp());
  }

  async load(): Promise<APIResult<unknown>> {
    const { contentId, organizationId } = this.deps.args;
    const result = await this.content.RecoveryMissionOfContentApi.getRecoveryMissionDetail(
      contentId,
      organizationId ?? null,
    );
    if (result.success) {
      this.mission = result.data;
      this.markNeedsNotifyListeners();
    }
    return result;
  }

  /** The follow-up service learns the mission was opened; a failure is silent. */
  async reportFollowUp(): Promise<void> {
    const user = this.deps.user();
    const result = await new ConsultApi(this.deps.client).FollowUp.operaFollowUpPlanDetail(
      user?.id ?? null,
      user?.name ?? null,
      this.deps.args.followUpItemId ?? null,
    );
    if (result.success) emitEvent(this.deps.bus, followUpReleaseSuccess);
    else gLogger.debug(`随访宣教上报失败：${result.msg}`);
  }

  /** "选择" / "取消": closes with the new selection state. */
  choose(): void {
    this.deps.page.pop(!(this.deps.args.selectState ?? false));
  }

  /** "发送": hands the shown mission to the picking flow and returns to its screen in one step. */
  send(): void {
    const manager = this.manager;
    if (!manager) return;
    manager.mission = this.mission;
    if (manager.routeName) this.deps.popUntil(manager.routeName);
    else this.deps.page.pop();
  }

  /** A link of the article: web addresses, the dialer and mail only. */
  launchURL(url: string): void {
    const links = this.deps.links ?? browserLinkOpener;
    try {
      const scheme = new URL(url.trim()).protocol.toLowerCase();
      if (scheme === 'http:' || scheme === 'https:') links.openWeb(url.trim());
      else if (scheme === 'tel:' || scheme === 'mailto:') links.openDevice(url.trim());
      else this.deps.page.showToast(MSG_CANNOT_OPEN);
    } catch (error) {
      gLogger.warning('打开链接失败', error);
      this.deps.page.showToast(MSG_SYSTEM_ERROR);
    }
  }
}
