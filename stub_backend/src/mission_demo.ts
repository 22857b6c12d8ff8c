// Recovery missions beyond the catalogue: guides with links out (a web page, a hotline), and a second
// organisation with a thousand missions for the selector's long list.
import { demoIds } from './demo_ids';

type Row = Record<string, unknown>;

/** 余杭区第一人民医院: the demo doctor's second organisation, with 1,000 missions. */
export const MANY_MISSIONS_ORGANIZATION = 'a41c7e2d-6b3f-4d8a-9e5c-0f2b4d6a8e10';
export const MANY_MISSIONS_COUNT = 1000;

/** The departments of the demo organisation that the link articles belong to. */
const NEURO_DEPT = '3b1f6c52-7d0e-4a8b-9c21-5e4f8a7d6b01';
const ORTHO_DEPT = '8c4d2e91-15a3-4f6b-b7e0-2a9c3d5e7f02';

/** An article of the demo organisation's department of rehabilitation, with `fields` over its defaults. */
export function missionRow(fields: Row): Row {
  const id = String(fields['ContentId']);
  return {
    RecoveryMissionId: id,
    Id: id,
    IsRead: false,
    RecoveryMissionTypeName: null,
    AuthorName: '康复医学科',
    Enable: true,
    Reference: null,
    Summary: null,
    LastUpdatedTime: '2024-03-05T10:30:00',
    OrganizationId: demoIds.organization,
    CreatedTime: '2024-03-05T10:30:00',
    CreatorName: '陈立明',
    Organization: '杭州市示范康复医院',
    IsRecommend: false,
    ShowImg: null,
    Img: null,
    ...fields,
  };
}

/** Guides with an https and a tel: link, one without a source, outside "疾病康复"; each with its drawn cover. */
export const guideMissions: readonly Row[] = [
  missionRow({
    ContentId: 'rm-link-01',
    Title: '偏瘫居家康复指南',
    Source: '杭州市示范康复医院康复医学科',
    RecoveryMissionType: 'rmt-00100201',
    DeptId: NEURO_DEPT,
    DiseasesId: 'dis-01',
    DiseasesName: '脑卒中',
    Diseases: ['dis-01'],
    Img: '/oss/files/mission_cover_rm-link-01.svg',
    Text:
      '<p>脑卒中后三个月是功能恢复的关键期，请坚持每日训练。</p>' +
      '<p>更多内容见<a href="https://example.org/stroke-guide" data-testid="link-https">康复指南原文</a>。</p>' +
      '<p>有疑问请致电<a href="tel:057188880000" data-testid="link-tel">康复热线</a>。</p>',
  }),
  missionRow({
    ContentId: 'rm-link-02',
    Title: '髋关节置换术后的起居注意',
    Source: '',
    RecoveryMissionType: 'rmt-001001',
    DeptId: ORTHO_DEPT,
    DiseasesId: 'dis-06',
    DiseasesName: '全膝关节置换术后',
    Diseases: ['dis-06'],
    Img: '/oss/files/mission_cover_rm-link-02.svg',
    Text: '<p>术后六周内避免髋关节屈曲超过九十度，坐高椅、不跷二郎腿。</p>',
  }),
];

const TYPES = ['rmt-00100201', 'rmt-00100202', 'rmt-00100203'];
const DISEASES: readonly [string, string][] = [
  ['dis-01', '脑卒中'],
  ['dis-05', '膝骨关节炎'],
  ['dis-10', '慢性阻塞性肺疾病'],
];
const MANY_DEPTS = ['b63e9f14-8a2c-4e7d-a1f5-3c7e9b2d4f11', 'c85a1b26-9d4e-4f8a-b3c7-5e9a1d3f6b12'];

/** The second organisation's articles, numbered from 0001. */
export const manyMissions: readonly Row[] = Array.from({ length: MANY_MISSIONS_COUNT }, (_, index) => {
  const number = String(index + 1).padStart(4, '0');
  const [diseaseId, diseaseName] = DISEASES[index % DISEASES.length] ?? ['', ''];
  return missionRow({
    ContentId: `rm-many-${number}`,
    Title: `康复宣教第${number}篇`,
    Source: '余杭区第一人民医院',
    RecoveryMissionType: TYPES[index % TYPES.length],
    DeptId: MANY_DEPTS[index % MANY_DEPTS.length],
    DiseasesId: diseaseId,
    DiseasesName: diseaseName,
    Diseases: [diseaseId],
    OrganizationId: MANY_MISSIONS_ORGANIZATION,
    Organization: '余杭区第一人民医院',
    Text: `<p>康复宣教第${number}篇的正文。</p>`,
  });
});
