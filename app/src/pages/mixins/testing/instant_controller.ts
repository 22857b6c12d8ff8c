import { AnimationStatus, SheetAnimationController } from '../../../modules/vm';

/** A drop-down controller for view-model tests: it runs to either end at once. */
export class InstantController extends SheetAnimationController {
  constructor() {
    super(0);
  }
  override forward(): Promise<void> {
    this.value = 1;
    this.status = AnimationStatus.completed;
    return Promise.resolve();
  }
  override reverse(): Promise<void> {
    this.value = 0;
    this.status = AnimationStatus.dismissed;
    return Promise.resolve();
  }
}
