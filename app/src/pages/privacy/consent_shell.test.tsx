// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { IDBFactory } from 'fake-indexeddb';
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { SettingStore } from '../../modules/settings/setting_store';
import { idbBoxStore } from '../../sdk/box';
import { renderPageHarness, type PageHarness } from '../mixins/testing/page_harness';
import { appThemeCss } from '../theme/app_theme';
import { PrivacyPolicyDialog } from './privacy_policy_dialog';

/**
 * Paths resolve against this module's URL, so the tests read the same files whatever the working
 * directory is.
 */
const read = (path: string): string => readFileSync(new URL(path, import.meta.url), 'utf8');
const indexHtml = read('../../../index.html');
const body = /<body>([\s\S]*)<\/body>/.exec(indexHtml)?.[1] ?? '';
/**
 * Matches a bare `<script>` tag only, one with attributes is passed over, and the lazy group stops
 * at the first closing tag.
 */
const pageScript = /<script>([\s\S]*?)<\/script>/.exec(body)?.[1] ?? '';

let harness: PageHarness | undefined;

// React trees are unmounted before the body is blanked. Clearing `harness` keeps a later test that
// renders nothing from restoring an old one.
afterEach(() => {
  cleanup();
  harness?.restore();
  harness = undefined;
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** Loads index.html's body over `factory` and runs its script; resolves once it has decided. */
async function loadPage(factory: IDBFactory): Promise<void> {
  // The stub has to be in place before the page script runs, so that a global `indexedDB` lookup
  // reaches this test's own database.
  vi.stubGlobal('indexedDB', factory);
  document.body.innerHTML = body.replace(/<script[\s\S]*?<\/script>/g, '');
  // The script tags were stripped above and the text is run by hand. Inside a function its
  // top-level declarations stay local, so each test can run it afresh.
  new Function(pageScript)();
  await vi.waitFor(() => {
    // Undecided means the markup is there with no shell yet. Drawing adds the shell and keeps the
    // markup; deciding against it removes the markup.
    const decided =
      document.getElementById('consent-shell') !== null ||
      document.getElementById('consent-shell-markup') === null;
    expect(decided).toBe(true);
  });
}

const shell = (): HTMLElement | null => document.getElementById('consent-shell');

/** Declarations of each `.name { … }` rule. */
function rules(css: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  // `.cs-a { color: red; top: 0; }` gives `cs-a` with `color: red` and `top: 0`. If a name comes
  // twice, the later rule replaces the earlier one.
  for (const [, name, declarations] of css.matchAll(/\.([\w-]+)\s*\{([^}]*)\}/g)) {
    found.set(
      name,
      declarations
        .split(';')
        .map((line) =>
          line
            .replace(/\/\*[\s\S]*?\*\//g, '')
            .replace(/\s+/g, ' ')
            .trim(),
        )
        .filter((line) => line !== ''),
    );
  }
  return found;
}

describe("index.html's consent dialog", () => {
  it("draws the texts of the app's dialog, and its rules and colours", async () => {
    await loadPage(new IDBFactory());
    const drawn = shell()?.querySelector('[data-testid="privacy-dialog"]');
    // Text and parts are taken before the app's dialog renders, because its layout effect removes
    // the shell.
    const drawnText = drawn?.textContent;
    const drawnParts = [...(drawn?.querySelectorAll('.cs-title, .cs-link, button') ?? [])].map(
      (e) => e.textContent,
    );

    harness = renderPageHarness(() => <PrivacyPolicyDialog onAgree={() => undefined} />);
    // Both dialogs carry this test id; with the shell gone, the query finds the app's.
    const dialog = document.querySelector('[data-testid="privacy-dialog"]');
    expect(drawnText).toBe(dialog?.textContent);
    expect(drawnParts).toEqual(['用户协议和隐私政策', '《用户协议》', '《隐私政策》', '取消', '同意']);

    const shellRules = rules(/<template[^>]*>[\s\S]*?<style>([\s\S]*?)<\/style>/.exec(indexHtml)?.[1] ?? '');
    // Looks up `title` as `cs-title` and drops the shell's 1.2 fallback, so that both sides
    // compare as `var(--text-scale)`.
    const own = (name: string): string[] =>
      (shellRules.get(`cs-${name}`) ?? []).map((line) =>
        line.replace('var(--text-scale, 1.2)', 'var(--text-scale)'),
      );
    const dialogRules = rules(read('./privacy_policy_dialog.module.css'));
    const routeRules = rules(read('../mixins/alert_route.module.css'));
    for (const [name, declarations] of dialogRules)
      expect(own(name), name).toEqual(expect.arrayContaining(declarations));
    // Fixed to the window: it lies outside the navigator's page layer.
    const barrier = (routeRules.get('barrier') ?? []).filter((line) => line !== 'position: absolute');
    expect(own('barrier')).toEqual(expect.arrayContaining([...barrier, 'position: fixed']));
    expect(own('frame')).toEqual(expect.arrayContaining(routeRules.get('dialog') ?? []));

    const themeColours = new Map(
      [...appThemeCss.matchAll(/(--app-[\w-]+): ([^;]+);/g)].map(([, k, v]) => [k, v]),
    );
    const shellColours = [
      ...(shellRules.get('cs-barrier') ?? []).join(';').matchAll(/(--app-[\w-]+): ([^;]+)/g),
    ];
    // Without a match the loop below would pass having compared nothing.
    expect(shellColours.length).toBeGreaterThan(0);
    for (const [, key, value] of shellColours)
      expect(value.toLowerCase(), key).toBe(themeColours.get(key)?.toLowerCase());
  });

  it.each([
    ['nothing stored yet', undefined, true],
    ['the consent stored', false, false],
    ['the dialog asked for again', true, true],
  ])('%s: drawn %s', async (_case, stored, drawn) => {
    const factory = new IDBFactory();
    // `undefined` skips the write altogether, so the page meets a factory that no store has
    // opened.
    if (stored !== undefined)
      await (await SettingStore.open(idbBoxStore({ factory }))).setShouldShowPrivacyPolicy(stored);
    await loadPage(factory);
    expect(shell() !== null).toBe(drawn);
    expect(document.getElementById('consent-shell-markup') !== null).toBe(drawn);
  });

  it("leaves a fresh visit's storage to the app, which then stores the consent as usual", async () => {
    const factory = new IDBFactory();
    await loadPage(factory);
    expect(shell()).not.toBeNull();
    await (await SettingStore.open(idbBoxStore({ factory }))).setShouldShowPrivacyPolicy(false);
    // A second store over the same factory proves that the value was persisted, not just held by
    // the instance that wrote it.
    const reopened = await SettingStore.open(idbBoxStore({ factory }));
    expect(reopened.shouldShowPrivacyPolicy).toBe(false);
  });

  it("keeps the first tap for the app's dialog, which replays it once and takes the drawing away", async () => {
    await loadPage(new IDBFactory());
    const tap = (text: string): void =>
      [...(shell()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === text)?.click();
    tap('同意');
    // The second tap must not overwrite the first: `agree` stays recorded.
    tap('取消');
    expect(shell()?.dataset.tap).toBe('agree');

    const onAgree = vi.fn();
    harness = renderPageHarness(() => <PrivacyPolicyDialog onAgree={onAgree} />);
    // Lets pending effects and promises settle, so a repeated replay would show up in the call
    // count.
    await act(async () => undefined);
    expect(onAgree).toHaveBeenCalledTimes(1);
    expect(shell()).toBeNull();
    expect(document.getElementById('consent-shell-markup')).toBeNull();
    // A replayed cancel would have shown the closing toast, so null means the second tap was
    // dropped.
    expect(harness.toast.getSnapshot()).toBeNull();
  });
});
