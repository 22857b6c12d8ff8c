/*
 * Opens the prescription writing screens with fixed input. The option selector and the acupoint
 * picker report back into one answer line, each overwriting what the other left there. The three
 * remaining buttons push the same release page with different arguments: a patient without a
 * consultation, a patient with one, and a scheme to edit. Those three ignore what the page
 * returns, so the answer line does not change after them.
 */
import { CommonAppBar, OptionItem, SubmitButton, SubmitButtonType } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import { PrescriptionInputDtoEntity } from 'zorv_api_sdk/consult_api';

import { useNavigator } from '../../navigation';
import { push } from '../mixins/navigation_helpers';
import { routes } from '../page_route/app_routes';
import styles from './test_pages.module.css';

// Diseases with their pinyin letters, as the data dictionary gives them.
const DISEASES: readonly [string, string][] = [
  ['脑卒中', 'nzz'],
  ['帕金森病', 'pjsb'],
  ['颈椎病', 'jzb'],
  ['腰椎间盘突出症', 'yzjptcz'],
  ['肩周炎', 'jzy'],
  ['膝骨关节炎', 'xggjy'],
  ['全膝关节置换术后', 'qxgjzhsh'],
  ['髋关节置换术后', 'kgjzhsh'],
  ['脊髓损伤', 'jsss'],
  ['脑外伤', 'nws'],
  ['冠心病', 'gxb'],
  ['慢性阻塞性肺疾病', 'mxzsxfjb'],
  ['骨质疏松症', 'gzssz'],
  ['类风湿关节炎', 'lfsgjy'],
  ['强直性脊柱炎', 'qzxjzy'],
  ['脑瘫', 'nt'],
  ['周围神经损伤', 'zwsjss'],
  ['面神经麻痹', 'msjmb'],
  ['网球肘', 'wqz'],
  ['腕管综合征', 'wgzhz'],
  ['踝关节扭伤', 'hgjns'],
  ['跟腱断裂', 'gjdl'],
  ['前交叉韧带损伤', 'qjcrdss'],
  ['半月板损伤', 'bybss'],
  ['肩袖损伤', 'jxss'],
  ['失语症', 'syz'],
  ['吞咽障碍', 'tyza'],
  ['认知障碍', 'rzza'],
  ['糖尿病足', 'tnbz'],
  ['烧伤后瘢痕', 'sshbh'],
  ['乳腺癌术后', 'rxash'],
  ['肺癌术后', 'fash'],
  ['心脏术后', 'xzsh'],
  ['颅脑术后', 'lnsh'],
  ['其他', ''],
];

/** A scheme whose advices all came with one service package. */
function onePackageScheme(): PrescriptionInputDtoEntity {
  // The method decides the count and the charge mode. Method 0 counts one per day, so 28 days give
  // TotalCount 28 with mode 3; another method counts once, so the 1-day follow-up with method 2
  // gives TotalCount 1 with mode 2. The common PackId is what ties the lines to one package.
  const line = (id: string, name: string, method: number, day: number, price: number) => ({
    PackId: 'pack-01',
    MoItemId: id,
    MoName: name,
    MoItemMethod: method,
    MoDay: day,
    Freq: 1,
    FreqDay: 1,
    TotalCount: method === 0 ? day : 1,
    Price: price,
    MoItemChargeMode: method === 0 ? 3 : 2,
    MoItemUseScope: 1,
  });
  // Goes through fromJson, so the fields carry their wire names (PrescriptionDetails), not the
  // entity's own property names (prescriptionDetails).
  return PrescriptionInputDtoEntity.fromJson({
    Id: 'tpl-pack-01',
    PrescriptionName: '膝关节置换术后居家康复包',
    TreatType: 1,
    PrescriptionDetails: [
      line('mo-01', '居家康复训练指导', 0, 28, 30),
      line('mo-10', '呼吸训练', 0, 28, 30),
      line('mo-05', '康复在线复诊', 2, 1, 20),
    ],
  });
}

/** The prescription writing screens before their callers exist: the selector, the acupoint picker, a scheme. */
export function PrescriptionReleaseTestPage(): ReactElement {
  const navigator = useNavigator<unknown>();
  const [answer, setAnswer] = useState('none');
  // The three release pushes share this owner, so they differ only in scene, patient and content.
  const ownerId = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';
  // The selector's area is imported on the press, so opening this page does not wait for it.
  const openSelector = async (): Promise<void> => {
    const { openOptionSelector } = await import('../online_consult/prescription_release');
    // Value and key both come from the position in the list: 颈椎病 is third, so it gets value 2 and
    // key "d-2". Reordering DISEASES therefore changes the keys that the answer line shows.
    const options = DISEASES.map(
      ([text, letters], index) => new OptionItem({ text, value: index, key: `d-${index}`, letters }),
    );
    await openOptionSelector(navigator, {
      title: '疾病',
      options,
      // An empty list of keys joins to a blank answer, not to "none".
      onSelected: (keys) => setAnswer(keys.join(',')),
      // Matches the shown text alone, without the letters: 颈椎 keeps 颈椎病, while "jzb" keeps nothing
      // here.
      onSearch: (keyword, all) => all.filter((option) => option.text.includes(keyword)),
    });
  };
  // Points with a count above one get it as a suffix, so counts 2 and 1 read as "name x2" without
  // the space, a comma, then the bare second name. No result puts "none" back; an empty list
  // leaves the line blank.
  const openAcupoints = async (): Promise<void> => {
    const points = await push(navigator, routes.AcupuncturePointSelectPage, { moItemId: 'mo-04' });
    setAnswer(
      points
        ? points
            .map((p) => `${p.name ?? ''}${(p.acuPointCount ?? 0) > 1 ? `x${p.acuPointCount}` : ''}`)
            .join(',')
        : 'none',
    );
  };
  // Release on the doctor's own initiative: there is no consultId, and a single treatType is
  // given.
  const openForPatient = (): void =>
    void push(navigator, routes.PrescriptionReleasePage, {
      ownerId,
      pageType: 'release',
      showAppBar: true,
      source: 'initiative',
      treatType: 'home',
      patientId: '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03',
    });
  // Unlike the patient case, this one names a consultation and offers two treatment types through
  // treatTypes.
  const openWaiting = (): void =>
    void push(navigator, routes.PrescriptionReleasePage, {
      ownerId,
      pageType: 'release',
      showAppBar: true,
      source: 'consult',
      treatTypes: ['home', 'community'],
      patientId: '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02',
      consultId: 'c2b8f4e0-5c3a-4f9b-8d72-8e4a6c0f3b12',
    });
  // The scheme is built anew on each press, so changes made to the entity on the screen cannot
  // show up at the next opening.
  const openScheme = (): void =>
    void push(navigator, routes.PrescriptionReleasePage, {
      ownerId,
      pageType: 'updateTemplate',
      showAppBar: true,
      prescription: onePackageScheme(),
    });
  return (
    <div className={styles.draftPage}>
      <CommonAppBar title="开方页面" />
      <div data-testid="release-test-answer" className={styles.draftRow}>
        {answer}
      </div>
      <div className={styles.draftButtons}>
        <SubmitButton type={SubmitButtonType.normal} text="选择疾病" onTap={() => void openSelector()} />
        <SubmitButton type={SubmitButtonType.normal} text="选择穴位" onTap={() => void openAcupoints()} />
        <SubmitButton type={SubmitButtonType.normal} text="编辑套餐方案" onTap={openScheme} />
        <SubmitButton type={SubmitButtonType.normal} text="患者开方" onTap={openForPatient} />
        <SubmitButton type={SubmitButtonType.normal} text="待接诊开方" onTap={openWaiting} />
      </div>
    </div>
  );
}
