/*
 * Covers the doctor picker from its filters to the delivery of the chosen doctor. The first groups
 * work on plain objects in memory: exclusions, filter state, the disease sheet and the delivery
 * targets. The last group sends the filters to the stub backend and checks that the exclusions are
 * applied to the rows that come back. Many expectations depend on object identity, because the
 * filter state compares hospitals, departments and disease lists by reference.
 */
import { demoIds } from 'stub_backend';
import { describe, expect, it } from 'vitest';

import {
  DiseaseSheetSelection,
  DoctorExclusions,
  SelectDoctorFilterState,
  deliverChosenDoctor,
  requestTechnicalExchangeDoctors,
  type PickerDepartment,
  type PickerDisease,
  type PickerDoctor,
  type PickerHospital,
} from './select_doctor_state';
import { standInPerFile } from '../../test_support/stand_in';
import { TechnicalExchangeFlowContext } from './technical_exchange_flow';

const { doctor: ME, secondDoctor: SECOND, organization: DEMO_ORG } = demoIds;

const doctorOf = (userId: string, name = userId): PickerDoctor => ({ doctor: { userId, name } });

describe('exclusions', () => {
  // The last row has no doctor. Its id is read as '', which is in no excluded set here, so the row
  // stays in the list.
  const loaded = [doctorOf(ME), doctorOf('a'), doctorOf('b'), { doctor: null }];

  it.each([
    [[], ['a', 'b', '']],
    [['a'], ['b', '']],
  ])('excluding %j lists %j, never the signed-in user', (excluded, shown) => {
    const exclusions = new DoctorExclusions(excluded);
    expect(exclusions.shown(loaded, ME).map((d) => d.doctor?.userId ?? '')).toEqual(shown);
    // The constructor was never given the user; `shown` added the id to the set, so this holds
    // only after the call above.
    expect(exclusions.ids.has(ME)).toBe(true);
  });

  it('a new excluded set replaces the old one and keeps the user out', () => {
    const exclusions = new DoctorExclusions(['a']);
    exclusions.setup(ME, ['b']);
    // A Set iterates in insertion order: `setup` clears 'a', then adds the user, then the new ids.
    expect([...exclusions.ids]).toEqual([ME, 'b']);
    expect(exclusions.shown(loaded, ME).map((d) => d.doctor?.userId)).toEqual(['a', undefined]);
  });
});

describe('filters', () => {
  const first: PickerHospital = { id: 'h-1', name: '第一医院' };
  const second: PickerHospital = { id: 'h-2', name: '第二医院' };
  const surgery: PickerDepartment = { id: 'd-1', name: '康复科', isEnabled: true };
  const closed: PickerDepartment = { id: 'd-2', name: '旧科室', isEnabled: false };
  // An unset flag counts as not enabled, since the filter compares with `=== true`.
  const unset: PickerDepartment = { id: 'd-3', name: '未设', isEnabled: null };
  const stroke: PickerDisease = { key: 'NZZ', value: '脑卒中' };
  const spine: PickerDisease = { key: 'JZ', value: '脊柱' };

  function state(): SelectDoctorFilterState<PickerHospital, PickerDepartment, PickerDisease> {
    const s = new SelectDoctorFilterState<PickerHospital, PickerDepartment, PickerDisease>();
    s.hospitals = [first, second];
    return s;
  }

  it('offers only enabled departments, cached per hospital', () => {
    const s = state();
    expect(s.departments).toEqual([]);
    s.selectHospital(first);
    // True because the cache holds nothing for 'h-1' yet; the getter looks at the enabled
    // departments, not at whether a fetch took place.
    expect(s.needsDepartments).toBe(true);
    s.cacheDepartments('h-1', [surgery, closed, unset]);
    expect(s.departments).toEqual([surgery]);
    expect(s.needsDepartments).toBe(false);
    s.selectHospital(second);
    expect(s.needsDepartments).toBe(true);
    // Going back needs no second `cacheDepartments`, as the rows of 'h-1' stay in the map under
    // their own id.
    s.selectHospital(first);
    expect(s.departments).toEqual([surgery]);
  });

  it('a new hospital clears the department and keeps the diseases; the same one changes nothing', () => {
    const s = state();
    s.selectHospital(first);
    s.selectDepartment(surgery);
    s.selectDisease([stroke]);
    // The same object returns false before the department is reset, which is why the department
    // survives here but not the switch below.
    expect(s.selectHospital(first)).toBe(false);
    expect(s.selectedDepartment).toBe(surgery);
    expect(s.selectHospital(second)).toBe(true);
    expect([s.selectedDepartment, s.diseaseLabel, s.hospitalLabel, s.departmentLabel]).toEqual([
      null,
      'NZZ',
      '第二医院',
      '科室',
    ]);
  });

  it('sends and shows the disease keys; none gives an empty parameter and the plain label', () => {
    const s = state();
    expect([s.skilledParameter, s.diseaseLabel, s.hospitalLabel]).toEqual(['', '疾病', '医院']);
    s.selectDisease([stroke, spine]);
    expect([s.skilledParameter, s.diseaseLabel]).toEqual(['NZZ,JZ', 'NZZ,JZ']);
    // With no hospital selected, the id the picker was opened with is passed through.
    expect(s.organizationIdFor('h-9')).toBe('h-9');
  });

  it('the sheet matches chips by value; "清除" then "确定" empties the filter as a change', () => {
    const s = state();
    s.selectDisease([stroke]);
    const sheet = new DiseaseSheetSelection(s.selectedDisease);
    // The key differs and only the value matches, which is enough for a chip to show as selected.
    expect(sheet.isSelected({ key: 'other', value: '脑卒中' })).toBe(true);
    sheet.toggle(spine);
    // Removes the stroke entry although this object has no key. The selection goes from [stroke]
    // to [stroke, spine] to [spine].
    sheet.toggle({ value: '脑卒中' });
    expect(sheet.result()).toEqual([spine]);
    sheet.clear();
    const confirmed = sheet.result();
    // Counts as a change because `result` built a new array. Passing that same array again, as
    // below, returns false.
    expect(s.selectDisease(confirmed)).toBe(true);
    expect(s.skilledParameter).toBe('');
    expect(s.selectDisease(confirmed)).toBe(false);
  });
});

describe('delivering the chosen doctor', () => {
  const chosen = doctorOf('u-7', '李思远');
  const hospital: PickerHospital = { id: 'h-2', name: '第二医院' };

  it('the callback wins even while a flow runs', () => {
    const flow = new TechnicalExchangeFlowContext({ hospitalId: 'h-1' });
    const got: unknown[] = [];
    const out = deliverChosenDoctor(chosen, hospital, 'h-1', {
      // Pushes both arguments in order, so `got` also proves that the callback ran exactly once.
      onSelected: (d, h) => got.push(d, h),
      flow,
    });
    expect(out.delivery).toBe('callback');
    expect(got).toEqual([chosen, hospital]);
    // The callback branch returns before anything is written to the flow.
    expect(flow.doctorId).toBeNull();
  });

  // The flow starts with 'h-1', but the doctor belongs to the hospital picked last, so id and name
  // are both overwritten to keep the pair consistent.
  it('a running flow takes the doctor and the hospital chosen in the picker', () => {
    const flow = new TechnicalExchangeFlowContext({ hospitalId: 'h-1', hospitalName: '第一医院' });
    expect(deliverChosenDoctor(chosen, hospital, 'h-1', { flow }).delivery).toBe('flow');
    expect(flow).toMatchObject({
      doctorId: 'u-7',
      doctorName: '李思远',
      hospitalId: 'h-2',
      hospitalName: '第二医院',
    });
  });

  it('without a selected hospital the opened one goes out, its name kept from the caller', () => {
    const flow = new TechnicalExchangeFlowContext({ hospitalId: 'h-1', hospitalName: '第一医院' });
    const out = deliverChosenDoctor(chosen, null, 'h-1', { flow });
    expect(out.hospital).toEqual({ id: 'h-1' });
    // The name survives only because the flow already holds the id the picker was opened for; with
    // another id it would be reset to null.
    expect(flow).toMatchObject({ hospitalId: 'h-1', hospitalName: '第一医院', doctorId: 'u-7' });
    // With neither callback nor flow nothing is written, and the opener has to use the returned
    // hospital itself.
    expect(deliverChosenDoctor(chosen, null, 'h-1', { flow: null })).toEqual({
      delivery: 'result',
      hospital: { id: 'h-1' },
    });
  });
});

describe('the doctor query', () => {
  const standIn = standInPerFile();

  it('asks for the colleagues of the hospital with the diseases and never lists the caller', async () => {
    const filters = new SelectDoctorFilterState<PickerHospital, PickerDepartment, PickerDisease>();
    const exclusions = new DoctorExclusions();
    // No hospital is selected in the filters, so the query falls back to this id; the empty
    // keyword is sent as null.
    const query = { initialHospitalId: DEMO_ORG, keyword: '', userId: ME };
    const all = await requestTechnicalExchangeDoctors(filters, exclusions, query, standIn.client);
    const names = (all.data ?? []).map((d) => d.doctor?.name);
    expect(names).toContain('李思远');
    expect(names).not.toContain('陈立明');
    // Key and value differ on purpose: the key is what goes into the query, the value is only for
    // display.
    filters.selectDisease([{ key: '脊髓损伤', value: '脊髓损伤康复' }]);
    const skilled = await requestTechnicalExchangeDoctors(filters, exclusions, query, standIn.client);
    expect((skilled.data ?? []).map((d) => d.doctor?.name)).toEqual(['李思远', '刘婷']);
    filters.selectDisease([]);
    exclusions.setup(ME, [SECOND]);
    const cleared = await requestTechnicalExchangeDoctors(filters, exclusions, query, standIn.client);
    // The first query listed this colleague under the same empty filter, so the absence now comes
    // from the exclusion and not from the diseases.
    expect((cleared.data ?? []).map((d) => d.doctor?.name)).not.toContain('李思远');
    // Cleared diseases go out as an empty value, not as a bare key.
    expect(standIn.log.of('/consult/api/consult/GetDocs').at(-1)).toMatch(/[?&]Skilled=(&|$)/);
  });
});
