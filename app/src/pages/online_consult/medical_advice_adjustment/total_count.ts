/** The "总次数" of an advice page: shown as 0 while unset; setting 0 clears it, an equal value changes nothing. */
export class TotalCount {
  constructor(
    private current: number | null,
    private readonly onChange: () => void,
  ) {}

  get value(): number | null {
    return this.current;
  }

  get shown(): number {
    return this.current ?? 0;
  }

  set(value: number): void {
    const next = value === 0 ? null : value;
    if (next === this.current) return;
    this.current = next;
    this.onChange();
  }
}
