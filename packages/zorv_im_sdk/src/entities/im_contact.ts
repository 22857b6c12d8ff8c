import { textOf } from 'zorv_api_core';

/** A user as the chat shows one: id, display name and avatar. */
export class IMContact {
  id: string | null = null;
  name: string | null = null;
  avatarUrl: string | null = null;

  constructor(init: Partial<Pick<IMContact, 'id' | 'name' | 'avatarUrl'>> = {}) {
    Object.assign(this, init);
  }

  /** Each key only when its value is not null, as the value's text form. */
  static fromJson(json: Record<string, unknown>): IMContact {
    const contact = new IMContact();
    for (const key of ['id', 'name', 'avatarUrl'] as const) {
      const value = json[key];
      if (value !== null && value !== undefined) contact[key] = textOf(value);
    }
    return contact;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, name: this.name, avatarUrl: this.avatarUrl };
  }
}

/** The app's synchronous lookup of a user's display name and avatar. */
export interface IMContactServiceInterface {
  getContactInfo(id: string): IMContact | null | undefined;
}
