// Test-only screen of the browser flows: the scale sending flow as a chat starts it, and a patient's scale
// rows as the programme pages will show them, until those screens land.
import { DateTime } from 'zorv_api_core';
import { EvaluateGaugeEntity } from 'zorv_api_sdk/training_api';
import { useMemo, useState, type ReactElement } from 'react';

import { sendingAssessmentFlows } from '../../modules/assessment';
import { useAppStores } from '../../modules/app_stores/app_stores';
import { usePageMixin } from '../mixins/page_mixin';
import { areaPage } from '../page_route/area_page';

// The area loads as its own chunk, as from any other screen.
const loadAssessment = () => import('../assessment');
/**
 * Uses the same loader as send, so the tab and the sending function come from one module that is
 * loaded once.
 */
const AssessmentTabView = areaPage(loadAssessment, (area) => area.AssessmentTabView);

const ZHAO = '2f7a9c15-6e3b-4d08-b1f4-8c2e6a9d3b03';
/**
 * Serves both as the consult the first button sends to and as relatedId of the two rows not yet
 * evaluated.
 */
const ZHAO_CONSULT = 'c4e9b1d3-7a2f-4c6e-8b05-1f3d5a7c9e16';

export function AssessmentTestPage(): ReactElement {
  const page = usePageMixin();
  const { accountState } = useAppStores();
  const [outcome, setOutcome] = useState('');
  // Built once, so the tab receives the same array on every render. The rows cover three cases:
  // evaluated with its own id and time, open with a dctSendSign, and open without one.
  const rows = useMemo(
    () => [
      new EvaluateGaugeEntity({
        name: '肩关节功能评定量表',
        isEvaluate: true,
        evaluateGaugeId: 'pg-2f7a-cms-3',
        baseEvaluateGaugeId: 'gauge-shoulder-cms',
        evaluateTime: DateTime.parse('2026-01-05T09:30:00'),
      }),
      new EvaluateGaugeEntity({
        name: 'Berg 平衡量表',
        isEvaluate: false,
        baseEvaluateGaugeId: 'gauge-berg-balance',
        dctSendSign: 'sign-2f7a-bbs',
        relatedId: ZHAO_CONSULT,
      }),
      new EvaluateGaugeEntity({
        name: '综合康复功能筛查（200题）',
        isEvaluate: false,
        baseEvaluateGaugeId: 'gauge-large-200',
        relatedId: ZHAO_CONSULT,
      }),
    ],
    [],
  );
  // send(id) only returns the handler, which the buttons then call at once. An empty id plays the
  // case without a patient.
  const send = (consultId: string) => async (): Promise<void> => {
    const { sendAssess } = await loadAssessment();
    const result = await sendAssess(page, accountState.currentOrganization?.id ?? null, consultId);
    // Read after sendAssess has settled, so the text tells whether a flow object is still held at
    // that point: 无 for none, 有 for one left over.
    const left = sendingAssessmentFlows.current() === null ? '无' : '有';
    // A missing result reads as 未发送, and the flow object's state is reported in both cases.
    setOutcome(
      result
        ? `已发送 ${result.assessment.name ?? ''} ${result.sendId}；流程对象${left}`
        : `未发送；流程对象${left}`,
    );
  };
  return (
    <div
      data-testid="assessment-test-page"
      style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <button type="button" onClick={() => void send(ZHAO_CONSULT)()}>
        发送量表
      </button>
      <button type="button" onClick={() => void send('')()}>
        发送量表（无患者）
      </button>
      <div data-testid="assessment-send-outcome">{outcome}</div>
      <AssessmentTabView assessments={rows} patientId={ZHAO} embedded />
    </div>
  );
}
