/*
 * Pins down how resolveMentions turns a text and a member list into plain text or a list of
 * contacts. A table covers the matching rules; separate cases cover listing order and the
 * contact's fields.
 */
import { describe, expect, it } from 'vitest';

import { resolveMentions, type MentionMember } from './chat_mentions';

/**
 * The order matters: "张三" stands before the longer "张三丰". The member without a name can never be
 * matched, yet is included when everybody is mentioned.
 */
const members: MentionMember[] = [
  { userId: 'u-zhang', name: '张三' },
  { userId: 'u-zhangsan-feng', name: '张三丰' },
  { userId: 'u-dot', name: 'Dr.(Li)' },
  { userId: 'u-amy', name: 'Amy' },
  { userId: 'u-none', name: null },
];

/**
 * Reduces a result to the contacts' ids, so that "text" and a mention with an empty contact list
 * stay distinguishable.
 */
const mentioned = (text: string, list = members): string[] | 'text' => {
  const result = resolveMentions(text, list);
  return result.kind === 'text' ? 'text' : result.contacts.map((c) => c.id ?? '');
};

describe('mention resolution', () => {
  it.each<[string, string, string[] | 'text']>([
    ['no "@" at all', '请按时训练', 'text'],
    ['an unknown name', '@王五 你好', 'text'],
    ['a lone "@"', '邮件@ 里', 'text'],
    ['one member', '@Amy 请看报告', ['u-amy']],
    ['metacharacters taken literally', '@Dr.(Li) 复查', ['u-dot']],
    ['a pattern the metacharacters would match is no mention', '@DrX(Li) 复查', 'text'],
    // "张三" is listed before "张三丰": at that "@" the first listed name wins.
    ['a name starting another: the first listed wins', '@张三丰 好', ['u-zhang']],
    // Matched without case, but a contact needs the exact name: the mention has no contacts.
    ['another letter case matches, yet names no contact', '@amy 看看', []],
    ['two members', '@Amy @张三 会诊', ['u-zhang', 'u-amy']],
    ['everybody', '@所有人 明天停诊', ['u-zhang', 'u-zhangsan-feng', 'u-dot', 'u-amy', 'u-none']],
    [
      'everybody wins over single names',
      '@Amy @所有人',
      ['u-zhang', 'u-zhangsan-feng', 'u-dot', 'u-amy', 'u-none'],
    ],
  ])('%s', (_case, text, expected) => {
    expect(mentioned(text)).toEqual(expected);
  });

  // Candidates sharing a first letter are tried in listed order, so here the three-character name
  // is compared before its two-character beginning.
  it('with the names in the other order the longer one wins', () => {
    const reversed = [members[1], members[0]];
    expect(mentioned('@张三丰 好', reversed)).toEqual(['u-zhangsan-feng']);
  });

  // The avatar is null because a contact is built from the id and name alone.
  it('names each contact with the member id and name', () => {
    const result = resolveMentions('@Amy', members);
    expect(result.kind === 'at' && result.contacts.map((c) => c.toJson())).toEqual([
      { id: 'u-amy', name: 'Amy', avatarUrl: null },
    ]);
  });
});
