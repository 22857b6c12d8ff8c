// A hundred demo organisations across provinces, each with its district's area code in "City", for the
// hospital picker; the two organisations every list pins (top and bottom) are among them.

type Row = Record<string, unknown>;

export const TOP_PINNED_ORG_ID = 'ca75ef6f-63f1-4dc8-9c91-c8072d94455d';
export const BOTTOM_PINNED_ORG_ID = 'bbdcbc14-290f-43f6-91d9-fd31529dbec3';

/** Province, city and district names by district code. */
const DISTRICTS: readonly [string, string, string, string][] = [
  ['420106', '湖北省', '武汉市', '武昌区'],
  ['420111', '湖北省', '武汉市', '洪山区'],
  ['420102', '湖北省', '武汉市', '江岸区'],
  ['420103', '湖北省', '武汉市', '江汉区'],
  ['420105', '湖北省', '武汉市', '汉阳区'],
  ['420502', '湖北省', '宜昌市', '西陵区'],
  ['420602', '湖北省', '襄阳市', '襄城区'],
  ['421002', '湖北省', '荆州市', '沙市区'],
  ['330102', '浙江省', '杭州市', '上城区'],
  ['330105', '浙江省', '杭州市', '拱墅区'],
  ['330108', '浙江省', '杭州市', '滨江区'],
  ['330203', '浙江省', '宁波市', '海曙区'],
  ['330302', '浙江省', '温州市', '鹿城区'],
  ['440104', '广东省', '广州市', '越秀区'],
  ['440106', '广东省', '广州市', '天河区'],
  ['440304', '广东省', '深圳市', '福田区'],
  ['440305', '广东省', '深圳市', '南山区'],
  ['110101', '北京市', '北京市', '东城区'],
  ['110102', '北京市', '北京市', '西城区'],
  ['110105', '北京市', '北京市', '朝阳区'],
  ['110108', '北京市', '北京市', '海淀区'],
  ['310101', '上海市', '上海市', '黄浦区'],
  ['310104', '上海市', '上海市', '徐汇区'],
  ['310115', '上海市', '上海市', '浦东新区'],
  ['510104', '四川省', '成都市', '锦江区'],
  ['510107', '四川省', '成都市', '武侯区'],
  ['320102', '江苏省', '南京市', '玄武区'],
  ['320106', '江苏省', '南京市', '鼓楼区'],
  ['320508', '江苏省', '苏州市', '姑苏区'],
  ['430102', '湖南省', '长沙市', '芙蓉区'],
  ['430104', '湖南省', '长沙市', '岳麓区'],
  ['410105', '河南省', '郑州市', '金水区'],
  ['610113', '陕西省', '西安市', '雁塔区'],
];

/** Name endings; those without "医院" carry an alias that has it. */
const KINDS: readonly [string, string | null][] = [
  ['人民医院', null],
  ['中医医院', null],
  ['康复中心', '康复医院'],
  ['社区卫生服务中心', null],
];

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

function uuidOf(kind: number, n: number): string {
  return `0d${pad(kind, 6)}-0000-4000-8000-${pad(n, 12)}`;
}

function createdTime(n: number): string {
  // Spread over 2019-2022 in an order unlike the list's, so that the date sort shows.
  const day = new Date(Date.UTC(2019, 0, 1) + ((n * 37) % 1200) * 86_400_000);
  return `${day.toISOString().slice(0, 10)}T08:00:00`;
}

function organisation(
  n: number,
  id: string,
  name: string,
  alias: string | null,
  city: string,
  address: string,
): Row {
  return {
    Id: id,
    Name: name,
    Code: `DEMO${pad(n, 3)}`,
    Alias: alias,
    Address: address,
    City: city,
    Phone: `027-8700${pad(n, 4)}`,
    Level: (n % 5) + 1,
    IsEnabled: true,
    IsLocked: false,
    IsTreatment: true,
    // Every other organisation (never the two pinned ones) takes technical exchanges.
    IsTechExchange: n >= 2 && n % 2 === 1,
    CreatedTime: createdTime(n),
    departments: [
      { Id: uuidOf(2, n * 2), Code: 'KFYXK', Name: '康复医学科', DeptType: '1', IsClinical: true },
      { Id: uuidOf(2, n * 2 + 1), Code: 'KFZLZX', Name: '康复治疗中心', DeptType: '2', IsClinical: false },
    ],
  };
}

let built: Row[] | null = null;

/** The hundred organisations (two of them the pinned ones) and two disabled ones, built once. */
export function demoOrganisations(): Row[] {
  if (built !== null) return built;
  const rows: Row[] = [
    organisation(0, TOP_PINNED_ORG_ID, '互联网康复医院', '互联网康复总院', '110105', '北京市朝阳区'),
    organisation(1, BOTTOM_PINNED_ORG_ID, '其他医院', null, '420106', '湖北省武汉市武昌区'),
  ];
  let n = 2;
  for (const [kind, aliasKind] of KINDS) {
    for (const [code, province, city, district] of DISTRICTS) {
      if (rows.length === 100) break;
      const place = city === province ? district : `${city.replace('市', '')}${district}`;
      const alias = aliasKind === null ? null : `${district.replace(/区$/, '')}${aliasKind}`;
      rows.push(
        organisation(n, uuidOf(1, n), `${place}${kind}`, alias, code, `${province}${city}${district}`),
      );
      n += 1;
    }
  }
  rows.push({
    ...organisation(200, uuidOf(1, 200), '已停用示范医院', null, '420106', '湖北省武汉市'),
    IsEnabled: false,
  });
  built = rows;
  return rows;
}
