/*
 * Renders the cards for schemes and service packages from an entity and a few callbacks, holding
 * no state of its own. Titles, diagnosis text and tags come from the rules module, so both cards
 * word them alike. The whole card is a tap target, and the buttons inside it stop their clicks
 * from reaching it. Which optional props are passed decides whether a card shows buttons or a
 * check box.
 */
import { SelectableButton } from 'qiv_app_kit';
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import type { PrescriptionVariant4Entity } from 'zorv_api_sdk/consult_api';
import type { ServicePackageEntity } from 'zorv_api_sdk/content_api';

import { CommonIconFont, CommonIconNames } from '../../../iconfont';
import { packageCellTitle, packageDiagnoses, templateCellTitle, treatTag } from './scheme_rules';
import styles from './scheme_cells.module.css';
import { RowTapTarget } from '../../../ui_components/row_tap_target';

/**
 * The tone doubles as the class name looked up in the stylesheet, so each treatment type needs a
 * class of that name there. A missing or unmapped type is tagged as home treatment.
 */
function TreatTag({ treatType }: { readonly treatType: number | null | undefined }): ReactElement {
  const tag = treatTag(treatType);
  return (
    <span className={`${styles.tag} ${styles[tag.tone]}`} data-testid="treat-tag">
      {tag.text}
    </span>
  );
}

/**
 * The name is printed as given, so callers include the full-width colon in it.
 */
function Line(props: {
  readonly name: string;
  readonly value: string;
  readonly className?: string;
}): ReactElement {
  return (
    <div className={`${styles.line} ${props.className ?? ''}`}>
      <span className={styles.key}>{props.name}</span>
      {props.value}
    </div>
  );
}

/**
 * Wraps an action as a click handler. Without stopPropagation the click would bubble to the card
 * and run its onTap as well, so "删除" would also open the scheme.
 */
const stop =
  (run: () => void) =>
  (event: MouseEvent): void => {
    event.stopPropagation();
    run();
  };

/**
 * A button for use inside a card; callers pass a plain action and need not handle the event.
 */
function Button(props: {
  readonly className?: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <button type="button" className={`${styles.button} ${props.className ?? ''}`} onClick={stop(props.onTap)}>
      {props.children}
    </button>
  );
}

/** A common scheme's card; without edit and delete it has no buttons (picking a scheme). */
export function PrescriptionTemplateCell(props: {
  readonly template: PrescriptionVariant4Entity;
  readonly onTap: () => void;
  /**
   * Giving this or onDelete shows the button row.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  /**
   * Does not bring up the buttons by itself; it takes effect when onEdit or onDelete is given too.
   */
  readonly onQrCode?: () => void;
}): ReactElement {
  const row = props.template;
  // Tests whether the handlers were passed, not what they do. A list used for picking leaves both
  // out, and the card is then just a tap target.
  const hasButtons = props.onEdit !== undefined || props.onDelete !== undefined;
  return (
    <div className={styles.card} data-testid="prescription-template-cell" onClick={props.onTap}>
      <RowTapTarget label={templateCellTitle(row)} />
      <div className={styles.content}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{templateCellTitle(row)}</span>
          <TreatTag treatType={row.treatType} />
        </div>
        <Line name="诊断：" value={row.diagnoseName ?? ''} />
        <Line name="治疗项目：" value={row.moNames ?? ''} />
        {hasButtons ? (
          <div className={styles.buttons}>
            <Button onTap={() => props.onDelete?.()}>删除</Button>
            <Button className={styles.outlinedPrimary} onTap={() => props.onEdit?.()}>
              编辑
            </Button>
            <Button className={styles.filled} onTap={() => props.onQrCode?.()}>
              <CommonIconFont name={CommonIconNames.erweima} size={12} color="currentColor" />
              二维码
            </Button>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** A service package's card: with a check box when picking suggestions, or "设为常用方案". */
export function ServicePackageCell1(props: {
  readonly servicePackage: ServicePackageEntity;
  readonly onTap: () => void;
  /**
   * When unset, the "设为常用方案" row is left out, as in selection mode.
   */
  readonly onSetCommon?: () => void;
  /**
   * Runs for a click on the check box; a click elsewhere on the card runs onTap.
   */
  readonly onToggle?: () => void;
  /**
   * Has three states: undefined shows no check box, false an empty one and true a ticked one. Pass
   * false, not undefined, for a package that can be picked but is not.
   */
  readonly selected?: boolean;
}): ReactElement {
  const pack = props.servicePackage;
  // Says whether the card has a check box, not whether it is ticked: selected = false gives
  // checked = true, and the tick itself is decided by the comparison with true below.
  const checked = props.selected !== undefined;
  return (
    <div
      className={`${styles.card} ${checked ? styles.cardChecked : ''}`}
      data-testid="service-package-cell"
      onClick={props.onTap}
    >
      <RowTapTarget label={packageCellTitle(pack)} />
      {checked ? (
        <button
          type="button"
          className={styles.check}
          data-testid="service-package-check"
          onClick={stop(() => props.onToggle?.())}
        >
          <SelectableButton isSelected={props.selected === true} size={26} />
        </button>
      ) : null}
      <div className={styles.content}>
        <div className={styles.titleRow}>
          <span className={styles.title}>{packageCellTitle(pack)}</span>
          <TreatTag treatType={pack.type} />
        </div>
        <Line name="诊断：" value={packageDiagnoses(pack)} className={styles.oneLine} />
        <Line name="治疗项目：" value={pack.moItemNames ?? '-'} className={styles.free} />
        {props.onSetCommon ? (
          <div className={styles.buttons}>
            <Button className={styles.outlinedPrimary} onTap={() => props.onSetCommon?.()}>
              设为常用方案
            </Button>
          </div>
        ) : null}
      </div>
    </div>
  );
}
