/*
 * Draws a wrapping set of chips whose selection belongs to the caller. The picker asks for each
 * tag's state and title by index and reports a tap by the same index; a chip changes its look only
 * when the picker is rendered again with a new answer from `isSelected`.
 */
import type { ReactElement } from 'react';

import { CommonButton } from '../buttons/common_button';
import { KitColors, fontPx } from '../style/kit_style';

export interface TagItemProps {
  text: string;
  onTap?: () => void;
  /** The unselected look. */
  outlined: boolean;
}

/** A fully rounded chip: white with accent text unselected, accent with white text selected. */
export function TagItem({ text, onTap, outlined }: TagItemProps): ReactElement {
  // Both looks pass the same side, padding and minimum height, so selecting a chip swaps colours
  // only.
  return (
    <CommonButton
      onPressed={onTap}
      shape={{ kind: 'stadium', side: { color: KitColors.primary, width: 1 } }}
      color={outlined ? KitColors.white : KitColors.primary}
      padding="7px 12px"
      constraints={{ minHeight: 25 }}
      materialTapTargetSize="shrinkWrap"
    >
      <span
        data-selected={!outlined}
        style={{
          color: outlined ? KitColors.primary : KitColors.white,
          fontSize: fontPx(12),
          fontWeight: 500,
          lineHeight: 1,
        }}
      >
        {text}
      </span>
    </CommonButton>
  );
}

export interface TagPickerProps {
  /**
   * Tags are known by position alone, 0 to `itemCount` - 1, which is also their React key.
   */
  itemCount: number;
  titleOf: (index: number, selected: boolean) => string;
  isSelected: (index: number) => boolean;
  onTap: (index: number) => void;
}

/** Tags in wrapping lines; the screen keeps the selection and builds the picker again. */
export function TagPicker({ itemCount, titleOf, isSelected, onTap }: TagPickerProps): ReactElement {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
      {Array.from({ length: itemCount }, (_, i) => {
        // Asked once per tag and handed to `titleOf`, so title and look agree.
        const selected = isSelected(i);
        return <TagItem key={i} text={titleOf(i, selected)} outlined={!selected} onTap={() => onTap(i)} />;
      })}
    </div>
  );
}
