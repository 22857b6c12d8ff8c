// The demo of adjusting advices: an item without a day range whose actions need device parameters, plain
// training items that name no device vendor, and the consumables item's type and pictures.

import { withAcupunctureScaleDemo } from './advice_adjustment_acupuncture_scale_demo';
import { withSkAdviceDemo } from './advice_adjustment_sk_demo';

type Row = Record<string, unknown>;

export const adviceAdjustmentDemoIds = {
  deviceItem: 'mo-13',
  lowerLimbDevice: 'act-036',
  upperLimbDevice: 'act-037',
  vrItem: 'mo-14',
  vrUpperLimb: 'act-038',
  vrLowerLimb: 'act-039',
} as const;

function deviceAction(id: string, name: string, isReference: boolean, part: string): Row {
  return {
    Id: id,
    Name: name,
    AliasName: null,
    Reference: null,
    Code: `XL${id.slice(-3)}`,
    PinyinCode: null,
    Enable: true,
    Group: null,
    Type: 0,
    ActionUnitImgURL: '/demo/actions/act-001.png',
    MediaType: 1,
    Media: [{ Id: `${id}-m1`, Url: '/demo/actions/act-001.png' }],
    ActionInfo: '坐于训练仪前，固定肢体后按设定的模式与时长训练。',
    Notes: '训练中出现疼痛或头晕时立即停止。',
    ActionTime: '每次20分钟',
    ActionStrength: '以稍感疲劳为宜',
    Organization: null,
    UseScope: 0,
    Freq: 1,
    GroupCount: 1,
    EachGroupCount: 1,
    Duration: 20,
    DurationUnit: '分钟',
    Dysfunction: ['dys-01'],
    Part: [part],
    DiseaseDicts: ['dis-01'],
    Instrument: 'ins-01',
    InstrumentParameter: null,
    IsIOT: true,
    CreatedTime: '2024-03-01T09:00:00',
    Manufacturer: null,
    MFType: null,
    ContentId: id,
    IsReference: isReference,
    ApproveState: 1,
  };
}

const DEVICE_ITEM: Row = {
  Id: adviceAdjustmentDemoIds.deviceItem,
  Name: '器械康复训练',
  Remark: null,
  PYM: null,
  Code: 'MO013',
  MoType: 1,
  IsEnable: true,
  IsUseConsumable: false,
  MoItemAmount: 40,
  CreateTime: '2024-03-01T09:00:00',
  Explain: null,
  MoItemMethod: 0,
  // Offered among the offline items.
  MoItemUseScope: 2,
  IsSpecialFreq: false,
  // No day range: the advice starts at its own day count.
  Visibility: 31,
  DoctorVisibility: true,
  TherapistVisibility: true,
  NurseVisibility: true,
  ConsultScene: true,
  PatientManagerScene: true,
  DefaultMoDay: 10,
  ChargeMode: 3,
  Tags: ['线下'],
  OrganizationId: 'fed283ae-28cf-4a22-8b14-0515235fdc54',
  actionIds: [
    adviceAdjustmentDemoIds.lowerLimbDevice,
    adviceAdjustmentDemoIds.upperLimbDevice,
    // The device action that the assistive-device demo adds to the library, once it is there.
    'act-device-01',
    'act-001',
    'act-028',
  ],
};

// The VR limb-training item: its vendor's two actions and one plain action that the plan leaves out. It is
// offered among the offline items and named by a demo scheme; the parameter page reads its actions by the
// item's id.
const VR_ITEM: Row = {
  ...DEVICE_ITEM,
  Id: adviceAdjustmentDemoIds.vrItem,
  Name: 'VR肢体康复训练',
  Code: 'MO014',
  IsEnable: true,
  Manufacturer: 1,
  DefaultMoDay: null,
  actionIds: [adviceAdjustmentDemoIds.vrUpperLimb, adviceAdjustmentDemoIds.vrLowerLimb, 'act-001'],
};

function vrAction(id: string, name: string, group: string | null): Row {
  return {
    ...deviceAction(id, name, true, 'part-02'),
    Instrument: null,
    Group: group,
    Manufacturer: 1,
    ActionTime: '每次15分钟',
  };
}

interface Catalogue {
  actions: Row[];
  moItems: Row[];
  consumables: Row[];
}

// A small drawn picture of a training consumable: a rounded tile in one of the palette's colours.
function picture(colour: string, label: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">` +
    `<rect width="300" height="300" fill="#F2FAF8"/><rect x="60" y="60" width="180" height="180" rx="36" fill="${colour}"/>` +
    `<text x="150" y="165" font-size="40" text-anchor="middle" fill="#FFFFFF">${label}</text></svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

// The training consumables of the consumables item, with pictures, the first of them its default.
const CONSUMABLE_PICTURES: Readonly<Record<string, string[]>> = {
  'cs-09': [picture('#2BB8A3', 'Band'), picture('#1F8F7F', 'Band 2')],
  'cs-10': [picture('#F5A623', 'Ball')],
  'cs-11': [picture('#5B8DEF', 'Tape')],
};

/** Adds the demo rows to a freshly read catalogue; plain training items lose the vendor 0. */
export function withAdviceAdjustmentDemo<C extends Catalogue>(catalogue: C): C {
  withAcupunctureScaleDemo(catalogue);
  for (const item of catalogue.moItems)
    if (item['MoItemMethod'] === 0 && item['Manufacturer'] === 0) delete item['Manufacturer'];
  catalogue.actions.push(
    deviceAction(adviceAdjustmentDemoIds.lowerLimbDevice, '智能下肢训练', true, 'part-06'),
    deviceAction(adviceAdjustmentDemoIds.upperLimbDevice, '智能上肢训练', false, 'part-02'),
  );
  catalogue.moItems.push(DEVICE_ITEM, VR_ITEM);
  catalogue.actions.push(
    vrAction(adviceAdjustmentDemoIds.vrUpperLimb, 'VR上肢训练', '上肢'),
    vrAction(adviceAdjustmentDemoIds.vrLowerLimb, 'VR下肢训练', null),
  );
  for (const row of catalogue.consumables) {
    const urls = CONSUMABLE_PICTURES[String(row['Id'])];
    if (urls) row['Urls'] = urls;
  }
  const consumablesItem = catalogue.moItems.find((item) => item['MoItemMethod'] === 5);
  const first = catalogue.consumables.find((row) => row['Id'] === 'cs-09');
  if (consumablesItem && first) {
    consumablesItem['Consumables'] = ['cs-09'];
    consumablesItem['ConsumablesOutputDtos'] = [first];
  }
  withSkAdviceDemo(catalogue);
  return catalogue;
}
