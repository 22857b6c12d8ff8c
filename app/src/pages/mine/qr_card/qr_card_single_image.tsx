/*
 * Renders the single picture of a one-sided desk card in one of three layouts chosen by the card
 * type. QRCardSingleImage owns the title, works out which remote pictures must load, and puts the
 * scale and landing address in a context that the layouts read. Lengths are written in units of a
 * card 343 wide and multiplied by that scale, so the same layout fits any width. The two many-code
 * layouts build their codes through sheetItems, while the two-code layout places its codes by
 * hand. Pictures pass their load state to report, which comes from useAwaitedPictures.
 */
import { tapProps } from 'qiv_app_kit';
import { useState, type ReactElement, type RefObject } from 'react';

import {
  doctorCodeText,
  hospitalNameOf,
  isSingleSided,
  max11Columns,
  max20CellWidth,
  max20Rows,
  MAX20_NARROW_CELL,
  MAX20_WIDE_CELL,
  programmeCodeText,
  type ImageLoadState,
  type QRCardData,
} from './qr_card_data';
import {
  CardPicture,
  CardText,
  useCardFont,
  CardScopeProvider,
  useAwaitedPictures,
  useCardScope,
  useRenameDialog,
  _QRCodeImage,
  _QRCodeUrlImage,
  type CardScope,
} from './qr_card_views';
import { assetUrl } from '../../../ui_components/assets';
import styles from './qr_card.module.css';

/**
 * Shown when the given title is null, undefined or empty.
 */
export const DEFAULT_SHEET_TITLE = '居家康复训练方案';

export interface QRCardSingleImageProps {
  /**
   * Ends up on the outermost div, also when the card type is not single-sided and the div is
   * blank.
   */
  readonly repaintKey?: RefObject<HTMLDivElement>;
  readonly cardData: QRCardData;
  readonly width: number;
  readonly height: number;
  readonly title?: string | null;
  /**
   * Called after a rename through the dialog, not when the title changes because the parent passed
   * a new one.
   */
  readonly onTitleChanged?: (title: string) => void;
  readonly onLoadStateChanged?: (state: ImageLoadState) => void;
  /** The stored text scale and the landing page of the codes. */
  readonly cardTextScale: number;
  readonly landingAddress: string;
}

/**
 * Takes the picture's address along with its state, as one function serves the logo and the
 * assistant's code alike.
 */
type Report = (url: string, state: ImageLoadState) => void;

/** The one picture of a single-sided desk card, laid out in units of width / 343. */
export function QRCardSingleImage({
  repaintKey,
  cardData,
  width,
  height,
  title: givenTitle,
  onTitleChanged,
  onLoadStateChanged,
  cardTextScale,
  landingAddress,
}: QRCardSingleImageProps): ReactElement {
  // A width of 343 gives scale 1 and 686 gives 2, so a logo of 21.5758 units is then about 43.15
  // pixels wide. The height does not enter the scale.
  const scope: CardScope = { scale: width / 343, cardTextScale, landingAddress };
  const [title, setTitle] = useState(givenTitle ? givenTitle : DEFAULT_SHEET_TITLE);
  // Remembers the last title prop, so a change by the parent can be told from a rename made here.
  // A renamed title stays for as long as the prop keeps its value.
  const [lastGiven, setLastGiven] = useState(givenTitle);
  // Sets state during render, which React allows for a component's own state and answers with
  // another render before the children are drawn. The comparison is what ends it: once lastGiven
  // equals the prop, the branch is skipped. Without it the component would render endlessly.
  if (givenTitle !== lastGiven) {
    // A new non-empty title from the parent wins over the one shown; an empty one changes nothing.
    setLastGiven(givenTitle);
    if (givenTitle) setTitle(givenTitle);
  }
  const assistant = cardData.doctor?.backendAssistantWeChatQrCode ?? '';
  const logo = cardData.doctor?.organizationHeadImg ?? '';
  // This list has to agree with what the layouts draw and report. The assistant's code counts when
  // it is switched on, and the logo counts except on the 11-code sheet, which has no hospital row.
  // An empty string takes the place of a picture that is not drawn. A layout that gains or loses a
  // reporting picture needs a change here too.
  const awaited = [
    cardData.withAssistantCode ? assistant : '',
    cardData.type === 'singleMax11QrCode' ? '' : logo,
  ];
  const report = useAwaitedPictures(awaited, onLoadStateChanged, '背面图片');
  const rename = useRenameDialog();
  const onTitleTap = (): void => {
    void rename(title).then((text) => {
      // No text came back from the dialog, so the title stays and the parent is not told.
      if (text === undefined) return;
      setTitle(text);
      onTitleChanged?.(text);
    });
  };

  // Stands below the hooks on purpose: React needs the same hooks in the same order on each
  // render, so this return cannot move up. The blank div keeps the requested size and the ref.
  if (!isSingleSided(cardData.type)) {
    return <div ref={repaintKey} style={{ width, height }} />;
  }
  // The 11-code sheet has a background of its own; the other two types share the second one.
  const background = assetUrl(
    cardData.type === 'singleMax11QrCode'
      ? 'assets/images/mine/qr_card_single_bg_0.svg'
      : 'assets/images/mine/qr_card_single_bg_1.svg',
  );
  return (
    <CardScopeProvider scope={scope}>
      <div ref={repaintKey} className={styles.card} style={{ width, height }} data-testid="qr-card-sheet">
        <img className={styles.background} src={background} alt="" draggable={false} />
        {cardData.type === 'singleMax11QrCode' ? (
          <Max11Content data={cardData} title={title} onTitleTap={onTitleTap} report={report} />
        ) : cardData.type === 'singleMax20QrCode' ? (
          <Max20Content data={cardData} title={title} onTitleTap={onTitleTap} report={report} />
        ) : (
          <MaxTwoContent data={cardData} report={report} />
        )}
      </div>
    </CardScopeProvider>
  );
}

/**
 * Cuts the title off after the given number of lines: two on the 11-code sheet, one on the 20-code
 * sheet, whose title area is much lower.
 */
function Title({
  title,
  units,
  lines,
}: {
  readonly title: string;
  readonly units: number;
  readonly lines: number;
}): ReactElement {
  const font = useCardFont(units);
  return (
    <span
      className={`${styles.cardFont} ${styles.sheetTitle}`}
      style={{ ...font, WebkitLineClamp: lines }}
      data-testid="qr-card-title"
    >
      {title}
    </span>
  );
}

/**
 * Without a logo the picture is left out together with its right margin, so the name moves to the
 * left edge.
 */
function HospitalRow({
  data,
  logoUnits,
  fontUnits,
  report,
}: {
  readonly data: QRCardData;
  readonly logoUnits: number;
  readonly fontUnits: number;
  readonly report: Report;
}): ReactElement {
  const { scale } = useCardScope();
  const logo = data.doctor?.organizationHeadImg ?? '';
  // The same value serves as width, height and corner radius, and a radius of at least half the
  // side makes the square a circle.
  const side = logoUnits * scale;
  return (
    <div className={styles.hospitalRow}>
      {logo !== '' ? (
        <CardPicture
          url={logo}
          className={styles.cover}
          style={{ width: side, height: side, borderRadius: side, marginRight: 3.3194 * scale }}
          onLoadStateChanged={report}
        />
      ) : null}
      <CardText units={fontUnits} className={styles.hospitalName}>
        {hospitalNameOf(data.doctor)}
      </CardText>
    </div>
  );
}

/**
 * Programme and doctor codes carry the text to be encoded, while the assistant's is the address of
 * a finished picture. The key serves both React and the caption of the code.
 */
type SheetItem =
  | { readonly kind: 'programme'; readonly key: string; readonly data: string; readonly caption: string }
  | { readonly kind: 'doctor'; readonly key: string; readonly data: string }
  | { readonly kind: 'assistant'; readonly key: string; readonly url: string };

/**
 * Puts the codes in drawing order: programmes, then doctor, then assistant. With 5 programmes and
 * both extra codes switched on, the result has 7 items if withAssistant is true and 6 if it is
 * false. The layouts derive their columns and rows from this length, so anything added here
 * changes the arrangement.
 */
function sheetItems(data: QRCardData, landing: string, withAssistant: boolean): SheetItem[] {
  // The key holds the programme's position, so a caption belongs to the slot: removing programme 0
  // makes the former programme 1 use key sheet:programme:0.
  const items: SheetItem[] = data.programmes.map((p, i) => ({
    kind: 'programme',
    key: `sheet:programme:${i}`,
    data: programmeCodeText(landing, p, 'other'),
    caption: p.prescriptionName ?? '',
  }));
  if (data.withDoctorCode)
    items.push({ kind: 'doctor', key: 'sheet:doctor', data: doctorCodeText(landing, data.doctor) });
  const assistant = data.doctor?.backendAssistantWeChatQrCode ?? '';
  // Three conditions must hold: the layout wants the code in its grid, the card has it switched
  // on, and there is an address to show.
  if (withAssistant && data.withAssistantCode && assistant !== '')
    items.push({ kind: 'assistant', key: 'sheet:assistant', url: assistant });
  return items;
}

interface ContentProps {
  readonly data: QRCardData;
  readonly title: string;
  readonly onTitleTap: () => void;
  readonly report: Report;
}

/**
 * In card units and passed on without the scale, unlike the inline styles in this module, which
 * multiply by it themselves.
 */
const SHEET_CODE = { size: 62.2379, boxClass: styles.white, padding: 1.798, radius: 1.3831 } as const;

function SheetCode({
  item,
  titleUnits,
  report,
}: {
  readonly item: SheetItem;
  readonly titleUnits: number;
  readonly report: Report;
}): ReactElement {
  // Shared by all three kinds, so every code in a grid has the same box, a caption of at most two
  // lines, and an editable title.
  const common = {
    ...SHEET_CODE,
    captionKey: item.key,
    titleClass: styles.sheetCaption,
    titleUnits,
    maxLines: 2,
    isVertical: true,
    isTitleEditable: true,
  };
  // There is no default branch: with strict type checks, a new kind of SheetItem fails to compile
  // here until it gets a case.
  switch (item.kind) {
    case 'programme':
      return <_QRCodeUrlImage {...common} data={item.data} title={item.caption} />;
    case 'doctor':
      return <_QRCodeUrlImage {...common} data={item.data} title="扫我报道" />;
    case 'assistant':
      // The one case that loads a remote picture, and so the one that needs report.
      return <_QRCodeImage {...common} url={item.url} title="医生助手" onLoadStateChanged={report} />;
  }
}

function Max11Content({ data, title, onTitleTap, report }: ContentProps): ReactElement {
  const { scale, landingAddress } = useCardScope();
  // The assistant's code is kept out of the grid because this layout draws it separately at the
  // bottom, with its own hint. Passing true would show it twice.
  const items = sheetItems(data, landingAddress, false);
  // Both the column count and the cell width depend on how many codes there are; the width is in
  // units and is scaled in the grid template.
  const { columns, width } = max11Columns(items.length);
  const assistant = data.doctor?.backendAssistantWeChatQrCode ?? '';
  return (
    <>
      <div className={styles.column}>
        <div
          className={styles.titleArea}
          style={{ height: 88.37782 * scale, padding: `${20 * scale}px ${30 * scale}px 0` }}
          {...tapProps(onTitleTap)}
        >
          <Title title={title} units={17.4266} lines={2} />
        </div>
        <div
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${columns}, ${width * scale}px)` }}
          data-testid="qr-card-grid"
          data-columns={columns}
        >
          {items.map((item) => (
            <div key={item.key} className={styles.cell} style={{ height: 109.2621 * scale }}>
              <SheetCode item={item} titleUnits={10.7879} report={report} />
            </div>
          ))}
        </div>
      </div>
      <img
        className={`${styles.positioned} ${styles.cover}`}
        src={assetUrl('assets/images/mine/qr_card_single_icon.svg')}
        style={{ right: 0, bottom: 0, width: 121.0181 * scale, height: 153.2435 * scale }}
        alt=""
        draggable={false}
      />
      <div className={styles.positioned} style={{ right: 64.4508 * scale, bottom: 111.1984 * scale }}>
        <CardText units={8.8516} className={styles.sheetHint}>
          微信扫一扫{'\n'}获取训练方案
        </CardText>
      </div>
      {data.withAssistantCode && assistant !== '' ? (
        <div
          className={`${styles.positioned} ${styles.assistantRow}`}
          style={{ left: 114.24113 * scale, bottom: 24.3419 * scale, gap: 14.9371 * scale }}
        >
          <_QRCodeImage
            captionKey="sheet:assistant"
            url={assistant}
            size={38.8641}
            boxClass={styles.white}
            padding={2.766}
            radius={4.4258}
            maxLines={2}
            isVertical
            isTitleEditable={false}
            onLoadStateChanged={report}
          />
          <CardText units={8.8516} className={styles.assistantHint}>
            如有任何问题{'\n'}扫码咨询医助
          </CardText>
        </div>
      ) : null}
    </>
  );
}

function Max20Content({ data, title, onTitleTap, report }: ContentProps): ReactElement {
  const { scale, landingAddress } = useCardScope();
  // Here the assistant's code is an ordinary cell of the grid and counts towards the rows.
  const items = sheetItems(data, landingAddress, true);
  const rows = max20Rows(items.length);
  // One row with narrow cells is enough to size the whole block as four narrow cells; otherwise it
  // is three wide cells across. Each row still takes its own cell width below.
  const narrow = rows.some((_, r) => max20CellWidth(rows, r) === MAX20_NARROW_CELL);
  const blockWidth = narrow ? 4 * MAX20_NARROW_CELL : 3 * MAX20_WIDE_CELL;
  return (
    <>
      <div className={styles.column}>
        <div className={styles.hospitalBox} style={{ height: 31.8105 * scale, marginLeft: 14.7988 * scale }}>
          <HospitalRow data={data} logoUnits={21.5758} fontUnits={9.1282} report={report} />
        </div>
        <div
          className={styles.titleArea}
          style={{ height: 22.6823 * scale, padding: `3px ${30 * scale}px 0` }}
          {...tapProps(onTitleTap)}
        >
          <Title title={title} units={15.2137} lines={1} />
        </div>
        <div className={styles.rows} style={{ width: blockWidth * scale }} data-testid="qr-card-rows">
          {rows.map((count, r) => {
            // Adds up the rows before this one to find its first item. For rows of 4, 3 and 3, the
            // third starts at 4 + 3 = 7 and takes items 7 to 9. The counts must add up to the
            // number of items, or codes at the end would be dropped.
            const start = rows.slice(0, r).reduce((a, b) => a + b, 0);
            const cells = items.slice(start, start + count);
            const cellWidth = max20CellWidth(rows, r) * scale;
            return (
              <div key={r} className={styles.row} data-count={count}>
                {cells.map((item) => (
                  <div
                    key={item.key}
                    className={styles.cell}
                    style={{ width: cellWidth, height: 84.3669 * scale }}
                  >
                    <SheetCode item={item} titleUnits={7.74516} report={report} />
                  </div>
                ))}
              </div>
            );
          })}
        </div>
      </div>
      <div className={styles.positioned} style={{ top: 11.2028 * scale, right: 8.9899 * scale }}>
        <CardText units={8.2984} className={styles.sheetHint}>
          微信扫一扫{'\n'}获取训练方案
        </CardText>
      </div>
    </>
  );
}

/**
 * Shows the doctor rather than a grid: hospital and up to two codes on top, then photo, name,
 * title and introduction. Neither the programmes nor the sheet title appear here, so no title
 * props are passed in.
 */
function MaxTwoContent({
  data,
  report,
}: {
  readonly data: QRCardData;
  readonly report: Report;
}): ReactElement {
  const { scale, landingAddress } = useCardScope();
  const doctor = data.doctor;
  const assistant = doctor?.backendAssistantWeChatQrCode ?? '';
  // Used for both sides and the radius, which makes the photo round: at scale 2 it is 217.971
  // pixels across. The photo takes no report and is not in the awaited list.
  const photo = 108.9855 * scale;
  // Smaller than the grid codes, but used with the same caption keys as the doctor and assistant
  // items of sheetItems.
  const code = {
    size: 40.6621,
    boxClass: styles.white,
    titleClass: styles.smallCaption,
    titleUnits: 7.1919,
    maxLines: 2,
    isVertical: true,
    isTitleEditable: true,
  } as const;
  // An empty introduction removes the whole panel with its margins. A missing name or title, by
  // contrast, leaves two dashes in its place, so those lines keep their height.
  const abstract = doctor?.abstract ?? '';
  return (
    <div className={styles.fullColumn}>
      <div style={{ height: 19.0863 * scale }} />
      <div className={styles.topRow} style={{ paddingLeft: 22.4056 * scale, paddingRight: 25.8633 * scale }}>
        <HospitalRow data={data} logoUnits={34.8532} fontUnits={12.6135} report={report} />
        <div className={styles.flex} />
        {data.withDoctorCode ? (
          <_QRCodeUrlImage
            {...code}
            captionKey="sheet:doctor"
            data={doctorCodeText(landingAddress, doctor)}
            title="扫我报道"
          />
        ) : null}
        {data.withAssistantCode && assistant !== '' ? (
          <div style={{ marginLeft: 24.4802 * scale }}>
            <_QRCodeImage
              {...code}
              captionKey="sheet:assistant"
              url={assistant}
              title="医生助手"
              onLoadStateChanged={report}
            />
          </div>
        ) : null}
      </div>
      <div style={{ height: 16.3202 * scale }} />
      <CardPicture
        url={doctor?.headImg}
        className={styles.cover}
        style={{ width: photo, height: photo, borderRadius: photo }}
      />
      <div style={{ height: 9.8198 * scale }} />
      <CardText units={23.5121} className={styles.doctorName}>
        {doctor?.name ?? '--'}
      </CardText>
      <div style={{ height: 6.3621 * scale }} />
      <CardText units={9.4048} className={styles.doctorTitle}>
        {doctor?.workerTitle ?? '--'}
      </CardText>
      {abstract !== '' ? (
        <div
          className={styles.abstractPanel}
          style={{
            borderRadius: 5.5323 * scale,
            padding: 13.8306 * scale,
            margin: `${15.767 * scale}px ${14.7988 * scale}px`,
          }}
        >
          <CardText units={6.9153} className={styles.abstractText}>
            {abstract}
          </CardText>
        </div>
      ) : null}
    </div>
  );
}
