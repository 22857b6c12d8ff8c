import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { demoPersonOf } from './demo_people';
import { perServer } from './route_helpers';

/** An audit record as the app submits it, with the server's own "Id", "Status" and "CreatedTime". */
export type AuditRecord = Record<string, unknown> & { Id: string; UserId: string; Status: number };

/** Qualification state of one server: what the app's qualification and joining flows change. */
export interface QualificationStore {
  /** User id -> the ID-card number bound to the account. */
  idCards: Map<string, string>;
  /** Every audit record, oldest first. */
  audits: AuditRecord[];
  /** User id -> "doctor_audit_status" once a submission has changed it. */
  auditStatus: Map<string, string>;
  /** User id -> sex and birthday written by "UpdatePart". */
  identity: Map<string, { Sex?: string; Birthday?: string }>;
  /** User id -> the certificate-authority registration as received. */
  caUsers: Map<string, Record<string, unknown>>;
}

interface SeedFile {
  idCards: Record<string, string>;
  audits: AuditRecord[];
}

const seedText = (): string =>
  readFileSync(fileURLToPath(new URL('../data/qualification.json', import.meta.url)), 'utf8');

/** The names of the seed's certificate photos in the storage service: drawings of this server's. */
export const seededCertificatePhotos = (): string[] =>
  [...seedText().matchAll(/\{\{publicUrl\}\}\/oss\/files\/(demo_cert_\w+\.svg)/g)].map(
    (match) => match[1] ?? '',
  );

export const qualificationOf = perServer((state): QualificationStore => {
  const seed = JSON.parse(seedText().replaceAll('{{publicUrl}}', state.publicUrl)) as SeedFile;
  return {
    // A demo person's number is the one of the people table.
    idCards: new Map(
      Object.entries(seed.idCards).map(([id, card]) => [id, demoPersonOf(id)?.idCard ?? card]),
    ),
    audits: seed.audits,
    auditStatus: new Map(),
    identity: new Map(),
    caUsers: new Map(),
  };
});

/** The account that holds the number, if any. */
export function holderOfIdCard(store: QualificationStore, idCard: string): string | undefined {
  for (const [userId, number] of store.idCards) if (number === idCard) return userId;
  return undefined;
}
