/*
 * Tests the template choice without rendering a carousel, by calling the view model with page
 * indexes as the carousel would. The recording page turns each navigation into a string, so one
 * comparison covers the target route, the template and the doctor's id.
 */
import { describe, expect, it } from 'vitest';

import { RecordingFeedback } from '../../mixins/testing/recording_feedback';
import { AddQRCardPageVM, templateSample } from './add_qr_card_vm';

const DOCTOR = 'cc90d18b-0f54-4356-ae0f-536989bedfa4';

describe('the template chooser', () => {
  // The view model must start with a usable choice, since the carousel reports an index only when
  // it changes.
  it('goes on with frontMaxThreeQrCode and the doctor when nothing was swiped', () => {
    const page = new RecordingFeedback();
    const vm = new AddQRCardPageVM({ page, userId: DOCTOR });
    expect(vm.description).toBe('包含医院logo、医院名称、医生姓名、职称、医助二维码。最多可选6个二维码');
    vm.onNextStep();
    expect(page.events).toEqual([
      `push QRCardConfigPage {"templateType":"frontMaxThreeQrCode","userId":"${DOCTOR}"}`,
    ]);
  });

  // Index 0 comes last on purpose: it is the starting choice, and the test body first moves away
  // to 5, so this row proves the way back. For row 5 the second call repeats the current page and
  // must leave the choice as it is.
  it.each([
    [
      1,
      'frontMaxTwoQrCode',
      'twoSided',
      '包含医生头像、姓名、职称、医院logo、医院名称、医助二维码。最多可选择5个二维码',
    ],
    [
      2,
      'frontNoQrCode',
      'twoSided',
      '包含医生头像、姓名、职称、医院logo、医院名称、个人简介、擅长、医助二维码。最多可选择3个二维码',
    ],
    [3, 'singleMax11QrCode', 'sheet', '可选择7-11个二维码'],
    [4, 'singleMax20QrCode', 'sheet', '包含医院logo、医院名称。可选择9-20个二维码'],
    [
      5,
      'singleMaxTwoQrCode',
      'sheet',
      '包含医生头像、姓名、职称、医院logo、医院名称、个人简介、擅长，可选医助二维码及报到二维码',
    ],
    [
      0,
      'frontMaxThreeQrCode',
      'twoSided',
      '包含医院logo、医院名称、医生姓名、职称、医助二维码。最多可选6个二维码',
    ],
  ])('page %i of the carousel is %s (%s) with its description', (index, template, kind, description) => {
    const page = new RecordingFeedback();
    const vm = new AddQRCardPageVM({ page, userId: DOCTOR });
    // Swiped along to the page, then on: the choice is always the page the carousel settled on.
    vm.onIndexChanged(5);
    vm.onIndexChanged(index);
    expect([vm.selectedTemplate, templateSample(vm.selectedTemplate).kind, vm.description]).toEqual([
      template,
      kind,
      description,
    ]);
    // The pushed template must be the one just described, not the one the view model started with.
    vm.onNextStep();
    expect(page.events).toEqual([
      `push QRCardConfigPage {"templateType":"${template}","userId":"${DOCTOR}"}`,
    ]);
  });
});
