import { demoIds } from 'stub_backend';
import { describe, expect, it } from 'vitest';
import { DateTime } from 'zorv_api_core';

import { standInPerFile } from '../../test_support/stand_in';
import { ServiceLocator } from '../../foundation/service_locator';
import { loadReleaseForm } from './release_first_load';
import {
  TechnicalExchangeFlowContextHelper,
  startTechnicalExchangeFromConsult,
} from './technical_exchange_flow';
import { TechnicalExchangeReleaseForm } from './technical_exchange_release_form';

const { doctor: ME, organization: DEMO_ORG, patientZhao: ZHAO } = demoIds;
const zhao = { id: ZHAO, name: '赵晓峰', sex: '男', birthday: DateTime.local(1981, 6, 15) };

describe('the release page first load', () => {
  const standIn = standInPerFile();

  // `found` is called at each look-up rather than once, so a test can change the answer between
  // two loads of the same form.
  function deps(locator: ServiceLocator, found: () => typeof zhao | null, toasts: string[] = []) {
    return {
      client: standIn.client,
      doctorId: ME,
      organizationId: DEMO_ORG,
      findUser: async () => found(),
      // Date counts months from 0, so this is 14 June 2026, one day before the patient's birthday:
      // 2026 - 1981 = 45, less one, gives the expected 44.
      today: () => new Date(2026, 5, 14),
      toast: (m: string) => toasts.push(m),
      locator,
    };
  }

  it('takes the context out, fills the form and keeps the context for a retry', async () => {
    const locator = new ServiceLocator();
    startTechnicalExchangeFromConsult(
      { consultId: 'c-9', patientUserId: ZHAO, description: '右肩疼痛' },
      locator,
    );
    const form = new TechnicalExchangeReleaseForm();
    let user: typeof zhao | null = null;
    expect(
      await loadReleaseForm(
        form,
        deps(locator, () => user),
      ),
    ).toMatchObject({
      success: false,
      msg: '无法获取到患者信息',
    });
    // The context has left the locator although the load failed, so the second load can find it
    // only in `form.context`, which `adopt` filled before the look-up.
    expect(TechnicalExchangeFlowContextHelper.hasTechnicalExchangeFlowContext(locator)).toBe(false);
    user = zhao;
    expect(
      (
        await loadReleaseForm(
          form,
          deps(locator, () => user),
        )
      ).success,
    ).toBe(true);
    expect(form).toMatchObject({
      consultId: 'c-9',
      diseaseDescription: '右肩疼痛',
      fromConsult: true,
      canChangePatient: false,
    });
    expect(form.patientData).toMatchObject({ id: ZHAO, name: '赵晓峰', sex: '男', age: '44岁' });
    // A successful request gives an array even when there are no tags; null is kept for a failed
    // one.
    expect(Array.isArray(form.patientData?.tags)).toBe(true);
  });

  it('a failed tag request is told and the patient shown without tags', async () => {
    const locator = new ServiceLocator();
    startTechnicalExchangeFromConsult({ consultId: 'c-9', patientUserId: ZHAO, description: null }, locator);
    standIn.backend.failNext('/record/api/record/GetUserTagsExtend', '标签读取失败');
    const toasts: string[] = [];
    const form = new TechnicalExchangeReleaseForm();
    expect(
      (
        await loadReleaseForm(
          form,
          deps(locator, () => zhao, toasts),
        )
      ).success,
    ).toBe(true);
    expect(toasts).toEqual(['标签读取失败']);
    expect(form.patientData?.tags).toBeNull();
    expect(form.diseaseDescription).toBe('');
  });

  it('without a flow the page opens empty', async () => {
    const form = new TechnicalExchangeReleaseForm();
    expect(
      (
        await loadReleaseForm(
          form,
          deps(new ServiceLocator(), () => zhao),
        )
      ).success,
    ).toBe(true);
    // The look-up would have found a patient, but with no context the load returns success before
    // asking.
    expect(form.patientData).toBeNull();
  });
});
