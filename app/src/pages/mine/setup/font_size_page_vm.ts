import type { EventBus } from '../../../foundation/event_bus';
import { emitEvent } from '../../../foundation/typed_event';
import { textScaleFactorChanged } from '../../../modules/app_state/app_events';
import { VM } from '../../../modules/vm';
import { FONT_SIZE_STEPS, nearestFontSizeStep } from './font_size_steps';

export interface FontSizePageVMDeps {
  readonly bus: EventBus;
  readonly appState: { textScaleFactor: number | null };
  /** Closes this screen and those under it down to the main tabs. */
  readonly popToMainTab: () => void;
}

/** The text-size screen: a slider over the four steps; only "确定" stores and announces the scale. */
export class FontSizePageVM extends VM {
  private _step: number;

  constructor(private readonly deps: FontSizePageVMDeps) {
    super();
    this._step = nearestFontSizeStep(deps.appState.textScaleFactor);
  }

  /** The slider's position, 0 to 3. */
  get step(): number {
    return this._step;
  }

  /** Moves the slider to the nearest position. */
  moveTo(value: number): void {
    const step = Math.max(0, Math.min(FONT_SIZE_STEPS.length - 1, Math.round(value)));
    if (step === this._step) return;
    this._step = step;
    this.markNeedsNotifyListeners();
  }

  /** The scale the samples show. */
  get sliderValue(): number {
    return FONT_SIZE_STEPS[this._step];
  }

  configTextScaleFactor(): void {
    this.deps.appState.textScaleFactor = this.sliderValue;
    emitEvent(this.deps.bus, textScaleFactorChanged, this.sliderValue);
  }

  save(): void {
    this.configTextScaleFactor();
    this.deps.popToMainTab();
  }
}
