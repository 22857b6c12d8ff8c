import { IMContact } from 'zorv_im_sdk';

/** The pseudo member that mentions everybody else in the room. */
export const ALL_MEMBERS_NAME = '所有人';
export const ALL_MEMBERS_ID = '00000000-0000-0000-0000-000000000000';

/** A room member as a mention candidate. */
export interface MentionMember {
  readonly userId: string | null;
  readonly name: string | null;
}

export type MentionResolution =
  { readonly kind: 'text' } | { readonly kind: 'at'; readonly contacts: readonly IMContact[] };

/**
 * The mentions of a text among the members one can mention. Names are matched as literal text without
 * regard to letter case; at one "@" the first listed name that matches wins. A scan instead of one big
 * alternation: names with regex metacharacters need no escaping and 500 names stay cheap.
 */
export function resolveMentions(text: string, members: readonly MentionMember[]): MentionResolution {
  const candidates = members.flatMap((member) => (member.name ? [member.name] : []));
  candidates.push(ALL_MEMBERS_NAME);
  const lowered = candidates.map((name) => name.toLowerCase());
  // Candidates by their first letter, in listed order: at each "@" only those can match.
  const byFirst = new Map<string, number[]>();
  lowered.forEach((name, i) => {
    const first = name.charAt(0);
    const list = byFirst.get(first);
    if (list) list.push(i);
    else byFirst.set(first, [i]);
  });
  const found = new Set<string>();
  let at = text.indexOf('@');
  while (at >= 0) {
    let next = at + 1;
    for (const i of byFirst.get(text.charAt(at + 1).toLowerCase()) ?? []) {
      const end = at + 1 + candidates[i].length;
      if (end > text.length) continue;
      const written = text.slice(at, end);
      if (written.slice(1).toLowerCase() !== lowered[i]) continue;
      found.add(written);
      next = end;
      break;
    }
    at = text.indexOf('@', next);
  }
  if (found.size === 0) return { kind: 'text' };
  const named = (member: MentionMember): IMContact => new IMContact({ id: member.userId, name: member.name });
  if (found.has(`@${ALL_MEMBERS_NAME}`)) return { kind: 'at', contacts: members.map(named) };
  const names = new Set([...found].map((written) => written.slice(1)));
  return {
    kind: 'at',
    contacts: members.filter((member) => member.name !== null && names.has(member.name)).map(named),
  };
}
