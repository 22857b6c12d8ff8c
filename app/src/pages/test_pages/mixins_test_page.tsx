/*
 * Exercises the page framework's permission checks, range selectors, scanning and dictation from
 * one screen. The buttons funnel their answers through one reporting function into a single text
 * element, so each answer overwrites the previous one. The notes field is separate: the input and
 * the microphone icon share one text controller.
 */
import { CommonAppBar, ControlledInput, TextEditingController, type DateRange } from 'qiv_app_kit';
import { useCallback, useState, type ReactElement } from 'react';
import { openQRScan } from 'zorv_qr_scan';

import { useNavigator } from '../../navigation';
import { RecognitionMode, usePageMixin, useQRScan, useRecognition } from '../mixins';
import styles from './test_pages.module.css';

/**
 * The page framework's device members: permission checks, the range selectors and the scan with their
 * answers, and a field with dictation appended behind its text.
 */
export function MixinsTestPage(): ReactElement {
  const page = usePageMixin();
  const [answer, setAnswer] = useState('none');
  const report = (value: unknown): void => setAnswer(String(value));
  // Joins month and day of each date, without the year: 5 March to 9 March reads "3-5..3-9". An
  // undefined range reads "none", the same as the initial text.
  const reportRange = (range?: DateRange): void =>
    report(range ? range.map((d) => `${d.month}-${d.day}`).join('..') : 'none');
  const navigator = useNavigator<unknown>();
  // Memoised so that the scan hook receives the same function on each render while the navigator
  // is unchanged.
  const open = useCallback(() => openQRScan(navigator), [navigator]);
  const scan = useQRScan(page, open);
  // The initialiser runs once per mount. A controller made on each render would drop the typed
  // text.
  const [notes] = useState(() => new TextEditingController());
  const recognition = useRecognition(page, RecognitionMode.append);
  // The scan payload goes through JSON.stringify first, since a plain object would otherwise be
  // reported as "[object Object]".
  return (
    <div className={styles.phonePage}>
      <CommonAppBar title="页面框架测试" />
      <div className={styles.mixinsButtons}>
        <button onClick={() => void page.checkCameraPermission().then(report)}>相机权限</button>
        <button onClick={() => void page.checkMicrophonePermission().then(report)}>麦克风权限</button>
        <button onClick={() => void scan().then((payload) => report(JSON.stringify(payload)))}>扫码</button>
        <button onClick={() => void page.showCalendarRangeSelector().then(reportRange)}>日期范围</button>
        <button onClick={() => void page.showDateRangeSelector().then(reportRange)}>日期区间</button>
      </div>
      <div data-testid="mixins-answer">{answer}</div>
      <div className={styles.notes}>
        <ControlledInput
          controller={notes}
          testId="mixins-notes"
          placeholder="病情描述"
          style={{ flex: 1, border: 'none', padding: 8 }}
        />
        {recognition.buildMicrophoneIcon(notes)}
      </div>
    </div>
  );
}
