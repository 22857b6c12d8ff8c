import type { IMContact, IMContactServiceInterface } from './entities/im_contact';
import { logIMError } from './im_logger';

/** Who is signed in to IM, read at each use. */
export interface IMUserInterface {
  /** The signed-in user; every IM request of the client names this user. */
  readonly userId: string;
  /** The user's current organisation: the IM "project" of the user's own requests. */
  readonly project: string;
}

/** The app's uploads of attachments: a local path in, the stored file's address out; fails by raising. */
export interface IMUploadFileServiceInterface {
  uploadFile(path: string): Promise<string>;
}

/** The class-wide settings of the IM client (the facade's statics). */
export const IMSettings: {
  contactService: IMContactServiceInterface | null;
  uploadFileService: IMUploadFileServiceInterface | null;
  uncaughtErrorHandler: (error: unknown) => void;
} = {
  contactService: null,
  uploadFileService: null,
  uncaughtErrorHandler: defaultUncaughtErrorHandler,
};

/** Until the app installs its hook: the failure is logged like any uncaught error. */
export function defaultUncaughtErrorHandler(error: unknown): void {
  logIMError('未捕获的错误', error);
}

/** Knows nobody: senders keep their empty name and avatar until the app installs its service. */
export const NO_CONTACTS: IMContactServiceInterface = {
  getContactInfo: (): IMContact | null => null,
};

export function contactService(): IMContactServiceInterface {
  return IMSettings.contactService ?? NO_CONTACTS;
}

/** Hands an error of unawaited work to the app's hook; a failing hook is only logged. */
export function reportUncaught(error: unknown): void {
  try {
    IMSettings.uncaughtErrorHandler(error);
  } catch (hookError) {
    logIMError('未捕获的错误', hookError);
  }
}
