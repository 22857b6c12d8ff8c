// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { UserEntity } from 'zorv_api_sdk/passport_api';

import { AccountState } from '../../../modules/account/account_state';
import { inertCallManager } from '../../../modules/account/inert_call_manager';
import { AppStoresContext, type AppStores } from '../../../modules/app_stores/app_stores';
import type { VisitDetailModel } from './visit_detail_model';
import { VisitInfoView } from './visit_info_view';

beforeEach(() => {
  // Must come before the account state is built, so that timers it sets land on the fake clock
  // that `titlesFor` runs down.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Renders the view for one role and gives each text section as `title=text`, in drawing order,
 * e.g. `主诉=术后疼痛`.
 */
function titlesFor(role: 'doctor' | 'assistant', model: VisitDetailModel): string[] {
  const state = new AccountState({ callManager: inertCallManager });
  state.updateUser(UserEntity.fromJson({ Id: 'u1', Roles: [role] }));
  // Runs the timers that `updateUser` may have set, so the role is settled before the first
  // render.
  act(() => void vi.runAllTimers());
  render(
    <AppStoresContext.Provider value={{ accountState: state } as unknown as AppStores}>
      <VisitInfoView model={model} onImageTap={() => undefined} />
    </AppStoresContext.Provider>,
  );
  // `queryAll` answers an empty array where `getAll` would throw, which the empty model needs.
  return screen
    .queryAllByTestId('visit-section')
    .map(
      (section) =>
        `${section.firstElementChild?.textContent ?? ''}=${section.lastElementChild?.textContent ?? ''}`,
    );
}

/**
 * `diagnoses: ''` is present and so expects a section without text, while `pictures: []` expects
 * none. A doctor name alone ends in two blanks, the separators of the absent department and title.
 */
const FULL: VisitDetailModel = {
  symptomDescription: '膝痛',
  visitTime: '2026-12-01',
  receptionWay: '在线咨询',
  doctorName: '陈立明',
  complaint: '术后疼痛',
  presentIllness: '三周',
  pastHistory: '高血压',
  diagnoses: '',
  pictures: [],
};

// The assistant gets six sections to the doctor's eight: both histories drop out, and the doctor
// line changes its title.
it.each([
  [
    'doctor',
    FULL,
    [
      '症状描述=膝痛',
      '就诊时间=2026-12-01',
      '接诊方式=在线咨询',
      '接诊人=陈立明  ',
      '主诉=术后疼痛',
      '现病史=三周',
      '既往史=高血压',
      '诊断=',
    ],
  ],
  [
    'assistant',
    FULL,
    [
      '症状描述=膝痛',
      '就诊时间=2026-12-01',
      '接诊方式=在线咨询',
      '责任医生=陈立明  ',
      '主诉=术后疼痛',
      '诊断=',
    ],
  ],
  ['doctor', {}, []],
] as const)('as %s, %j shows %j', (role, model, sections) => {
  expect(titlesFor(role, model)).toEqual(sections);
  // Present but empty pictures: no "图片资料".
  expect(screen.queryByText('图片资料')).toBeNull();
});
