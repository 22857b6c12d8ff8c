/*
 * Draws the phrase panel purely from its props and reports each tap through a callback, keeping no
 * state itself. It has three forms: a spinner until the phrases are loaded, a note when there are
 * none, and otherwise the list. The add and edit buttons appear in both loaded forms.
 */
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import type { ReactElement } from 'react';
import type { PhraseEntity } from 'zorv_api_sdk/content_api';

import { DruvoIconFont, DruvoIconNames } from '../../../iconfont';
import { assetUrl } from '../../../ui_components/assets';
import { ownClick } from '../../mixins/own_click';
import styles from './chat_phrase_panel.module.css';
import { RowTapTarget } from '../../../ui_components/row_tap_target';

export interface ChatPhrasePanelProps {
  /**
   * While false, the other values are ignored and only the spinner shows.
   */
  readonly loaded: boolean;
  /**
   * Shown in the order given; this component neither sorts nor filters.
   */
  readonly phrases: readonly PhraseEntity[];
  /**
   * Matters only when the list is empty: true leaves just the note, false adds the hint and the
   * import button.
   */
  readonly imported: boolean;
  readonly onAdd: () => void;
  readonly onEdit: () => void;
  /**
   * Reachable only from the empty panel, before an import.
   */
  readonly onImport: () => void;
  /** A row tap: the phrase replaces the input's text. */
  readonly onFill: (text: string) => void;
  /** The send icon: the phrase goes at once. */
  readonly onSend: (text: string) => void;
}

/** The input bar's phrase panel: add and edit, then the phrases, each with its send icon. */
export function ChatPhrasePanel(props: ChatPhrasePanelProps): ReactElement {
  // Checked before the list's length, so a list still loading is not mistaken for an empty one and
  // offered an import.
  if (!props.loaded) {
    return (
      <div className={`${styles.panel} ${styles.centre}`} data-testid="phrase-panel">
        <SpinLoading style={{ '--size': '24px' }} />
      </div>
    );
  }
  return (
    <div className={styles.panel} data-testid="phrase-panel">
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={props.onAdd}>
          添加
        </button>
        <button type="button" className={styles.action} onClick={props.onEdit}>
          <DruvoIconFont iconName={DruvoIconNames.xianxingxiugai} size={16} />
          编辑
        </button>
      </div>
      {props.phrases.length === 0 ? (
        <div className={styles.empty} data-testid="phrase-empty">
          <span className={styles.note}>
            {props.imported ? '暂无可用常用语' : '暂无可用常用语\n您可以选择导入平台默认设置'}
          </span>
          {!props.imported && (
            <button type="button" className={styles.importButton} onClick={props.onImport}>
              导入
            </button>
          )}
        </div>
      ) : (
        <div className={styles.list}>
          {props.phrases.map((phrase, index) => {
            // A phrase with null text still gets a row, and both of its taps then pass an empty
            // string.
            const text = phrase.text ?? '';
            // The send button lies inside a row that has its own click, which is why its handler
            // goes through ownClick: a plain handler would let the click bubble up, and the phrase
            // would fill the input as well as being sent. A phrase without an id is keyed by its
            // position.
            return (
              <div
                key={phrase.id ?? `phrase-${index}`}
                className={styles.row}
                data-testid="phrase-row"
                onClick={() => props.onFill(text)}
              >
                <RowTapTarget label={text} />
                <span className={styles.text}>{text}</span>
                <button
                  type="button"
                  aria-label="发送"
                  className={styles.send}
                  data-testid="phrase-send"
                  onClick={ownClick(() => props.onSend(text))}
                >
                  <img alt="" width={17} height={20} src={assetUrl('assets/images/im/phrase_send.svg')} />
                </button>
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
