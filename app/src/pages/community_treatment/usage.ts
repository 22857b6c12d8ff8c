/*
 * Turns a treatment item's numbers into display text, with a dash for each value that is null or
 * undefined.
 */
import type { CommunityTreatmentProgramEntity } from 'zorv_api_sdk/community_api';

type UsageFields = Pick<
  CommunityTreatmentProgramEntity,
  'baseMoItemName' | 'moItemMethod' | 'freq' | 'freqDay' | 'totalCount' | 'executeCount'
>;

/**
 * Zero is kept: an executeCount of 0 prints "0", not a dash.
 */
const dash = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '-' : String(value);

/** A treatment item's medical-advice texts: how often, and how far along it is. */
export const Usage = {
  usage: (item: UsageFields): string =>
    `${dash(item.freq)}次/${dash(item.freqDay)}天, 共${dash(item.totalCount)}次`,
  description: (item: UsageFields): string => {
    const name = dash(item.baseMoItemName);
    // Holds only the closing bracket; both returns below supply the opening one.
    const progress = `${dash(item.executeCount)}/${dash(item.totalCount)})`;
    // Consumables are counted, not scheduled.
    if (item.moItemMethod === 5)
      return `${name}${item.totalCount == null ? '' : `x${item.totalCount}`} (${progress}`;
    // With freq 2, freqDay 1, totalCount 10 and executeCount 3, the name is followed by "2次/1天,
    // 共10次" and "(3/10)".
    return `${name}  ${Usage.usage(item)}  (${progress}`;
  },
};
