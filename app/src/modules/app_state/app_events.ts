import { defineEvent } from '../../foundation/typed_event';

export const APPEvent = { textScaleFactorChanged: 'APPEvent.textScaleFactorChanged' } as const;

/** The text scale the user confirmed; the app root and the settings follow it. */
export const textScaleFactorChanged = defineEvent<number>(
  APPEvent.textScaleFactorChanged,
  (value): value is number => typeof value === 'number' && Number.isFinite(value),
);
