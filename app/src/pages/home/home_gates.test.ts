/*
 * Checks which cards and cells each role sees on the home tab, and the identity-card gate in front
 * of the consultation screen. The role cases start from `nobody`, and `as` overrides single roles
 * or switches. The tables compare whole ordered lists, so a card in the wrong place fails just
 * like an absent one. The gates are pure functions of the roles; only the last group needs a
 * screen, for which `RecordingFeedback` records the events.
 */
import { describe, expect, it } from 'vitest';

import { checkIdCard } from '../mixins/check_id_card_mixin';
import { RecordingFeedback } from '../mixins/testing/recording_feedback';
import {
  consultRow,
  gridCells,
  managementRow,
  openOnlineConsult,
  showsMonthConsult,
  type HomeRoles,
} from './home_gates';

/**
 * Every switch is on although no role is, so the role tables show what a role alone adds, and the
 * 'nobody' row shows that switches grant nothing without one.
 */
const nobody: HomeRoles = {
  isDoctor: false,
  isTherapist: false,
  isNurse: false,
  isAssistDoctor: false,
  isAssistant: false,
  therapistConsultEnable: true,
  nurseConsultEnable: true,
  techExchangeEnable: true,
  treatmentEnable: true,
};
const as = (roles: Partial<HomeRoles>): HomeRoles => ({ ...nobody, ...roles });

describe('home gates by role, every switch on', () => {
  it.each([
    [
      'doctor',
      as({ isDoctor: true }),
      ['待咨询', '咨询中', '技术交流'],
      ['患者管理', '诊后管理'],
      [
        '我的方案',
        '快速开方',
        '治疗执行',
        '回访结果',
        '我的消息',
        '延续治疗',
        '方案确认',
        '我的名片',
        '我的资源',
        '评估方案',
        '邀请注册',
      ],
    ],
    [
      'therapist',
      as({ isTherapist: true }),
      ['待咨询', '咨询中', '技术交流'],
      ['患者管理', '诊后管理'],
      [
        '我的方案',
        '快速开方',
        '治疗执行',
        '回访结果',
        '我的消息',
        '延续治疗',
        '我的名片',
        '我的资源',
        '邀请注册',
      ],
    ],
    [
      'assistant doctor',
      as({ isAssistDoctor: true }),
      [],
      ['辅具方案', '诊后管理'],
      ['辅具补贴', '我的消息', '我的名片', '我的资源'],
    ],
    [
      'assistant',
      as({ isAssistant: true }),
      ['在线咨询', '康复咨询', '护理咨询'],
      ['患者管理服务', '诊后管理服务'],
      ['治疗方案', '治疗订单', '回访跟进', '我的医生', '跟诊签到', '医生推荐', '我的消息'],
    ],
    ['nobody', nobody, [], [], ['我的消息', '我的名片']],
  ])('%s', (_role, roles, consult, management, grid) => {
    // The grid is asked with the evaluation plan state true, so a row without "评估方案" lacks it
    // because of its role.
    expect(consultRow(roles)).toEqual(consult);
    expect(managementRow(roles)).toEqual(management);
    expect(gridCells(roles, true)).toEqual(grid);
  });

  it('a doctor who is also an assistant sees the assistant cards first and no business card', () => {
    const roles = as({ isDoctor: true, isAssistant: true });
    expect(consultRow(roles)).toEqual(['在线咨询', '康复咨询', '护理咨询', '待咨询', '咨询中', '技术交流']);
    // `!r.isAssistant` decides the business card, so being a doctor as well does not bring it
    // back.
    expect(gridCells(roles, false)).not.toContain('我的名片');
    // The grid follows the order of its table, not the roles: four clinician cells come first,
    // then the assistant's begin. The consult row does the opposite and puts the assistant's cards
    // in front.
    expect(gridCells(roles, false).slice(0, 6)).toEqual([
      '我的方案',
      '快速开方',
      '治疗执行',
      '回访结果',
      '治疗方案',
      '治疗订单',
    ]);
  });
});

describe('home gates by switch', () => {
  // Null counts as off, since a switch must be exactly true. "技术交流" needs the therapist switch for
  // everyone but doctors, so the nurse here keeps the two cards her own switch grants and loses
  // that third one, although `techExchangeEnable` is true.
  it.each([
    ['therapist without therapist consult', as({ isTherapist: true, therapistConsultEnable: false }), []],
    [
      'nurse with nurse consult only',
      as({ isNurse: true, therapistConsultEnable: null }),
      ['待咨询', '咨询中'],
    ],
    [
      'doctor with tech exchange null',
      as({ isDoctor: true, techExchangeEnable: null }),
      ['待咨询', '咨询中'],
    ],
  ])('%s', (_case, roles, consult) => {
    expect(consultRow(roles)).toEqual(consult);
  });

  it('"治疗执行" needs the treatment switch, "评估方案" the view model\'s state', () => {
    const doctor = as({ isDoctor: true, treatmentEnable: null });
    expect(gridCells(doctor, false)).not.toContain('治疗执行');
    expect(gridCells(doctor, false)).not.toContain('评估方案');
  });

  // The switch matters only to someone who is both therapist and nurse. Third row: not an
  // assistant doctor, but therapist, nurse and switch off are all true, so the result is false;
  // with the switch on, the fourth row gives true.
  it.each([
    [as({ isDoctor: true }), true],
    [as({ isAssistDoctor: true }), false],
    [as({ isTherapist: true, isNurse: true, therapistConsultEnable: null }), false],
    [as({ isTherapist: true, isNurse: true }), true],
  ])('"本月咨询" %#', (roles, shown) => {
    expect(showsMonthConsult(roles)).toBe(shown);
  });
});

describe('the consultation cards', () => {
  // `as const` keeps the tab names as literal types, which `openOnlineConsult` requires; plain
  // strings would not type-check.
  it.each([
    ['waiting', false, ['warn 请先完成实名认证']],
    ['consulting', false, ['warn 请先完成实名认证']],
    ['waiting', true, ['push OnlineConsultEntryPage {"tab":"waiting"}']],
    ['consulting', true, ['push OnlineConsultEntryPage {"tab":"consulting"}']],
  ] as const)('"%s" with an ID card %s', async (tab, hasIdCard, events) => {
    // "暂缓": the alert answers false.
    const screen = new RecordingFeedback({ alerts: [false] });
    // `push` is bound so that a call through `host` still runs with `screen` as `this`.
    const host = { checkIdCard: () => checkIdCard(screen, { hasIdCard }), push: screen.push.bind(screen) };
    await openOnlineConsult(host, tab);
    expect(screen.events).toEqual(events);
  });
});
