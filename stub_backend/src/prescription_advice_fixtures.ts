import { readFileSync } from 'node:fs';

type Row = Record<string, unknown>;

/** A prescription as the consult service sends it, with every advice kind, and its items' delivery days. */
export interface PrescriptionAdviceFixture {
  readonly prescription: Row;
  readonly logisticsDays: Row[];
}

/** A fresh copy each call: tests change what they read. */
export function prescriptionAdviceFixture(): PrescriptionAdviceFixture {
  const file = new URL('../data/prescription_advices_demo.json', import.meta.url);
  const { prescription, logisticsDays } = JSON.parse(readFileSync(file, 'utf8')) as PrescriptionAdviceFixture;
  return { prescription, logisticsDays };
}
