import { DateTime } from 'zorv_api_core';

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];
const PATTERN = /^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[01])\d{3}(\d|[Xx])$/;

/**
 * Whether the text is an 18-character mainland resident ID-card number with a valid check character
 * (GB 11643-1999, ISO 7064 MOD 11-2). The region is not looked up and the birth date is not checked
 * against the calendar: month "00", day "00" and 31 February pass.
 */
export function isIDCard(text: string): boolean {
  if (typeof text !== 'string' || text.length !== 18 || !PATTERN.test(text)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (text.charCodeAt(i) - 0x30) * WEIGHTS[i];
  const due = CHECK_CHARACTERS[sum % 11];
  const given = text[17];
  return due === 'X' ? given === 'X' || given === 'x' : given === due;
}

/**
 * The birth date (local midnight) of a valid number, or null. A number that passes `isIDCard` with a
 * date the calendar does not have (month "00", day "00", 31 February) also gives null, rather than a
 * rolled-over date that was never typed.
 */
export function getBirthdayFromIDCard(text: string): DateTime | null {
  if (!isIDCard(text)) return null;
  const year = Number(text.slice(6, 10));
  const month = Number(text.slice(10, 12));
  const day = Number(text.slice(12, 14));
  const date = DateTime.local(year, month, day);
  return date.year === year && date.month === month && date.day === day ? date : null;
}

/** "男" for an odd 17th digit, "女" for an even one, "未知" for an invalid number. */
export function getSexFromIDCard(text: string): '男' | '女' | '未知' {
  if (!isIDCard(text)) return '未知';
  return (text.charCodeAt(16) - 0x30) % 2 === 1 ? '男' : '女';
}
