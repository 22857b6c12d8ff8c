import { IMMessageType, type IMMessage } from 'zorv_im_sdk';
import type { HomePatientInfoTrainingProgram } from 'zorv_api_sdk/training_api';

import { safeImageSource, safeWebAddress } from '../../common/safe_sources';

/** The programme's tabs, in order; the page opens on the programme. */
export const PROGRAMME_TAB_TITLES = ['就诊信息', '训练方案', '交流记录'] as const;
export const PROGRAMME_PLAN_TAB = 1;

/** The doctor's sub-tabs of the programme tab, by the key a caller opens it on. */
export const SUB_TRAINING_PLAN_TABS = ['training', 'treatment', 'assessment', 'returnVisit'] as const;
export type SubTrainingPlanTabType = (typeof SUB_TRAINING_PLAN_TABS)[number];

/** The sub-tab a caller named, the check-ins when it named none (or one this page does not know). */
export function subTabIndexOf(subTab: string | undefined): number {
  const index = SUB_TRAINING_PLAN_TABS.indexOf(subTab as SubTrainingPlanTabType);
  return index < 0 ? 0 : index;
}

/**
 * The completion rate as a whole percentage, rounded up. The product is rounded to 9 places first: in
 * doubles 0.07 × 100 is 7.000000000000001, which a bare ceiling would show as 8%.
 */
export function completionPercent(rate: number | null | undefined): number {
  const product = Number(((rate ?? 0) * 100).toFixed(9));
  return Math.ceil(product);
}

/** Today's progress ring: finished over due, clamped to 0…1, empty when nothing is due. */
export function ringValue(finished: number | null | undefined, due: number | null | undefined): number {
  const should = due ?? 0;
  if (should <= 0) return 0;
  return Math.min(1, Math.max(0, (finished ?? 0) / should));
}

/** Chat is offered only for a paid programme that carries the consultation service. */
export function canChatOf(programme: HomePatientInfoTrainingProgram | null): boolean {
  return programme?.isPay === true && programme.isHaveConsultServer === true;
}

/** The patient's disease remark: its tags joined, then its text, each only when not empty. */
export function joinDiseaseRemark(
  remark: { readonly tags?: readonly (string | null)[] | null; readonly text?: string | null } | null,
): string {
  const tags = remark?.tags?.filter((tag): tag is string => typeof tag === 'string') ?? null;
  const parts = [tags === null ? null : tags.join('；'), remark?.text ?? null];
  return parts.filter((part): part is string => part !== null && part !== '').join('；');
}

const TIME_GAP_MS = 300_000;

/** Which messages of a history (oldest first) show their time: the first, and any after a gap of over 5 min. */
export function historyTimeFlags(oldestFirst: readonly IMMessage[]): boolean[] {
  return oldestFirst.map(
    (message, i) => i === 0 || (message.timestamp ?? 0) - (oldestFirst[i - 1].timestamp ?? 0) > TIME_GAP_MS,
  );
}

/** A history picture's address: only from the web (or an inline picture); a server path is never opened. */
export const historyPictureOf = (message: IMMessage): string | null =>
  safeImageSource(message.messageObject?.url ?? null);

/** A history video's address, from the web only. */
export const historyVideoOf = (message: IMMessage): string | null =>
  safeWebAddress(message.messageObject?.url ?? null);

/** The gallery of a history's pictures, newest first, and where the tapped one stands in it. */
export function historyGallery(
  oldestFirst: readonly IMMessage[],
  tapped: IMMessage,
): { readonly images: readonly string[]; readonly index: number } {
  const pictures = oldestFirst
    .filter((message) => message.type === IMMessageType.Image)
    .reverse()
    .map((message) => ({ message, url: historyPictureOf(message) }))
    .filter((entry): entry is { message: IMMessage; url: string } => entry.url !== null);
  const index = pictures.findIndex((entry) => entry.message === tapped);
  return { images: pictures.map((entry) => entry.url), index: Math.max(0, index) };
}
