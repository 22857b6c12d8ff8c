import type { SheetHost } from 'qiv_app_kit';
import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { useSheetHost } from '../../mixins/sheet_host';
import styles from './mo_alias.module.css';

/** One alias as a pill. */
export function MoAliasTag(props: {
  readonly moAlias: string;
  readonly selected?: boolean;
  readonly bordered?: boolean;
  readonly onTap: () => void;
}): ReactElement {
  const classes = [
    styles.tag,
    props.selected ? styles.tagSelected : '',
    props.bordered ? styles.tagBordered : '',
  ];
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid="mo-alias-tag"
      aria-pressed={props.selected ?? false}
      onClick={props.onTap}
    >
      {props.moAlias}
    </button>
  );
}

/** The aliases as one scrolling row, and "更多" for all of them. */
export function MoAliasBar(props: {
  readonly moAliasList: readonly string[];
  readonly selectedMoAlias?: readonly string[];
  readonly onTapMoAlias: (moAlias: string) => void;
  readonly onTapMore: () => void;
}): ReactElement {
  const tags = useRef<HTMLDivElement>(null);
  const [moreBeyondEnd, setMoreBeyondEnd] = useState(false);
  const measure = useCallback(() => {
    const row = tags.current;
    if (row) setMoreBeyondEnd(row.scrollLeft + row.clientWidth < row.scrollWidth - 1);
  }, []);
  useLayoutEffect(() => {
    measure();
    const row = tags.current;
    if (!row || typeof ResizeObserver === 'undefined') return undefined;
    // The tags change width with the text size, the row with the screen.
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    for (const tag of row.children) observer.observe(tag);
    return () => observer.disconnect();
  }, [measure, props.moAliasList]);
  return (
    <div className={styles.bar} data-testid="mo-alias-bar">
      {/* A tag cut at the row's end fades out, so it reads as more to scroll to rather than a cut word. */}
      <div
        ref={tags}
        className={`${styles.barTags} ${moreBeyondEnd ? styles.barTagsFaded : ''}`}
        data-testid="mo-alias-tags"
        onScroll={measure}
      >
        {props.moAliasList.map((alias) => (
          <MoAliasTag
            key={alias}
            moAlias={alias}
            selected={props.selectedMoAlias?.includes(alias) ?? false}
            onTap={() => props.onTapMoAlias(alias)}
          />
        ))}
      </div>
      <button type="button" className={styles.more} data-testid="mo-alias-more" onClick={props.onTapMore}>
        更多
      </button>
    </div>
  );
}

/** The strip that stands where no alias bar is shown. */
export function MoAliasGap(): ReactElement {
  return <div className={styles.strip} data-testid="mo-alias-gap" />;
}

/** All aliases in a bottom sheet; completes with the one tapped, or nothing when closed. */
export function openMoAliasPanel(
  host: SheetHost,
  moAliasList: readonly string[],
  { selectedMoAlias }: { readonly selectedMoAlias?: readonly string[] } = {},
): Promise<string | undefined> {
  return host.showSheet<string>((close) => (
    <div className={styles.sheetBarrier} data-testid="mo-alias-sheet" onClick={() => close()}>
      <div
        className={styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label="更多"
        onClick={(event) => event.stopPropagation()}
      >
        <div className={styles.sheetHeader}>
          更多
          <button type="button" className={styles.cancel} onClick={() => close()}>
            取消
          </button>
        </div>
        <div className={styles.sheetTags}>
          {moAliasList.map((alias) => (
            <MoAliasTag
              key={alias}
              moAlias={alias}
              bordered
              selected={selectedMoAlias?.includes(alias) ?? false}
              onTap={() => close(alias)}
            />
          ))}
        </div>
        <div className={styles.sheetBottom} />
      </div>
    </div>
  ));
}

/** A list's alias row: the bar and its sheet while aliases are shown, else the 12 px strip. */
export function MoAliasStrip(props: {
  readonly moAliasList: readonly string[];
  readonly shown: boolean;
  readonly onChoose: (moAlias: string) => void;
}): ReactElement {
  const sheets = useSheetHost();
  if (!props.shown || props.moAliasList.length === 0) return <MoAliasGap />;
  return (
    <MoAliasBar
      moAliasList={props.moAliasList}
      onTapMoAlias={props.onChoose}
      onTapMore={() =>
        void openMoAliasPanel(sheets, props.moAliasList).then((alias) => {
          if (alias) props.onChoose(alias);
        })
      }
    />
  );
}
