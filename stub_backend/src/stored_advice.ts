// A medical advice as the consult service stores it. The app sends an advice's actions, acupoints, scales
// and consumables under its input keys and no price; a stored prescription or template answers them under
// the stored keys, with the item's price, charge mode, place of use and visibilities from the catalogue, so
// that whatever reads the advice back (the released view, a revocation, a reuse) gets the whole advice.
import { randomUUID } from 'node:crypto';
import { isStringKeyedMap } from 'zorv_api_core';

import { catalogueConsumable, catalogueMoItem } from './routes/content';

type Row = Record<string, unknown>;

const rowsOf = (value: unknown): Row[] => (Array.isArray(value) ? value.filter(isStringKeyedMap) : []);

const CATALOGUE_FLAGS = [
  'DoctorVisibility',
  'TherapistVisibility',
  'NurseVisibility',
  'TherapistByDoctorVisibility',
  'NurseByDoctorVisibility',
] as const;

/** Where the advice is kept: a stored prescription's consumables and a template's have their own keys. */
export type AdviceStore = 'prescription' | 'template';

/** A consumable the app named by id, as the catalogue holds it. */
function consumableOf(sent: Row): Row {
  const id = sent['ConsumableId'] ?? sent['Id'] ?? null;
  return { ...(catalogueConsumable(id) ?? {}), ...sent, ConsumableId: id };
}

const numberOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

/** The advice `sent` (input keys, or already stored keys) as stored in `store`. */
export function storedAdvice(sent: Row, store: AdviceStore, prescriptionId: string | null = null): Row {
  const {
    ActionInputDtos: actions,
    AcupointInputDtos: acupoints,
    ScaleInputDtos: scales,
    PrescriptionConsumableInputDtos: consumables,
    ...rest
  } = sent;
  const item = catalogueMoItem(sent['MoItemId']);
  const price = numberOf(item?.['MoItemAmount']) ?? numberOf(sent['Price']) ?? 0;
  const count = numberOf(sent['TotalCount']) ?? numberOf(sent['MoDay']) ?? 1;
  const flags = Object.fromEntries(CATALOGUE_FLAGS.map((key) => [key, item?.[key] === true]));
  const keptConsumables = rowsOf(
    consumables ?? sent['ConsumablesOutputDtos'] ?? sent['RxTempConsumableOutputDtos'],
  ).map(consumableOf);
  return {
    ...rest,
    Id: typeof sent['Id'] === 'string' && sent['Id'] !== '' ? sent['Id'] : randomUUID(),
    PrescriptionId: prescriptionId ?? sent['PrescriptionId'] ?? null,
    MoName: sent['MoName'] ?? item?.['Name'] ?? null,
    MoItemChargeMode: sent['MoItemChargeMode'] ?? item?.['ChargeMode'] ?? null,
    MoItemUseScope: sent['MoItemUseScope'] ?? item?.['MoItemUseScope'] ?? null,
    Explain: sent['Explain'] ?? item?.['Explain'] ?? null,
    ...flags,
    Price: price,
    TotalAmount: Math.round(price * count * 100) / 100,
    RxActionTemplateOutputDtos: rowsOf(actions ?? sent['RxActionTemplateOutputDtos']),
    AcuPoints: rowsOf(acupoints ?? sent['AcuPoints']),
    Scales: rowsOf(scales ?? sent['Scales']),
    ...(store === 'prescription'
      ? { ConsumablesOutputDtos: keptConsumables }
      : { RxTempConsumableOutputDtos: keptConsumables }),
  };
}
