import { readFileSync } from 'node:fs';
import { scryptSync, timingSafeEqual } from 'node:crypto';
import { fileURLToPath } from 'node:url';

export interface DemoAccount {
  id: string;
  userName: string;
  phone: string;
  /** The address the password reset by e-mail and the sign-in by address know. */
  email?: string;
  name: string;
  role: string;
  title: string;
  organizationId: string;
  organizationName: string;
  departmentId: string;
  departmentName: string;
  /** scrypt$N$r$p$salt$hash, salt and hash in Base64. */
  passwordHash: string;
}

export interface BusinessCode {
  Code: string;
  Payload: { Key: string; Value: unknown }[];
}

export interface DemoData {
  accounts: DemoAccount[];
  /** One-tap sign-in token -> phone number. */
  oneTapTokens: Record<string, string>;
  /** Accepted for every demo account, so people can sign in by SMS by hand without a phone. */
  demoSmsCode: string | null;
  /** Organisation id -> its business codes. */
  businessCodes: Record<string, BusinessCode[]>;
  /** Setting records of the configuration service, each with its "Category". */
  appSettings: AppSetting[];
}

export interface AppSetting {
  Category: string;
  [key: string]: unknown;
}

const dataDir = new URL('../data/', import.meta.url);

export function loadDemoData(): DemoData {
  const accountsFile = readJson('demo_accounts.json') as Omit<DemoData, 'businessCodes'>;
  const codesFile = readJson('business_codes.json') as { byOrganization: Record<string, BusinessCode[]> };
  const settingsFile = readJson('app_settings.json') as { settings?: AppSetting[] };
  if (!Array.isArray(accountsFile.accounts)) throw new Error('demo_accounts.json 缺少 accounts');
  return {
    accounts: accountsFile.accounts,
    oneTapTokens: accountsFile.oneTapTokens ?? {},
    demoSmsCode: accountsFile.demoSmsCode ?? null,
    businessCodes: codesFile.byOrganization ?? {},
    appSettings: settingsFile.settings ?? [],
  };
}

function readJson(name: string): unknown {
  return JSON.parse(readFileSync(fileURLToPath(new URL(name, dataDir)), 'utf8'));
}

/** A user signs in with the phone number, the user name or the e-mail address (in any case). */
export function findAccount(data: DemoData, username: string): DemoAccount | undefined {
  return data.accounts.find(
    (account) =>
      account.phone === username ||
      account.userName === username ||
      (account.email !== undefined && account.email.toLowerCase() === username.toLowerCase()),
  );
}

export function findAccountByEmail(data: DemoData, email: string): DemoAccount | undefined {
  const wanted = email.toLowerCase();
  return data.accounts.find((account) => account.email?.toLowerCase() === wanted);
}

export function findAccountByPhone(data: DemoData, phone: string): DemoAccount | undefined {
  return data.accounts.find((account) => account.phone === phone);
}

export function verifyPassword(account: DemoAccount, password: string): boolean {
  const parts = account.passwordHash.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  const actual = scryptSync(password, salt, expected.length, { N, r, p });
  return timingSafeEqual(actual, expected);
}
