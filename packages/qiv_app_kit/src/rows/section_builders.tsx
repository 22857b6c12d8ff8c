/*
 * Turns validate fields into ready form rows, so a form passes a field and gets its label,
 * required mark and content. Text fields double as the text controller: they are handed down as
 * they are, and edits land in the field without a callback here. The option row has no input to do
 * that, so it subscribes to its field and works out the shown text at each render.
 */
import type { ReactElement } from 'react';

import { KitColors, type EdgeInsets, type TextStyle } from '../style/kit_style';
import { useListenable } from '../tools/use_listenable';
import type { OptionValidateField, TextValidateField } from '../tools/validate_field';
import { CommonRowWrapper } from './common_row_wrapper';
import { BottomDivider } from './divider';
import { InputRow } from './input_row';
import { SetupItemWidget } from './setup_item_widget';
import { TextView } from './text_view';

export interface InputItemSectionBuilderProps {
  field: TextValidateField;
  readOnly?: boolean;
  showDivider?: boolean;
  titleStyle?: TextStyle;
  textStyle?: TextStyle;
}

/** A text field as a label-and-input row. */
export function InputItemSectionBuilder(props: InputItemSectionBuilderProps): ReactElement {
  // One flag drives two props below: readOnly drops the hint and disables the input. The text
  // itself still comes from the field.
  const { field, readOnly = false } = props;
  return (
    <CommonRowWrapper showDivider={props.showDivider} padding={{ left: 16, right: 16, top: 8, bottom: 8 }}>
      <InputRow
        title={field.fieldName ?? ''}
        titleStyle={props.titleStyle ?? { fontSize: 14, color: KitColors.text }}
        isRequire={field.isRequire}
        controller={field}
        textAlign="right"
        textStyle={props.textStyle}
        keyboardType={field.textInputType}
        inputFormatters={field.inputFormatter}
        hint={readOnly ? undefined : field.hint}
        enabled={!readOnly}
      />
    </CommonRowWrapper>
  );
}

export interface OptionItemSectionBuilderProps<T> {
  field: OptionValidateField<T>;
  /**
   * Also decides what an empty row says: with it the row invites a choice, without it the value
   * stays blank.
   */
  onTap?: () => void;
  showDivider?: boolean;
  backgroundColor?: string;
  borderRadius?: number | string;
  titleStyle?: TextStyle;
  valueStyle?: TextStyle;
  padding?: EdgeInsets;
  margin?: EdgeInsets;
}

/** An option field as a label-and-value row; it follows the field's changes. */
export function OptionItemSectionBuilder<T>(props: OptionItemSectionBuilderProps<T>): ReactElement {
  const { field } = props;
  // The field is changed in place and its reference stays the same, so React would see no new
  // prop. Without this subscription the row would keep showing the old choice.
  useListenable(field);
  const shown = field.showValueText;
  // An empty display text counts as no choice, just like null and undefined, so the placeholder
  // and its grey style take over together.
  const chosen = shown !== undefined && shown !== null && shown !== '';
  // With onTap and no hint this gives the built-in prompt. A hint that is an empty string is kept,
  // since the fallback covers only null and undefined.
  const placeholder = props.onTap ? (field.hint ?? '请选择') : '';
  return (
    <SetupItemWidget
      height={50}
      title={field.fieldName}
      titleStyle={props.titleStyle}
      isRequire={field.isRequire}
      value={chosen ? shown : placeholder}
      valueStyle={
        chosen
          ? (props.valueStyle ?? { fontSize: 14, color: KitColors.value })
          : { fontSize: 14, color: KitColors.hint }
      }
      singleLineValue
      showDivider={props.showDivider}
      dividerIndent={16}
      dividerEndIndent={0}
      backgroundColor={props.backgroundColor}
      borderRadius={props.borderRadius}
      onTap={props.onTap}
      padding={props.padding}
      margin={props.margin}
    />
  );
}

export interface TextViewSectionBuilderProps {
  field: TextValidateField;
  readOnly?: boolean;
}

/** A text field as a label row over a multi-line box. */
export function TextViewSectionBuilder({
  field,
  readOnly = false,
}: TextViewSectionBuilderProps): ReactElement {
  // The relative position makes this box the one the divider hangs from, so the line runs under
  // the text box. The label row gets no showDivider and therefore draws no line between label and
  // box.
  return (
    <div style={{ position: 'relative', background: KitColors.white }}>
      <SetupItemWidget height={50} title={field.fieldName} isRequire={field.isRequire} />
      <TextView
        controller={field}
        minLines={2}
        maxLines={10}
        backgroundColor={KitColors.white}
        fillColor="#FAFAFA"
        textStyle={{ fontSize: 14, color: KitColors.text }}
        hint={field.hint}
        hintStyle={{ fontSize: 14, color: KitColors.hint }}
        contentPadding={{ left: 16, right: 16, top: 8, bottom: 8 }}
        padding={{ left: 16, right: 16, bottom: 16 }}
        enabled={!readOnly}
      />
      <BottomDivider indent={16} />
    </div>
  );
}
