// Test-only screen of the browser flows: advices opened on their parameter pages as the writing screens
// open them, their cells, and the all-days dialog.
import { CommonAppBar } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import { MedicalAdviceEntity } from 'zorv_api_sdk/content_api';

import { MedicalAdviceEntityHelper } from '../../extension/entity_helpers';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { usePageMixin } from '../mixins/page_mixin';
import { routes } from '../page_route/app_routes';
import { areaPage } from '../page_route/area_page';
import { TestButtons } from './test_buttons';
import styles from './test_pages.module.css';

/**
 * The import runs on demand, so the cell's module is not part of this screen's own code.
 */
const MedicalAdviceCell = areaPage(
  () => import('../online_consult/view/medical_advice_cell'),
  (area) => area.MedicalAdviceCell,
);

// Fresh advices as a catalogue item gives them.
const ITEMS: Readonly<Record<string, Record<string, unknown>>> = {
  训练: {
    Id: 'mo-01',
    Name: '居家康复训练指导',
    MoItemMethod: 0,
    DefaultMoDay: 14,
    MoItemAmount: 30,
    ChargeMode: 3,
  },
  器械: {
    Id: 'mo-13',
    Name: '器械康复训练',
    MoItemMethod: 0,
    DefaultMoDay: 10,
    MoItemAmount: 40,
    ChargeMode: 3,
  },
  复诊: { Id: 'mo-05', Name: '康复在线复诊', MoItemMethod: 2 },
  量表: {
    Id: 'mo-06',
    Name: '康复功能评估',
    MoItemMethod: 3,
    totalCount: 1,
    selectedScales: [{ Id: 'gauge-shoulder-cms' }, { Id: 'gauge-berg-balance' }],
  },
  针刺: {
    Id: 'mo-04',
    Name: '针刺治疗',
    MoItemMethod: 1,
    totalCount: 6,
    acuPoints: [
      { Id: 'ap-05', Name: '足三里', AcuPointCount: 1 },
      { Id: 'ap-11', Name: '三阴交', AcuPointCount: 1 },
    ],
  },
  VR: { Id: 'mo-14', Name: 'VR肢体康复训练', MoItemMethod: 0, Manufacturer: 1 },
  耗材: { Id: 'mo-08', Name: '康复耗材', MoItemMethod: 5, totalCount: 120 },
  呼吸训练器: {
    Id: 'mo-sk-01',
    Name: '呼吸训练器康复训练',
    MoItemMethod: 0,
    Manufacturer: 2,
    DefaultMoDay: 14,
  },
};

/**
 * Given only to the 呼吸训练器 advice; the other buttons leave patientId undefined.
 */
const PROGRAMME_PATIENT = '9e4c1a72-3b6d-4f85-a0c9-2d7e5b8f4a02';

/**
 * A button builds an advice, sends it through adjust and shows the outcome as text. Confirmed
 * advices become cells, which lead back into adjust or remove themselves.
 */
export function AdviceAdjustmentTestPage(): ReactElement {
  const page = usePageMixin();
  const ownerId = useAppStores().accountState.user?.id ?? '';
  // Entries are found by object identity when edited or deleted, so an edit has to put the
  // returned object in the old one's place. The same item may be added twice, and two advices with
  // id mo-01 at positions 0 and 1 get the keys mo-01-0 and mo-01-1.
  const [advices, setAdvices] = useState<readonly MedicalAdviceEntity[]>([]);
  const [answer, setAnswer] = useState('');
  // With isNew the edited advice is appended; otherwise it replaces the very object passed in.
  // Leaving the page without a result changes only the answer text.
  const adjust = async (advice: MedicalAdviceEntity, isNew: boolean, patientId?: string): Promise<void> => {
    const { adjustMedicalAdvice } =
      await import('../online_consult/medical_advice_adjustment/medical_advice_adjustment_page');
    // An error thrown while adjusting ends as a toast, and the list keeps its entries.
    try {
      const edited = await adjustMedicalAdvice(page, advice, isNew, ownerId, { patientId });
      // The whole advice is printed as JSON, so a browser flow can check every field it
      // serialises.
      setAnswer(edited ? JSON.stringify(edited.toJson()) : '无结果');
      if (edited)
        setAdvices((list) => (isNew ? [...list, edited] : list.map((a) => (a === advice ? edited : a))));
    } catch (error) {
      page.showToast(error instanceof Error ? error.message : String(error));
    }
  };
  // The spread gives each tap its own top-level object, though nested arrays such as acuPoints are
  // still those of ITEMS. isNew is true here even for the buttons labelled 调整, so their results
  // are appended as well.
  const add = (kind: string) => () => void adjust(MedicalAdviceEntity.fromJson({ ...ITEMS[kind] }), true);
  const allDays = async (): Promise<void> => {
    // Compared with undefined and not by truthiness, so a returned 0 would be shown as 0 and only
    // a missing result reads 无结果.
    const days = await page.push(routes.MedicalAdviceDayCountInputAlert);
    setAnswer(days === undefined ? '无结果' : String(days));
  };
  return (
    <div className={styles.column}>
      <CommonAppBar title="医嘱参数" />
      <TestButtons
        buttons={[
          ['新的训练医嘱', add('训练')],
          ['新的器械医嘱', add('器械')],
          ['调整复诊医嘱', add('复诊')],
          ['调整针刺医嘱', add('针刺')],
          ['调整量表医嘱', add('量表')],
          ['调整耗材医嘱', add('耗材')],
          ['新的VR医嘱', add('VR')],
          // 李秀英, whose trainer runs a programme.
          [
            '新的呼吸训练器医嘱',
            () =>
              void adjust(MedicalAdviceEntity.fromJson({ ...ITEMS['呼吸训练器'] }), true, PROGRAMME_PATIENT),
          ],
          ['修改所有医嘱天数', () => void allDays()],
        ]}
      />
      <div data-testid="advice-test-answer" className={styles.answer}>
        {answer}
      </div>
      {advices.map((advice, index) => (
        <MedicalAdviceCell
          key={`${advice.id ?? ''}-${index}`}
          title={advice.name ?? ''}
          priceText={`(${MedicalAdviceEntityHelper.displayPrice(advice)})`}
          usage={`${MedicalAdviceEntityHelper.usage(advice)} 总次数${advice.totalCount ?? ''}`}
          detailSpans={Object.entries(advice.selectedGroupActions ?? {}).map(
            ([group, actions]) => `${group}：${actions.map((a) => a.name ?? '').join('、')}`,
          )}
          onEdit={() => void adjust(advice, false)}
          onDelete={() => setAdvices((list) => list.filter((a) => a !== advice))}
        />
      ))}
    </div>
  );
}
