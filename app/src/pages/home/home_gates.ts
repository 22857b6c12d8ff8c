import type { PageFeedback } from '../mixins';
import { routes, type OnlineConsultTab } from '../page_route/app_routes';

/** What the home tab's gates read of the session: the role getters and the organisation switches. */
export interface HomeRoles {
  readonly isDoctor: boolean;
  readonly isTherapist: boolean;
  readonly isNurse: boolean;
  readonly isAssistDoctor: boolean;
  readonly isAssistant: boolean;
  readonly therapistConsultEnable: boolean | null;
  readonly nurseConsultEnable: boolean | null;
  readonly techExchangeEnable: boolean | null;
  readonly treatmentEnable: boolean | null;
}

export type ConsultCard = '在线咨询' | '康复咨询' | '护理咨询' | '待咨询' | '咨询中' | '技术交流';
export type ManagementCard = '辅具方案' | '患者管理' | '患者管理服务' | '诊后管理' | '诊后管理服务';
export type GridCell =
  | '我的方案'
  | '快速开方'
  | '治疗执行'
  | '回访结果'
  | '治疗方案'
  | '治疗订单'
  | '回访跟进'
  | '我的医生'
  | '跟诊签到'
  | '医生推荐'
  | '辅具补贴'
  | '我的消息'
  | '延续治疗'
  | '方案确认'
  | '我的名片'
  | '我的资源'
  | '评估方案'
  | '邀请注册';

// A switch is on only when it is exactly true.
const on = (value: boolean | null): boolean => value === true;

export const isClinician = (r: HomeRoles): boolean => r.isDoctor || r.isTherapist || r.isNurse;

export const mayConsult = (r: HomeRoles): boolean =>
  r.isDoctor || (r.isTherapist && on(r.therapistConsultEnable)) || (r.isNurse && on(r.nurseConsultEnable));

export function consultRow(r: HomeRoles): ConsultCard[] {
  const cards: ConsultCard[] = [];
  if (r.isAssistant) cards.push('在线咨询', '康复咨询', '护理咨询');
  if (mayConsult(r)) cards.push('待咨询', '咨询中');
  // Therapists and nurses alike need the therapist-consult switch here.
  if (isClinician(r) && on(r.techExchangeEnable) && (r.isDoctor || on(r.therapistConsultEnable)))
    cards.push('技术交流');
  return cards;
}

export function managementRow(r: HomeRoles): ManagementCard[] {
  const cards: ManagementCard[] = [];
  if (r.isAssistDoctor) cards.push('辅具方案');
  if (isClinician(r) || r.isAssistant) cards.push(r.isAssistant ? '患者管理服务' : '患者管理');
  if (isClinician(r) || r.isAssistDoctor || r.isAssistant)
    cards.push(r.isAssistant ? '诊后管理服务' : '诊后管理');
  return cards;
}

export function gridCells(r: HomeRoles, evaluationPlanButtonState: boolean): GridCell[] {
  const c = isClinician(r);
  const table: [GridCell, boolean][] = [
    ['我的方案', c],
    ['快速开方', c],
    ['治疗执行', c && on(r.treatmentEnable)],
    ['回访结果', c],
    ['治疗方案', r.isAssistant],
    ['治疗订单', r.isAssistant],
    ['回访跟进', r.isAssistant],
    ['我的医生', r.isAssistant],
    ['跟诊签到', r.isAssistant],
    ['医生推荐', r.isAssistant],
    ['辅具补贴', r.isAssistDoctor],
    ['我的消息', true],
    ['延续治疗', c],
    ['方案确认', r.isDoctor],
    ['我的名片', !r.isAssistant],
    ['我的资源', c || r.isAssistDoctor],
    ['评估方案', r.isDoctor && evaluationPlanButtonState],
    ['邀请注册', c],
  ];
  return table.filter(([, shown]) => shown).map(([cell]) => cell);
}

/** The doctor panel shows "本月咨询" unless the user is an assistant doctor or a therapist-nurse without the switch. */
export const showsMonthConsult = (r: HomeRoles): boolean =>
  !r.isAssistDoctor && !(r.isTherapist && r.isNurse && !on(r.therapistConsultEnable));

/** What a guarded entry needs of the screen. */
export interface GuardedEntryHost {
  /** The identity-card check: false when the user has no ID card (it has explained why). */
  checkIdCard(): Promise<boolean>;
  push: PageFeedback['push'];
}

/** "待咨询" and "咨询中": the consultation screen on its tab, for a user with an ID card only. */
export async function openOnlineConsult(host: GuardedEntryHost, tab: OnlineConsultTab): Promise<void> {
  if (await host.checkIdCard()) void host.push(routes.OnlineConsultEntryPage, { tab });
}
