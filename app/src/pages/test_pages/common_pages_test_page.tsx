/*
 * Draws a set of buttons that each push one shared screen and write its answer into a plain
 * element under a test id, where a browser flow can read it. The two list pickers are fed by
 * DictItemSource, whose paged read serves the first directly and, unwrapped to a bare array, the
 * second. Answers come back through the promise of the pushed screen and land in component state.
 * The index strip at the bottom works in place and reports through its own callback.
 */
import { LoadAllDataDelegate } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import { openQRScan } from 'zorv_qr_scan';
import { APIResult } from 'zorv_api_core';
import type { PageData } from 'zorv_api_sdk/base';
import { DictionaryApi, type DataDictEntity } from 'zorv_api_sdk/dictionary_api';

import { AccountStateMixin } from '../../modules/account/account_state_mixin';
import { VM } from '../../modules/vm/vm';
import { useNavigator } from '../../navigation';
import { IndexBar } from '../common/index_bar';
import { pushPDFScreen } from '../common/pdf_screen';
import { pushSearchListPage } from '../common/search_list_page';
import { pushSelectOptionPage } from '../common/select_option_page';
import { usePage } from '../mixins';
import { dictItemQuery } from './pattern_demo_page_vm';
import { TestButtons } from './test_buttons';
import { frameClasses } from '../../ui_components/layout/layout';
import styles from './test_pages.module.css';

/**
 * The dictionary items shared by every organisation whose key contains the keyword, sorted by key. Read
 * through "Read1": the pattern flow injects a failure into "Read" on the same stand-in, which this screen's
 * flow, running beside it, must not take.
 */
class DictItemSource extends AccountStateMixin(VM) {
  /**
   * The API object is made at each call, so each read uses the client that apiClient gives at that
   * moment.
   */
  page(page: number, pageSize: number, keyword: string): Promise<APIResult<PageData<DataDictEntity>>> {
    return new DictionaryApi(this.apiClient).DictionaryApiAsForDictItem.read1(
      dictItemQuery(page, pageSize, keyword),
      null,
    );
  }

  /**
   * Asks for one page of 100 rows, not for every match: with 130 matching items the option list
   * gets the first 100 by key.
   */
  async all(keyword: string): Promise<APIResult<DataDictEntity[]>> {
    const result = await this.page(1, 100, keyword);
    // Keeps the other fields of the result and swaps the page for its rows. Without data the new
    // data is null rather than an empty list, so a failure does not pass for "no matches".
    return new APIResult({ ...result, data: result.data?.rows ?? null });
  }
}

/**
 * 65 is the character code of "A", so index 0 gives "A" and index 25 gives "Z".
 */
export const INDEX_LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/**
 * The leading slash is needed: the buttons put this straight after window.location.origin, which
 * ends without one.
 */
const DEMO_PDF = '/oss/files/demo_assessment_report.pdf';
const DAMAGED_PDF = '/oss/files/demo_damaged_report.pdf';

/** The shared picker, index, document and scanner screens, for the browser flows. */
export function CommonPagesTestPage(): ReactElement {
  const navigator = useNavigator<unknown>();
  // Nothing drawn below is read from the source; it only answers the pickers' loaders.
  const { vm: source } = usePage(() => new DictItemSource(), { bind: false });
  const [result, setResult] = useState('');
  // Null answers are kept as entries. A scan of "A1" followed by a null one prints as ["A1",null],
  // so the null stays distinct from scanned text.
  const [scans, setScans] = useState<(string | null)[]>([]);
  const [letter, setLetter] = useState('');
  const origin = window.location.origin;

  // Each entry is a label and its handler. For the paged picker an undefined answer means nothing
  // was chosen, while an answer without an item stands for the "全部" row.
  const buttons: [string, () => void][] = [
    [
      '分页列表',
      () =>
        void pushSearchListPage<DataDictEntity>(navigator, {
          title: '选择字典项',
          hintText: '请输入字典项',
          // Wrapped in an arrow function because page reads this.apiClient; passed as a bare
          // method it would lose its receiver.
          loadPage: (page, size, keyword) => source.page(page, size, keyword),
          itemTitle: (item) => item.key,
          searchOnSubmit: true,
          hasAll: true,
        }).then((chosen) =>
          setResult(chosen === undefined ? '未选择' : `已选择：${chosen.item?.key ?? '全部'}`),
        ),
    ],
    [
      '选项列表',
      () =>
        void pushSelectOptionPage<DataDictEntity>(navigator, {
          title: '选择科室',
          hintText: '请输入科室名',
          delegate: new LoadAllDataDelegate<DataDictEntity>(
            (item) => item.key,
            (keyword) => source.all(keyword ?? ''),
          ),
        }).then((chosen) => setResult(chosen === undefined ? '未选择' : `已选择：${chosen.key ?? ''}`)),
    ],
    ['报告文档', () => void pushPDFScreen(navigator, { url: `${origin}${DEMO_PDF}`, title: '评估报告' })],
    ['损坏文档', () => void pushPDFScreen(navigator, { url: `${origin}${DAMAGED_PDF}` })],
    ['扫一扫', () => void openQRScan(navigator).then((text) => setScans((all) => [...all, text]))],
  ];

  // The strip and the groups beside it are both built from INDEX_LETTERS, so their order cannot
  // drift apart.
  return (
    <div className={frameClasses.page}>
      <TestButtons buttons={buttons} />
      <div data-testid="common-result">{result}</div>
      <div data-testid="common-scans">{JSON.stringify(scans)}</div>
      <div data-testid="common-letter">{letter}</div>
      {/* 500 high: the 26 letters and the head room (674) do not fit, so the strip is drawn smaller. */}
      <div className={styles.indexArea}>
        <IndexBar
          letters={INDEX_LETTERS}
          onSelected={setLetter}
          child={
            <div className={styles.scroll}>
              {INDEX_LETTERS.map((group) => (
                <div key={group} className={styles.group}>
                  {group}
                </div>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
