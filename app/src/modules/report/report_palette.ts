import { ZaruTrainingReportType } from 'zorv_api_sdk/supplier_api';

// The report screens' own colours: each report kind keeps its tint wherever it is listed.

/** A report row's title, background tint and arrow colour, by the report kind of its sub-tab. */
export function reportRowLook(type: ZaruTrainingReportType): {
  readonly title: string;
  readonly tint: string;
  readonly arrow: string;
} {
  switch (type) {
    case ZaruTrainingReportType.exhaleTest:
    case ZaruTrainingReportType.inhaleTest:
      return { title: '呼吸测试报告', tint: '#FFE7F4', arrow: '#D34492' };
    case ZaruTrainingReportType.inhaleTraining:
      return { title: '吸气训练报告', tint: '#EAF3FF', arrow: '#347DE4' };
    case ZaruTrainingReportType.exhaleTraining:
      return { title: '呼气训练报告', tint: '#FFF1E6', arrow: '#D38144' };
    case ZaruTrainingReportType.airwayClearance:
      return { title: '气道廓清报告', tint: '#E8FFFA', arrow: '#29B7A3' };
    case ZaruTrainingReportType.none:
      return { title: '', tint: '#FFFFFF', arrow: '#FFFFFF' };
  }
}

/** The inspection tiles' accents, in tile order. */
export const INSPECTION_ACCENTS = ['#7687F5', '#3FB9E0', '#39D086'] as const;

/** A measured value below its reference. */
export const REPORT_MARK_RED = '#FF3B30';

/** The vision trend bars: the right eye cyan, the left eye green, each fading downwards. */
export const VISION_BAR_FILLS: readonly (readonly [string, string])[] = [
  ['#6EE1E9B3', '#FFFFFF80'],
  ['#6EE972B3', '#FFFFFF80'],
];
export const VISION_LEGEND = ['#9AEAEF', '#9AF09D'] as const;
