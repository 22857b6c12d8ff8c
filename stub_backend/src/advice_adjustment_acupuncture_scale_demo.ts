// The demo of adjusting acupuncture advices: the acupuncture item takes the needles as its consumable type,
// so its advice page offers the needles of that type.

type Row = Record<string, unknown>;

export const acupunctureDemoIds = {
  acupunctureItem: 'mo-04',
  needles: 'cs-01',
} as const;

export function withAcupunctureScaleDemo<C extends { moItems: Row[] }>(catalogue: C): C {
  const item = catalogue.moItems.find((row) => row['Id'] === acupunctureDemoIds.acupunctureItem);
  if (item) item['Consumables'] = [acupunctureDemoIds.needles];
  return catalogue;
}
