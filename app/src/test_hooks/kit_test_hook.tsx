// Test-only entry of the browser flows: loaded only by builds made with VITE_ZORV_TEST_HOOKS=true (the
// e2e build); production builds drop the import, and with it this module, at build time.
import {
  CommonTableCalendar,
  ControlledInput,
  DateSegmentSelector,
  DateSwiper,
  InputItemSectionBuilder,
  OptionItemSectionBuilder,
  OptionValidateField,
  RegInputFormatter,
  TextEditingController,
  TextValidateField,
  TextViewSectionBuilder,
  popupPresenter,
  showDateTimeSelector,
  toDateTimeString,
} from 'qiv_app_kit';
import { useState, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DateTime } from 'zorv_api_core';

/**
 * The switch in `Widget` has a case for each of these names and no default, so a name added here
 * needs its own case there; without one the function could end without returning an element.
 */
export type KitWidgetName = 'digits' | 'swiper' | 'segment' | 'dateTime' | 'calendar' | 'form';

export interface KitTestHook {
  /** Puts one kit widget over the page (beneath dialogs and sheets), with what it reports listed under it (test id "kit-report"). */
  mount(name: KitWidgetName): void;
}

declare global {
  interface Window {
    __zorvKitTest?: KitTestHook;
  }
}

/** The fixed "now" of the widgets that take a clock: Wednesday 15 May 2024, 09:00. */
const now = (): DateTime => DateTime.local(2024, 5, 15, 9);

/** What a picker hands back to the screen. */
function choose(field: OptionValidateField<string>, value: string): void {
  field.rawValue = value;
}

/**
 * The reports are joined with "|" in the order they came, so "a" and then "b" read "a|b", and the
 * line is empty until the first report.
 */
function Frame({ children, reports }: { children: ReactNode; reports: string[] }): ReactElement {
  return (
    <div
      data-testid="kit-frame"
      style={{ position: 'fixed', inset: 0, zIndex: 10, background: '#F7F7F7', overflow: 'auto' }}
    >
      {children}
      <div data-testid="kit-report" style={{ padding: 16 }}>
        {reports.join('|')}
      </div>
    </div>
  );
}

/**
 * All the state is built before the switch, whichever widget is named, because React needs the
 * same hooks to run in the same order on each render.
 */
function Widget({ name }: { name: KitWidgetName }): ReactElement {
  const [reports, setReports] = useState<string[]>([]);
  // The updater form appends to the current list, so a callback kept from the first render, such
  // as the one inside `digits`, still adds to later reports instead of overwriting them.
  const report = (text: string): void => setReports((list) => [...list, text]);
  // The initializer runs once per mount. Each report renders the component again, and a controller
  // or field rebuilt then would lose what had been entered.
  const [state] = useState(() => ({
    controller: new TextEditingController(),
    digits: new RegInputFormatter('^[0-9]*$', { onInvalidInput: report }),
    name: new TextValidateField({ fieldName: '姓名', isRequire: true }),
    sex: new OptionValidateField<string>({
      fieldName: '性别',
      isRequire: true,
      buildShowValueText: (v) => v,
    }),
    remark: new TextValidateField({ fieldName: '备注', hint: '请输入备注' }),
  }));
  switch (name) {
    case 'digits':
      return (
        <Frame reports={reports}>
          <div style={{ padding: 16, background: '#FFF' }}>
            <ControlledInput
              controller={state.controller}
              inputFormatters={[state.digits]}
              testId="kit-digits-field"
            />
          </div>
        </Frame>
      );
    case 'swiper':
      return (
        <Frame reports={reports}>
          <DateSwiper
            initialDate={DateTime.local(2024, 3, 15, 10)}
            onChanged={(d) => report(toDateTimeString(d))}
          />
        </Frame>
      );
    case 'segment':
      return (
        <Frame reports={reports}>
          <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0 }}>
            <DateSegmentSelector
              start={DateTime.local(2024, 5, 1)}
              end={DateTime.local(2024, 5, 31)}
              clock={now}
              onConfirm={([s, e]) => report(`${toDateTimeString(s)}..${toDateTimeString(e)}`)}
              onClose={() => report('closed')}
            />
          </div>
        </Frame>
      );
    case 'dateTime':
      return (
        <Frame reports={reports}>
          <button
            type="button"
            onClick={() => {
              // The promise is not awaited by the click handler; its outcome reaches the page
              // through `report`, as the chosen time, or as "none" when it resolves without a
              // value.
              void showDateTimeSelector(
                DateTime.local(2024, 5, 16, 7, 37),
                DateTime.local(2024, 5, 10),
                undefined,
                // Drawn over the app, outside its stack: the kit's own presenter.
                { clock: now, presenter: popupPresenter },
              ).then((value) => report(value ? toDateTimeString(value) : 'none'));
            }}
          >
            选择时间
          </button>
        </Frame>
      );
    // The loader gives one event to days 7, 14, 21 and 28 of a month and an empty list to the
    // others. A range from the 10th to the 14th reports "10..14"; while the end is still missing
    // it reports "10..-".
    case 'calendar':
      return (
        <Frame reports={reports}>
          <div style={{ background: '#FFF', padding: '0 12px' }}>
            <CommonTableCalendar
              format="month"
              formats={{ month: '月视图' }}
              ownHeader
              rangeSelection
              clock={now}
              eventLoader={(day) => (day.day % 7 === 0 ? [day.day] : [])}
              onRangeSelected={(s, e) => report(`${s.day}..${e?.day ?? '-'}`)}
            />
          </div>
        </Frame>
      );
    // Nothing here calls `report`, so the report line stays empty. Tapping the option row opens no
    // picker: `choose` writes the value straight into the field.
    case 'form':
      return (
        <Frame reports={reports}>
          <InputItemSectionBuilder field={state.name} showDivider />
          <OptionItemSectionBuilder field={state.sex} onTap={() => choose(state.sex, '男')} showDivider />
          <TextViewSectionBuilder field={state.remark} />
        </Frame>
      );
  }
}

export function installKitTestHook(): void {
  // Each mount adds a new host with its own React root, outside the app's tree, so the widget gets
  // no context from the app's providers. Earlier hosts stay in the document beneath the newer one,
  // and their test ids stay with them.
  window.__zorvKitTest = {
    mount(name) {
      const host = document.createElement('div');
      document.body.appendChild(host);
      createRoot(host).render(<Widget name={name} />);
    },
  };
}
