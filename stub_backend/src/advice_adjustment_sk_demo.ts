// The demo of the respiratory trainer's plan advice: an item whose vendor actions are one of each part
// (the expiratory one stored in manual mode, the vibration one with a treatment time the trainer no longer
// offers) next to a plain action the plan leaves out, and the programme on 李秀英's trainer.
import { ZaruApi } from 'zorv_api_sdk';

import { sendEnvelope } from './http_util';
import { respirationDemo } from './respiration_demo';
import { query } from './route_helpers';
import { routeOf } from './router';
import type { Route, UserRouteContext } from './router';

type Row = Record<string, unknown>;

export const skAdviceDemoIds = {
  item: 'mo-sk-01',
  inhale: 'act-sk-01',
  exhale: 'act-sk-02',
  vibration: 'act-sk-03',
  /** An item with two inspiratory actions, each with parameters of its own. */
  twoInhaleItem: 'mo-sk-02',
  inhaleEndurance: 'act-sk-04',
  /** The patient whose trainer runs a programme. */
  patient: respirationDemo.patient,
} as const;

const parameter = (key: string, value: string, name: string, label: string): Row => ({
  Key: key,
  Value: value,
  Unit: null,
  Name: name,
  Type: 1,
  ValueLabel: label,
});

const STORED_MANUAL = JSON.stringify([
  parameter('times', '45', '训练次数', '45次'),
  parameter('trainType', '2', '训练模式', '手动'),
  parameter('pload', '15', '训练阻抗', '15cmH2O'),
  parameter('count', '3', '训练频次', '3组'),
]);

const STORED_VIBRATION = JSON.stringify([
  parameter('times', '7', '治疗时间', '7分钟'),
  parameter('count', '2', '治疗频次', '2次'),
  parameter('trainType', '1', '训练模式', '自动'),
  parameter('level', '4', '阻力挡位', '4档'),
]);

function skAction(template: Row, id: string, name: string, mFType: number, stored: string | null): Row {
  return {
    ...template,
    Id: id,
    Name: name,
    Code: `SK${id.slice(-2)}`,
    // Reached through its item only: kept out of the shared library's lists.
    Enable: false,
    Group: null,
    Instrument: null,
    InstrumentParameter: stored,
    ActionInfo: '佩戴呼吸训练器，按设定的模式完成训练。',
    ActionTime: null,
    ActionStrength: null,
    Manufacturer: 2,
    MFType: mFType,
    ContentId: id,
    IsReference: true,
  };
}

interface Catalogue {
  actions: Row[];
  moItems: Row[];
}

/** Adds the trainer item and its actions, shaped like the catalogue's device rows. */
export function withSkAdviceDemo<C extends Catalogue>(catalogue: C): C {
  const action = catalogue.actions.find((row) => row['Id'] === 'act-001') ?? {};
  const item = catalogue.moItems.find((row) => row['Id'] === 'mo-01') ?? {};
  catalogue.actions.push(
    skAction(action, skAdviceDemoIds.inhale, '吸气肌力训练', 2, null),
    skAction(action, skAdviceDemoIds.exhale, '呼气肌力训练', 1, STORED_MANUAL),
    skAction(action, skAdviceDemoIds.vibration, '振动排痰训练', 3, STORED_VIBRATION),
    skAction(action, skAdviceDemoIds.inhaleEndurance, '吸气肌耐力训练', 2, STORED_MANUAL),
  );
  catalogue.moItems.push({
    ...item,
    Id: skAdviceDemoIds.item,
    Name: '呼吸训练器康复训练',
    Code: 'MOSK01',
    // Offered among the home items, and named by a demo scheme.
    IsEnable: true,
    Tags: ['居家'],
    Manufacturer: 2,
    MinDay: 7,
    MaxDay: 30,
    DefaultMoDay: 14,
    actionIds: [skAdviceDemoIds.inhale, skAdviceDemoIds.exhale, 'act-001', skAdviceDemoIds.vibration],
  });
  catalogue.moItems.push({
    ...item,
    Id: skAdviceDemoIds.twoInhaleItem,
    Name: '呼吸肌耐力训练',
    Code: 'MOSK02',
    IsEnable: false,
    Manufacturer: 2,
    // No day range: the page offers 1 to 6 days.
    MinDay: null,
    MaxDay: null,
    DefaultMoDay: null,
    actionIds: [skAdviceDemoIds.inhale, skAdviceDemoIds.inhaleEndurance],
  });
  return catalogue;
}

// Only the inspiratory part runs, in manual mode.
const PROGRAMME: Row = {
  Time: null,
  Date: null,
  Account: respirationDemo.phone,
  EndDate: null,
  InTrain: { Times: 40, TrainType: 2, Difficult: 2, Pload: 25, Count: 2 },
  OutTrain: null,
  Vibration: null,
  Status: '1',
  Execution: null,
};

export const skAdviceDemoRoutes: Route[] = [
  routeOf(ZaruApi, 'getZaruPrescription', (ctx: UserRouteContext) => {
    sendEnvelope(ctx.res, query(ctx, 'userId') === skAdviceDemoIds.patient ? PROGRAMME : null);
  }),
];
