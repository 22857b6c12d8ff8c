/*
 * Draws one long scrolling screen of shared widgets in fixed configurations, so that a browser
 * flow can operate and measure them by test id. The interactive ones at the top report back as
 * text: each callback stores a string in state, which starts empty and is echoed in a `div` beside
 * the widget. What text can't carry, such as whether embedded markup ran or what a recorded file
 * measures, goes into `window.__widgetsProbe`, which a flow reads from the page. The layout pieces
 * lower down have fixed content and mostly empty callbacks, as only their drawing matters.
 */
import { Pickers, TextEditingController, TextValidateField } from 'qiv_app_kit';
import { useState, type ReactElement } from 'react';
import { useNavigator } from '../../navigation';
import { CommonHtml } from '../../ui_components/common_html';
import { recordVideoWithCamera } from '../../ui_components/camera_capture_page';
import { ActionRow } from '../../ui_components/layout/action_row';
import { ButtonPair } from '../../ui_components/layout/button_pair';
import { ChipChoice } from '../../ui_components/layout/chip_choice';
import { FieldInputRow, FormRow } from '../../ui_components/layout/form_row';
import { BottomBar, Card, Section, ValueRow } from '../../ui_components/layout/layout';
import { PickRow } from '../../ui_components/layout/pick_row';
import { LocalFiles } from '../../sdk/local_files';
import { usePageMixin } from '../mixins/page_mixin';
import { useSheetHost } from '../mixins/sheet_host';
import styles from './test_pages.module.css';

declare global {
  // Every member is optional because the object starts empty. An absent `scriptRan` or
  // `handlerRan` means that the markup's code did not run; neither is ever set to false.
  interface Window {
    __widgetsProbe?: {
      scriptRan?: boolean;
      handlerRan?: boolean;
      video?: { size: number; type: string; duration: number };
    };
  }
}

/**
 * Each active piece leaves its own trace: the script tag and the `javascript:` link both set
 * `scriptRan`, the image's error handler sets `handlerRan`. `data:x` is not a loadable image, so a
 * browser that kept the handler would fire it without any tap.
 */
const HOSTILE_HTML =
  '<h3>用户协议</h3><script>window.__widgetsProbe.scriptRan = true</script>' +
  '<img src="data:x" onerror="window.__widgetsProbe.handlerRan = true">' +
  '<a data-testid="bad-link" href="javascript:window.__widgetsProbe.scriptRan = true">坏链接</a> ' +
  '<iframe src="about:blank"></iframe>';

/**
 * Measures a recorded file by loading it into a video element that is never attached to the page.
 * Size and type come from the blob, the duration (in seconds) from the element, which must have
 * its metadata first.
 */
async function probeVideo(path: string): Promise<{ size: number; type: string; duration: number }> {
  const blob = await LocalFiles.open(path);
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.muted = true;
  video.src = url;
  await new Promise<void>((resolve, reject) => {
    video.onloadedmetadata = () => resolve();
    // Without this rejection a file the browser can't decode would leave the caller waiting for
    // ever, as `loadedmetadata` never comes.
    video.onerror = () => reject(new Error('not playable'));
  });
  // Recorded files know their length only once read through.
  if (!Number.isFinite(video.duration)) {
    // A position far beyond any recording: the browser clamps the seek to the end of the media and
    // has to read through the file to get there, after which `duration` is finite.
    video.currentTime = 1e9;
    // The handler may be attached after the seek was requested, because the browser delivers media
    // events in a later task, not during the assignment.
    await new Promise<void>((resolve) => {
      video.ontimeupdate = () => resolve();
    });
  }
  // Revoked only now, since the seek above still reads from this URL. The duration read below is
  // already held by the element.
  URL.revokeObjectURL(url);
  return { size: blob.size, type: blob.type, duration: video.duration };
}

/** Widgets of the kit and the app's shared views, for the browser flows. */
export function WidgetsTestPage(): ReactElement {
  const page = usePageMixin();
  const navigator = useNavigator<unknown>();
  const sheets = useSheetHost();
  // Created through a lazy initialiser so that one controller lasts as long as the screen. A new
  // one on each render would lose the typed text whenever another widget reports a result.
  const [controller] = useState(() => new TextEditingController());
  // Both field rows below, the plain one and the column form, get this same object, so they share
  // one value.
  const [days] = useState(() => new TextValidateField({ fieldName: '方案天数', text: '10', unit: '天' }));
  const [submitted, setSubmitted] = useState('');
  const [area, setArea] = useState('');
  const [tapped, setTapped] = useState('');
  const [video, setVideo] = useState('');
  // Must exist before the markup below is rendered: its code assigns to a property of this object
  // and would throw on undefined instead of leaving a trace. `??=` keeps what earlier renders
  // recorded.
  window.__widgetsProbe ??= {};
  // Built on the page's own origin, so the link is absolute whatever host and port serve the app.
  const link = `${window.location.origin}/widgets-link`;
  return (
    <div className={styles.widgetsPage}>
      {page.buildSearchBar({ controller, testId: 'widgets-search', onSubmitted: setSubmitted })}
      <div data-testid="widgets-submitted">{submitted}</div>
      <button
        type="button"
        onClick={() =>
          Pickers.showAddressPicker(sheets, {
            // `join` turns a missing part into an empty string but keeps its slash: a province and
            // a city without a county give "province/city/".
            onConfirm: (info) => setArea([info.province?.name, info.city?.name, info.county?.name].join('/')),
          })
        }
      >
        选择地区
      </button>
      <div data-testid="widgets-area">{area}</div>
      <CommonHtml
        html={`${HOSTILE_HTML}<a data-testid="good-link" href="${link}">条款</a>`}
        onTapUrl={setTapped}
      />
      <div data-testid="widgets-tapped">{tapped}</div>
      <button
        type="button"
        onClick={() => {
          // A result without a `video` key shows "none", which a flow can tell from the empty text
          // of a recording that has not finished yet.
          void recordVideoWithCamera(navigator, 2000).then(async (result) => {
            if (!('video' in result)) {
              setVideo('none');
              return;
            }
            // The probe is filled before the name is shown. A flow that waits for the name to
            // appear after its first recording can therefore read size, type and duration at once.
            window.__widgetsProbe = { ...window.__widgetsProbe, video: await probeVideo(result.video.path) };
            setVideo(result.video.name);
          });
        }}
      >
        录像
      </button>
      <div data-testid="widgets-video">{video}</div>
      <Card title="卡片标题" trailing={<span>共2项</span>} testId="layout-card">
        <span>卡片内容</span>
      </Card>
      <Card form="list" title="列表卡片" testId="layout-card-list">
        <span>列表内容</span>
      </Card>
      <Card form="tile" title="方块卡片" testId="layout-card-tile">
        <span>方块内容</span>
      </Card>
      <Card form="details" title="详情卡片" testId="layout-card-details">
        <ValueRow label="订单编号" value="A001" />
      </Card>
      <Section title="分区标题" testId="layout-section">
        <span>分区内容</span>
      </Section>
      <ValueRow label="标签" value="取值" divided className={styles.tallRow} testId="layout-value-row" />
      <PickRow label="日期" required hint="请选择" testId="layout-pick-row" />
      <PickRow label="频次" value="每日一次" hint="请选择" testId="layout-pick-row-picked" />
      <BottomBar safeArea divided testId="layout-bottom-bar">
        <span>已选择 2 人</span>
        <span>确认</span>
      </BottomBar>
      {(['compact', 'large'] as const).map((form) => (
        <ActionRow
          key={form}
          form={form}
          picture={null}
          name="桥式运动"
          lines={[{ text: '1天2次' }, { text: '早晚各一次' }]}
          buttons={[{ label: '编辑', icon: 'assets/images/common/edit.svg', onTap: () => undefined }]}
          testId={`layout-action-row-${form}`}
        />
      ))}
      {/* Pieces inside pieces that the screen tunes: each inner one keeps its own numbers. */}
      <Card form="list" className={styles.tightCard} testId="layout-nested">
        <Card title="内层卡片" testId="layout-nested-card">
          <Section title="内层分区" testId="layout-nested-section">
            <span>分区内容</span>
            <span>分区内容</span>
          </Section>
        </Card>
        <BottomBar className={styles.tightBar}>
          <BottomBar testId="layout-nested-bar">
            <span>内层</span>
            <span>按钮</span>
          </BottomBar>
        </BottomBar>
      </Card>
      <FormRow label="开始时间" onTap={() => undefined} testId="layout-form-row">
        <span>请选择</span>
      </FormRow>
      <FieldInputRow field={days} required testId="layout-field-row" />
      <FieldInputRow form="column" field={days} required testId="layout-form-row-column" />
      <FormRow
        form="wideColumn"
        label="设备编号"
        required
        onTap={() => undefined}
        testId="layout-form-row-wide"
      >
        <span>请选择</span>
      </FormRow>
      {(['pill', 'compact'] as const).map((form) => (
        <ChipChoice
          key={form}
          form={form}
          labels={['足三里 x 2', '合谷']}
          selectedIndex={0}
          onSelect={() => undefined}
          remark={<span>外膝眼下三寸</span>}
          testId={form === 'pill' ? 'layout-chip-choice' : 'layout-chip-choice-compact'}
        />
      ))}
      <div data-testid="layout-text-ramp">
        <span className={styles.rampText}>正文说明</span>
        <span className={styles.rampTitle}>标题文字</span>
      </div>
      <ButtonPair
        outline="删除"
        onOutline={() => undefined}
        filled="保存"
        onFilled={() => undefined}
        testId="layout-button-pair"
      />
    </div>
  );
}
