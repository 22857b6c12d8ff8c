/**
 * Focus of one input, observable by whoever owns the field (a search history panel opens and closes with it).
 * The input attaches its element; the owner can ask for or drop the focus without holding the element.
 */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();
  private detachElement: (() => void) | null = null;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the input with its element (and with null when it unmounts). */
  attach(element: HTMLElement | null): void {
    this.detachElement?.();
    this.detachElement = null;
    this.element = element;
    if (!element) {
      this.setFocused(false);
      return;
    }
    const onFocus = (): void => this.setFocused(true);
    const onBlur = (): void => this.setFocused(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    this.detachElement = () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
    };
    this.setFocused(element.ownerDocument.activeElement === element);
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private setFocused(value: boolean): void {
    if (value === this.focused) return;
    this.focused = value;
    for (const listener of [...this.listeners]) listener();
  }
}
