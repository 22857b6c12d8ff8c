// Demo entries for the dictionary pickers, built from short tables so that each dictionary pages: a few
// hundred ICD diagnoses, Chinese-medicine diseases with and without related syndromes, syndromes, training
// categories (some only for one organisation) and diseases.

type Row = Record<string, unknown>;

/** The demo doctor's hospital: its own training categories are read for it alone. */
export const DEMO_CATEGORY_ORG_ID = 'fed283ae-28cf-4a22-8b14-0515235fdc54';
/**
 * Owner of the second organisation-bound entry in categoryItems, so the demo data also holds a
 * category that belongs to a hospital other than DEMO_CATEGORY_ORG_ID.
 */
const OTHER_CATEGORY_ORG_ID = 'a41c7e2d-6b3f-4d8a-9e5c-0f2b4d6a8e10';

/**
 * Code and name of each category; icdItems crosses these 40 with the 8 qualifiers, which gives 320
 * entries.
 */
const ICD_CATEGORIES: readonly [string, string][] = [
  ['I63', '脑梗死'],
  ['I61', '脑内出血'],
  ['I69', '脑血管病后遗症'],
  ['G20', '帕金森病'],
  ['G35', '多发性硬化'],
  ['G80', '脑性瘫痪'],
  ['G81', '偏瘫'],
  ['G82', '截瘫和四肢瘫'],
  ['G56', '上肢单神经病'],
  ['G57', '下肢单神经病'],
  ['M15', '多关节病'],
  ['M16', '髋关节病'],
  ['M17', '膝关节病'],
  ['M19', '其他关节病'],
  ['M47', '脊椎关节强硬'],
  ['M48', '椎管狭窄'],
  ['M50', '颈椎间盘疾患'],
  ['M51', '腰椎间盘疾患'],
  ['M54', '背痛'],
  ['M62', '肌肉疾患'],
  ['M75', '肩损害'],
  ['M76', '下肢肌腱附着点病'],
  ['M79', '软组织疾患'],
  ['M81', '骨质疏松'],
  ['S32', '腰椎和骨盆骨折'],
  ['S42', '肩和上臂骨折'],
  ['S52', '前臂骨折'],
  ['S72', '股骨骨折'],
  ['S82', '小腿骨折'],
  ['S83', '膝关节和韧带脱位、扭伤'],
  ['S93', '踝和足关节韧带脱位、扭伤'],
  ['T91', '颈部和躯干损伤后遗症'],
  ['J44', '慢性阻塞性肺病'],
  ['I25', '慢性缺血性心脏病'],
  ['I50', '心力衰竭'],
  ['E11', '2型糖尿病'],
  ['F03', '痴呆'],
  ['R26', '步态和移动异常'],
  ['R13', '吞咽困难'],
  ['R47', '言语障碍'],
];

/**
 * A qualifier's position decides its code suffix, counted from 1: '，右侧' stands third and yields
 * .003. Inserting or reordering entries therefore changes the generated codes and ids.
 */
const ICD_QUALIFIERS: readonly string[] = [
  '',
  '，左侧',
  '，右侧',
  '，双侧',
  '，急性期',
  '，恢复期',
  '，后遗症期',
  '，术后',
];

/** Chinese-medicine diseases; those with syndromes name them (by key), the others have none. */
const CM_DISEASES: readonly [string, readonly string[]][] = [
  ['眩晕', ['肝阳上亢', '痰湿中阻', '气血亏虚']],
  ['痿证', ['脾胃虚弱', '肝肾亏损']],
  ['颤证', ['风阳内动', '髓海不足']],
  ['胸痹', ['心血瘀阻', '气阴两虚']],
  ['肺胀', ['痰浊壅肺', '肺肾气虚']],
  ['消渴', []],
  ['不寐', []],
  ['头痛', []],
  ['骨痹', []],
  ['筋伤', []],
  ['骨折病', []],
  ['痴呆', []],
  ['喑痱', []],
  ['面瘫', []],
  ['足跟痛', []],
  ['膝痹', []],
  ['腰腿痛', []],
  ['脊髓痹', []],
  ['郁证', []],
  ['心悸', []],
];

/**
 * The position here becomes the syndrome's id (cms-g00, cms-g01 and so on), and diseaseItems finds
 * that id by exact text. Each syndrome named in CM_DISEASES must appear here with the same
 * spelling.
 */
const CM_SYMPTOMS: readonly string[] = [
  '肝阳上亢',
  '痰湿中阻',
  '气血亏虚',
  '脾胃虚弱',
  '肝肾亏损',
  '风阳内动',
  '髓海不足',
  '心血瘀阻',
  '气阴两虚',
  '痰浊壅肺',
  '肺肾气虚',
  '风寒湿痹',
  '风湿热痹',
  '瘀血阻络',
  '痰瘀痹阻',
  '肝肾阴虚',
  '脾肾阳虚',
  '气滞血瘀',
  '寒湿腰痛',
  '湿热腰痛',
  '肾虚腰痛',
  '风痰阻络',
  '阴虚风动',
  '气虚血瘀',
  '痰热腑实',
];

/**
 * Shared categories, left with a null OrgId; the two bound to an organisation are appended in
 * categoryItems.
 */
const CATEGORIES: readonly string[] = [
  '言语障碍',
  '构音障碍',
  '失语症',
  '感觉障碍',
  '协调障碍',
  '步态异常',
  '肌张力增高',
  '肌张力低下',
  '心功能障碍',
  '排尿障碍',
  '排便障碍',
  '日常生活活动受限',
  '社会参与受限',
  '心理障碍',
  '睡眠障碍',
  '视觉障碍',
  '听觉障碍',
  '姿势异常',
  '耐力下降',
  '柔韧性下降',
  '手功能障碍',
  '精细动作障碍',
  '体位转移障碍',
  '疲劳',
];

const DISEASES: readonly string[] = [
  '脑外伤',
  '脑性瘫痪',
  '多发性硬化',
  '周围神经损伤',
  '面神经炎',
  '格林-巴利综合征',
  '阿尔茨海默病',
  '肩袖损伤',
  '网球肘',
  '腕管综合征',
  '髋关节置换术后',
  '半月板损伤',
  '跟腱断裂术后',
  '足底筋膜炎',
  '强直性脊柱炎',
  '类风湿关节炎',
  '骨质疏松症',
  '脊柱侧弯',
  '腰肌劳损',
  '冠心病',
  '心力衰竭',
  '心脏术后',
  '肺癌术后',
  '糖尿病',
  '肥胖症',
  '乳腺癌术后',
  '产后盆底功能障碍',
  '发育迟缓',
  '孤独症谱系障碍',
  '烧伤后瘢痕',
];

/**
 * What the builders need of a dictionary: Id goes onto each new row, Code selects the builder, and
 * items is read for its length alone, so numbering continues after the entries already there.
 */
interface DictionaryInfo {
  readonly Id: string;
  readonly Code: string;
  readonly items: Row[];
}

/**
 * Fills the fields the dictionaries have in common. Code repeats value, and sort serves as both
 * OrderNumber and CustomSort. The spread of extra comes last so that a caller can replace a
 * default such as OrgId or DictItemRelateds.
 */
function item(dictId: string, id: string, key: string, value: string, sort: number, extra: Row = {}): Row {
  return {
    Id: id,
    Key: key,
    Value: value,
    PinyinCode: null,
    OrderNumber: sort,
    CustomSort: sort,
    DictId: dictId,
    Code: value,
    IsEnabled: true,
    IsPublish: true,
    IsDisable: false,
    Updatable: false,
    Deletable: false,
    OrgId: null,
    CreatedTime: '2024-03-01T09:00:00',
    Remark: null,
    DictItemRelateds: [],
    ...extra,
  };
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * Pairs each category with each qualifier, keeping all variants of one category together in the
 * order.
 */
function icdItems(dict: DictionaryInfo): Row[] {
  const start = dict.items.length;
  return ICD_CATEGORIES.flatMap(([code, name], c) =>
    ICD_QUALIFIERS.map((qualifier, q) => {
      // Running index over both tables. For I61 (c = 1) and '，右侧' (q = 2) it is 1 * 8 + 2 = 10,
      // giving id icd-g010, value I61.003 and sort number start + 11.
      const n = c * ICD_QUALIFIERS.length + q;
      return item(dict.Id, `icd-g${pad(n, 3)}`, name + qualifier, `${code}.${pad(q + 1, 3)}`, start + n + 1);
    }),
  );
}

/**
 * Ids count from 0 within the table while values and sort numbers continue from start: with 5
 * entries present, the first new one is cms-g00 with value 6.
 */
function symptomItems(dict: DictionaryInfo): Row[] {
  const start = dict.items.length;
  return CM_SYMPTOMS.map((key, i) =>
    item(dict.Id, `cms-g${pad(i, 2)}`, key, String(start + i + 1), start + i + 1),
  );
}

/**
 * Links each disease to its syndromes by the ids symptomItems gives them. 胸痹 is cmd-g03, and its
 * 心血瘀阻, at index 7, is related as cms-g07. A name absent from CM_SYMPTOMS would give index -1 and
 * the id cms-g-1, which no syndrome has.
 */
function diseaseItems(dict: DictionaryInfo): Row[] {
  const start = dict.items.length;
  return CM_DISEASES.map(([key, symptoms], i) => {
    const id = `cmd-g${pad(i, 2)}`;
    const relations = symptoms.map((symptom) => ({
      Id: `rel-${id}-${symptom}`,
      DictItemId: id,
      DictItemIdA: `cms-g${pad(CM_SYMPTOMS.indexOf(symptom), 2)}`,
    }));
    return item(dict.Id, id, key, String(start + i + 1), start + i + 1, { DictItemRelateds: relations });
  });
}

function categoryItems(dict: DictionaryInfo): Row[] {
  const start = dict.items.length;
  const shared = CATEGORIES.map((key, i) =>
    item(dict.Id, `dys-g${pad(i, 2)}`, key, String(start + i + 1), start + i + 1),
  );
  // Last number used by the shared categories, so the two organisation entries follow without a
  // gap: with an empty dictionary they get 25 and 26.
  const n = start + CATEGORIES.length;
  return [
    ...shared,
    item(dict.Id, 'dys-org-01', '本院特色康复训练', String(n + 1), n + 1, { OrgId: DEMO_CATEGORY_ORG_ID }),
    item(dict.Id, 'dys-org-02', '他院专科训练', String(n + 2), n + 2, { OrgId: OTHER_CATEGORY_ORG_ID }),
  ];
}

function diseaseDictItems(dict: DictionaryInfo): Row[] {
  const start = dict.items.length;
  return DISEASES.map((key, i) =>
    item(dict.Id, `dis-g${pad(i, 2)}`, key, String(start + i + 1), start + i + 1),
  );
}

/**
 * Keyed by the dictionary's Code; a new generated dictionary needs its builder entered here.
 */
const BUILDERS: Record<string, (dict: DictionaryInfo) => Row[]> = {
  IcdDict: icdItems,
  CMSymptomsDict: symptomItems,
  CMDiseasesDict: diseaseItems,
  DysfunctionDict: categoryItems,
  DiseaseDict: diseaseDictItems,
};

/** The picker entries added to a dictionary of the demo data (none for the others). */
export function pickerItemsOf(dict: DictionaryInfo): Row[] {
  // Returns new rows and leaves dict.items as it is. Calling it again after the rows were added to
  // items would repeat the same ids under higher sort numbers.
  return BUILDERS[dict.Code]?.(dict) ?? [];
}
