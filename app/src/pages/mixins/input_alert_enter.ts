/** The check of "确定": the entered text and a reporter of a refusal (with an optional message). */
export type InputAlertOnEnter<T> = (
  text: string,
  refuse: (message?: string | null) => void,
) => T | null | undefined;

export type InputAlertPress<T> =
  | { readonly accepted: true; readonly value: T | string | null | undefined }
  | { readonly accepted: false; readonly message: string | null | undefined };

/**
 * One press of "确定": without a check the text is the result; with one, its return value, unless it
 * refused before returning. Each press has its own record, so a reporter called later changes nothing.
 */
export function pressInputAlertEnter<T>(
  text: string,
  onEnter: InputAlertOnEnter<T> | undefined,
): InputAlertPress<T> {
  if (!onEnter) return { accepted: true, value: text };
  const record: { open: boolean; accepted: boolean; message: string | null | undefined } = {
    open: true,
    accepted: true,
    message: undefined,
  };
  const refuse = (message?: string | null): void => {
    if (!record.open) return;
    record.accepted = false;
    record.message = message;
  };
  let value: T | null | undefined;
  try {
    value = onEnter(text, refuse);
  } finally {
    record.open = false;
  }
  return record.accepted ? { accepted: true, value } : { accepted: false, message: record.message };
}
