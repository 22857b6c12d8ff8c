import type { OrganizationEntity } from 'zorv_api_sdk/passport_api';

/** Organisations always placed first and last, whatever the position. */
export interface HospitalPins {
  readonly top: readonly string[];
  readonly bottom: readonly string[];
}

function idsOf(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** The deployment's pins ("VITE_HOSPITAL_TOP_PINNED_IDS", "VITE_HOSPITAL_BOTTOM_PINNED_IDS"); none when unset. */
export function readHospitalPins(env: Readonly<Record<string, string | undefined>>): HospitalPins {
  return {
    top: idsOf(env['VITE_HOSPITAL_TOP_PINNED_IDS']),
    bottom: idsOf(env['VITE_HOSPITAL_BOTTOM_PINNED_IDS']),
  };
}

export function deploymentHospitalPins(): HospitalPins {
  // By name: reading import.meta.env whole would inline every VITE_ variable of the build.
  return readHospitalPins({
    VITE_HOSPITAL_TOP_PINNED_IDS: import.meta.env.VITE_HOSPITAL_TOP_PINNED_IDS,
    VITE_HOSPITAL_BOTTOM_PINNED_IDS: import.meta.env.VITE_HOSPITAL_BOTTOM_PINNED_IDS,
  });
}

/** Oldest first; organisations without a creation time after the others, in the order given. */
export function byCreatedTime(a: OrganizationEntity, b: OrganizationEntity): number {
  const at = a.createdTime?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY;
  const bt = b.createdTime?.millisecondsSinceEpoch ?? Number.POSITIVE_INFINITY;
  return at === bt ? 0 : at < bt ? -1 : 1;
}

/**
 * The list for a position: the top pins, then the organisations of the district, of the city, of the
 * province (by containment of the area code's 6, 4 and 2 first characters in `City`), the rest, and the
 * bottom pins; each group keeps the order it had. Without an area code only the pins move.
 */
export function orderHospitals(
  hospitals: readonly OrganizationEntity[],
  adCode: string | null,
  pins: HospitalPins,
): OrganizationEntity[] {
  const top = new Set(pins.top);
  const bottom = new Set(pins.bottom);
  const first: OrganizationEntity[] = [];
  const last: OrganizationEntity[] = [];
  let rest: OrganizationEntity[] = [];
  for (const org of hospitals) {
    const id = org.id ?? '';
    if (top.has(id)) first.push(org);
    else if (bottom.has(id)) last.push(org);
    else rest.push(org);
  }
  const front: OrganizationEntity[] = [];
  if (adCode) {
    const steps = [adCode, adCode.slice(0, 4), adCode.slice(0, 2)].filter(
      (code, index, all) => code !== '' && all.indexOf(code) === index,
    );
    for (const code of steps) {
      const remaining: OrganizationEntity[] = [];
      for (const org of rest) {
        const city = org.city;
        if (city != null && city.includes(code)) front.push(org);
        else remaining.push(org);
      }
      rest = remaining;
    }
  }
  return [...first, ...front, ...rest, ...last];
}

/** The organisations whose name or alias contains `text` (plain, case-sensitive); all for an empty text. */
export function searchHospitals(
  hospitals: readonly OrganizationEntity[],
  text: string,
): OrganizationEntity[] {
  if (text === '') return [...hospitals];
  return hospitals.filter(
    (org) => (org.name?.includes(text) ?? false) || (org.alias?.includes(text) ?? false),
  );
}

/** What a row shows: the alias, else the name, else "--". */
export function hospitalTitle(org: OrganizationEntity): string {
  return org.alias || org.name || '--';
}
