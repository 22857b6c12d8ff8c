// The records the clinician's main road writes, kept once per server like the platform's own database:
// prescriptions (a therapist's or nurse's suggestion awaiting review among them), programmes with their
// plans, the programmes' teams, their visits and check-ins, and the demo patients' earlier prescriptions as
// the patient's programme list names them (rows no other list of the service holds). Every route reads and writes these rows, never
// copies of its own, so that a write shows in every read of the record. The areas whose demo rows belong
// here put them in with `seedRoadStore`, once per server, before the store is first read.
import { perServer } from './route_helpers';
import type { StubState } from './router';

type Row = Record<string, unknown>;

export interface RoadStore {
  readonly prescriptions: Row[];
  readonly programmes: Row[];
  readonly teams: Row[];
  readonly visits: Row[];
  readonly checkIns: Row[];
  readonly programmeHistory: Row[];
}

type Seeder = (store: RoadStore, state: StubState) => void;

const seeders: Seeder[] = [];

/** Demo rows of an area, put into each server's store when that server first reads it. */
export function seedRoadStore(seeder: Seeder): void {
  seeders.push(seeder);
}

export const roadStoreOf = perServer((state): RoadStore => {
  const store: RoadStore = {
    prescriptions: [],
    programmes: [],
    teams: [],
    visits: [],
    checkIns: [],
    programmeHistory: [],
  };
  for (const seed of seeders) seed(store, state);
  return store;
});

/** Replaces the rows of `section` that `drop` picks with `rows`, in place: every reader holds the same list. */
export function replaceRows(section: Row[], drop: (row: Row) => boolean, rows: readonly Row[]): void {
  const kept = section.filter((row) => !drop(row));
  section.splice(0, section.length, ...kept, ...rows);
}

/** Writes `row` over the row of `section` with its id, keeping that row's other keys, or adds it. */
export function writeRow(section: Row[], row: Row): void {
  const index = section.findIndex((candidate) => candidate['Id'] === row['Id']);
  if (index < 0) section.push(row);
  else section.splice(index, 1, { ...section[index], ...row });
}
