/** A tap on the consent dialog that index.html draws while the app's script is on its way. */
export type ConsentShellTap = 'agree' | 'cancel' | 'user-agreement' | 'privacy-policy';

const TAPS: readonly string[] = ['agree', 'cancel', 'user-agreement', 'privacy-policy'];

/**
 * Removes the page's own drawing of the consent dialog (and its markup, so that a late draw never
 * comes) and gives the first tap it recorded, for the app to replay; null when none.
 */
export function takeOverConsentShell(doc: Document = document): ConsentShellTap | null {
  doc.getElementById('consent-shell-markup')?.remove();
  const shell = doc.getElementById('consent-shell');
  if (shell === null) return null;
  const tap = shell.dataset.tap ?? '';
  shell.remove();
  return TAPS.includes(tap) ? (tap as ConsentShellTap) : null;
}
