import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { demoPeople } from './demo_people';

const data = (file: string): unknown =>
  JSON.parse(readFileSync(new URL(`../data/${file}`, import.meta.url), 'utf8'));

describe('demo data', () => {
  // A real backend stores a user's work title as the code of the title list, which the app looks the name up by.
  it('every demo profile stores its work title as a code of "WorkerTitleDict"', () => {
    const { dictionaries } = data('dictionary.json') as {
      dictionaries: { Code: string; items: { Value: string }[] }[];
    };
    const codes = dictionaries.find((d) => d.Code === 'WorkerTitleDict')!.items.map((item) => item.Value);
    const { profiles } = data('passport_directory.json') as {
      profiles: Record<string, { workerTitle: string }>;
    };
    for (const [id, profile] of Object.entries(profiles)) expect(codes, id).toContain(profile.workerTitle);
  });

  // One person, one title: the people table's, the name of its code in the title list, and the account's
  // (which may name the department before it).
  it("every titled person's title is the name of its code, and the account's own", () => {
    const { dictionaries } = data('dictionary.json') as {
      dictionaries: { Code: string; items: { Key: string; Value: string }[] }[];
    };
    const names = new Map(
      dictionaries.find((d) => d.Code === 'WorkerTitleDict')!.items.map((item) => [item.Value, item.Key]),
    );
    const { accounts } = data('demo_accounts.json') as { accounts: { id: string; title: string }[] };
    const titled = Object.values(demoPeople).filter((person) => person.titleCode !== null);
    expect(
      titled
        .map((person) => [
          person.name,
          person.title,
          names.get(person.titleCode ?? ''),
          accounts.find((account) => account.id === person.id)?.title ?? person.title,
        ])
        .filter(([, title, named, own]) => title !== named || !String(own).endsWith(String(title))),
    ).toEqual([]);
  });
});
