import { resolveMentions, type MentionMember } from '../app/src/pages/session/tools/chat_mentions';
import { median, ms, timeRounds } from './stats';

const MEMBERS = 500;
const TEXT_LENGTH = 2_000;
const ROUNDS = 50;

/**
 * Mention resolution of a 2,000-character text among 500 members whose names carry regex metacharacters
 * and begin one another: a text that mentions thirty of them, and one full of "@" that mentions nobody.
 */
export async function benchChatMentions(): Promise<void> {
  const specials = ['(', ')', '.', '*', '+', '?', '[', ']', '{', '}', '|', '^', '$', '\\'];
  const members: MentionMember[] = Array.from({ length: MEMBERS }, (_, i) => ({
    userId: `u${i}`,
    name: `成员${i}${specials[i % specials.length]}Dr.${i % 7}`,
  }));
  let mentioning = '';
  for (let i = 0; mentioning.length < TEXT_LENGTH; i++)
    mentioning += i % 5 === 0 ? `@${members[(i * 17) % MEMBERS].name} ` : '今天的训练完成得很好，';
  mentioning = mentioning.slice(0, TEXT_LENGTH);
  const atOnly = '@无此人 '.repeat(TEXT_LENGTH / 5).slice(0, TEXT_LENGTH);
  let sink = 0;
  const time = async (text: string): Promise<number> =>
    median(
      await timeRounds(ROUNDS, 5, async () => {
        const result = resolveMentions(text, members);
        sink += result.kind === 'at' ? result.contacts.length : 0;
      }),
    );
  const mentioned = resolveMentions(mentioning, members);
  console.log(
    `${TEXT_LENGTH} characters, ${MEMBERS} members, ${mentioned.kind === 'at' ? mentioned.contacts.length : 0} mentioned: ${ms(await time(mentioning))}`,
  );
  console.log(`${TEXT_LENGTH} characters of "@" naming nobody: ${ms(await time(atOnly))}`);
  if (Number.isNaN(sink)) throw new Error('unreachable');
}
