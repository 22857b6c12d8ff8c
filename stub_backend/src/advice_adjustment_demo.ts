// The demo of adjusting an action advice: an item without a day range whose actions need device
// parameters, and plain training items that name no device vendor.

type Row = Record<string, unknown>;

export const adviceAdjustmentDemoIds = {
  deviceItem: 'mo-13',
  lowerLimbDevice: 'act-036',
  upperLimbDevice: 'act-037',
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

interface Catalogue {
  actions: Row[];
  moItems: Row[];
}

/** Adds the demo rows to a freshly read catalogue; plain training items lose the vendor 0. */
export function withAdviceAdjustmentDemo<C extends Catalogue>(catalogue: C): C {
  for (const item of catalogue.moItems)
    if (item['MoItemMethod'] === 0 && item['Manufacturer'] === 0) delete item['Manufacturer'];
  catalogue.actions.push(
    deviceAction(adviceAdjustmentDemoIds.lowerLimbDevice, '智能下肢训练', true, 'part-06'),
    deviceAction(adviceAdjustmentDemoIds.upperLimbDevice, '智能上肢训练', false, 'part-02'),
  );
  catalogue.moItems.push(DEVICE_ITEM);
  return catalogue;
}
