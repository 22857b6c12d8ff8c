/** Full years from a birth date ("yyyy-MM-dd") to the local calendar day of `now`. */
export function ageOn(birthDate: string, now: number = Date.now()): number {
  const [year, month, day] = birthDate.split('-').map(Number) as [number, number, number];
  const today = new Date(now);
  const before = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  return today.getFullYear() - year - (before ? 1 : 0);
}
