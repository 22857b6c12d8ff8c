/*
 * Each button runs one picker: it imports the picker's area on the press, awaits the choice on the
 * shared navigator and turns the answer into the text above the buttons. Some picks feed later
 * ones through state. The codes of earlier western diagnoses go into the next diagnosis pick, and
 * the id of the last disease picked goes into the syndrome pick.
 */
import { CommonAppBar } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';

import { useNavigator } from '../../navigation';
import { usePageMixin } from '../mixins';
import styles from './test_pages.module.css';

const loadIcd = () => import('../icd_10_page');
const loadDictionary = () => import('../dictionary');
const loadOrganization = () => import('../organization');

/** Opens each picker and shows what it answered, until the screens that host them land. */
export function PickersTestPage(): ReactElement {
  usePageMixin();
  const navigator = useNavigator<unknown>();
  const [result, setResult] = useState('未选择');
  // Gains one code for each diagnosis that comes back with a non-empty value; kept only while the
  // page is mounted.
  const [held, setHeld] = useState<string[]>([]);
  const [disease, setDisease] = useState<string | null>(null);

  // A null entry reads as 无, while a missing half of an entry is left blank: key "A" with a null
  // value under 病种 gives "病种：A|".
  const show = (entry: { key?: string | null; value?: string | null } | null, label: string): void => {
    setResult(entry === null ? `${label}：无` : `${label}：${entry.key ?? ''}|${entry.value ?? ''}`);
  };

  const buttons: [string, () => Promise<void>][] = [
    [
      '西医诊断',
      async () => {
        const { selectICD10, ICD10PageType } = await loadIcd();
        const entry = await selectICD10(navigator, ICD10PageType.diagnosis, held);
        const code = entry?.value;
        // The updater form matters here: the picker was awaited, so the `held` of this closure may
        // be older than the current state.
        if (code) setHeld((codes) => [...codes, code]);
        show(entry, '西医诊断');
      },
    ],
    [
      '中医疾病',
      async () => {
        const { selectICD10, ICD10PageType } = await loadIcd();
        const entry = await selectICD10(navigator, ICD10PageType.disease, []);
        // Closing the picker without a choice resets the disease, so the next syndrome pick gets a
        // null diseaseId.
        setDisease(entry?.id ?? null);
        show(entry, '中医疾病');
      },
    ],
    [
      '中医证候',
      async () => {
        const { selectICD10, ICD10PageType } = await loadIcd();
        show(await selectICD10(navigator, ICD10PageType.symptom, [], { diseaseId: disease }), '中医证候');
      },
    ],
    [
      '训练类别',
      async () => {
        const { TrainingCategoriesPage } = await loadDictionary();
        show(await TrainingCategoriesPage.select(navigator, null), '训练类别');
      },
    ],
    [
      '病种',
      async () => {
        const { selectDictionaryData } = await loadDictionary();
        show(await selectDictionaryData(navigator), '病种');
      },
    ],
    [
      '选择医院',
      async () => {
        const { selectHospital } = await loadOrganization();
        const org = await selectHospital(navigator);
        // An organization has no key and value, so its name and id take those places; null is
        // passed on to be shown as 无.
        show(org === null ? null : { key: org.name, value: org.id }, '医院');
      },
    ],
  ];

  return (
    <div className={styles.plainPage}>
      <CommonAppBar title="选择器" />
      <div data-testid="picker-result" className={styles.result}>
        {result}
      </div>
      <div className={styles.pickerButtons}>
        {buttons.map(([label, open]) => (
          <button key={label} type="button" onClick={() => void open()} className={styles.pickerButton}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
