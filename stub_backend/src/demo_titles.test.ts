import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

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
});
