const controlSelector =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="checkbox"], [role="switch"], [role="textbox"]';

/** Whether a tap on `target` belongs to a control (which keeps the tap to itself) inside `root`. */
export function isInsideControl(target: EventTarget | null, root: Element): boolean {
  if (target === null || typeof (target as Element).closest !== 'function') return false;
  const control = (target as Element).closest(controlSelector);
  return control !== null && root.contains(control);
}

/**
 * Takes the focus away from the focused element when it lies below `scope`: nothing happens when the scope
 * itself holds the focus or nothing in it has the focus. Answers whether it unfocused anything.
 */
export function unfocusWithin(scope: Element | Document): boolean {
  // Compared by node type, not `instanceof`: the scope may come from another window's realm.
  const isDocument = scope.nodeType === 9;
  const doc = isDocument ? (scope as Document) : (scope as Element).ownerDocument;
  const active = doc.activeElement;
  if (!active || active === doc.body || active === scope) return false;
  if (!isDocument && !scope.contains(active)) return false;
  (active as HTMLElement).blur?.();
  return true;
}
