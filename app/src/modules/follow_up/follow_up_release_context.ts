import { serviceToken, type ServiceLocator } from '../../foundation/service_locator';
import { Global } from '../../global/global';
import { FollowUpModel, type FollowUpItemSelectorType } from './follow_up_model';

/** The state of a direct send of follow-up items, shared by its screens through the service locator. */
export class FollowUpReleaseContext {
  readonly followUpModel = new FollowUpModel();

  constructor(
    readonly orgId: string,
    readonly orgName: string,
    type: FollowUpItemSelectorType,
    private readonly locator: ServiceLocator = Global.sl,
  ) {
    this.followUpModel.selectorType = type;
    this.followUpModel.markNeedsNotifyListeners();
  }

  /** Replaces any context registered before. */
  register(): void {
    FollowUpReleaseContext.unregister(this.locator);
    this.locator.registerSingleton(followUpReleaseContextToken, this);
  }

  /** Removes whichever context is registered; nothing registered, nothing done. */
  static unregister(locator: ServiceLocator = Global.sl): void {
    if (!locator.isRegistered(followUpReleaseContextToken)) return;
    const old = locator.get(followUpReleaseContextToken);
    locator.unregister(followUpReleaseContextToken);
    old.followUpModel.dispose();
  }
}

export const followUpReleaseContextToken = serviceToken<FollowUpReleaseContext>('FollowUpReleaseContext');

/** Reads the registered context at call time: the flow's screens look when they start and when they act. */
export class FollowUpReleaseContextHelper {
  constructor(private readonly locator: ServiceLocator = Global.sl) {}

  get hasFollowUpReleaseContext(): boolean {
    return this.locator.isRegistered(followUpReleaseContextToken);
  }

  unregister(): void {
    FollowUpReleaseContext.unregister(this.locator);
  }

  get followUpReleaseContext(): FollowUpReleaseContext | null {
    return this.hasFollowUpReleaseContext ? this.locator.get(followUpReleaseContextToken) : null;
  }
}
