/*
 * Renders the front and the back of a two-sided desk card, each inside a common frame that
 * supplies background, padding and the scale context. The card type decides how codes are shared
 * out: when the front carries none, the doctor's and assistant's codes move to the back, and
 * programmes are drawn on the back in any case. Each side first lists the remote pictures it waits
 * for, then passes the resulting report function down to the parts that draw them. That list and
 * the layouts have to be kept in step.
 */
import type { ReactElement, ReactNode, RefObject } from 'react';

import {
  backCodeCount,
  doctorCodeText,
  hospitalNameOf,
  isSingleSided,
  programmeCodeText,
  twoSidedCaption,
  type ImageLoadState,
  type QRCardData,
} from './qr_card_data';
import {
  CardPicture,
  CardText,
  CardScopeProvider,
  useAwaitedPictures,
  useCardScope,
  _QRCodeImage,
  _QRCodeUrlImage,
  type CardScope,
} from './qr_card_views';
import { assetUrl } from '../../../ui_components/assets';
import styles from './qr_card.module.css';

/**
 * Both sides take the same props, so a caller can hand one set to either, with a separate ref and
 * load callback for each.
 */
export interface QRCardSideProps {
  readonly repaintKey?: RefObject<HTMLDivElement>;
  readonly cardData: QRCardData;
  readonly width: number;
  readonly height: number;
  readonly onLoadStateChanged?: (state: ImageLoadState) => void;
  readonly cardTextScale: number;
  readonly landingAddress: string;
}

/**
 * The address tells the receiver which of the side's pictures the state belongs to.
 */
type Report = (url: string, state: ImageLoadState) => void;

/**
 * In card units, and the same for codes on the front and the back.
 */
const CODE = 80;

/**
 * Only the width sets the scale: 343 gives 1, and 171.5 gives 0.5, which turns the frame's 30
 * units of padding into 15 pixels.
 */
function scopeOf(width: number, cardTextScale: number, landingAddress: string): CardScope {
  return { scale: width / 343, cardTextScale, landingAddress };
}

/** The assistant's code shows only for a web address. */
function assistantAddressOf(data: QRCardData): string {
  // Looks for http anywhere in the text, so both http and https addresses pass, while a bare path
  // such as codes/a.png becomes an empty string and the code is left out.
  const url = data.doctor?.backendAssistantWeChatQrCode ?? '';
  return url.includes('http') ? url : '';
}

/**
 * Provides the scope to its children, which is why the content of each side is a component of its
 * own: a component can read the context with useCardScope only from below the provider.
 */
function Frame({
  repaintKey,
  width,
  height,
  scope,
  side,
  children,
}: {
  readonly repaintKey: RefObject<HTMLDivElement> | undefined;
  readonly width: number;
  readonly height: number;
  readonly scope: CardScope;
  readonly side: 'front' | 'back';
  readonly children: ReactNode;
}): ReactElement {
  // Computed from the width again because Frame itself sits above the provider it renders, so
  // useCardScope would not return this scope here.
  const scale = width / 343;
  return (
    <CardScopeProvider scope={scope}>
      <div
        ref={repaintKey}
        className={`${styles.card} ${styles.sideFrame}`}
        style={{ width, height, padding: 30 * scale }}
        data-testid={`qr-card-${side}`}
      >
        <img
          className={styles.background}
          src={assetUrl('assets/images/mine/qr_card_bg.svg')}
          alt=""
          draggable={false}
        />
        <div className={styles.sideContent}>{children}</div>
      </div>
    </CardScopeProvider>
  );
}

/**
 * Used by the two front layouts that show the doctor's photo. The photo reports its state, so
 * QRCardFrontImage has to await its address for exactly those layouts.
 */
function DoctorColumn({
  data,
  report,
}: {
  readonly data: QRCardData;
  readonly report: Report;
}): ReactElement {
  const { scale } = useCardScope();
  return (
    <div className={styles.doctorColumn}>
      <CardPicture
        url={data.doctor?.headImg}
        className={styles.cover}
        style={{ width: 70 * scale, height: 70 * scale, marginBottom: 15 * scale }}
        onLoadStateChanged={report}
      />
      <CardText units={17} className={styles.songName}>
        {data.doctor?.name ?? ''}
      </CardText>
      <div style={{ height: 4 * scale }} />
      <CardText units={12} className={styles.song}>
        {data.doctor?.workerTitle ?? ''}
      </CardText>
    </div>
  );
}

/**
 * Draws the logo's picture element even when there is no address, so the name keeps its place
 * beside it. All three front layouts use this row, and the logo is therefore awaited for each of
 * them.
 */
function HospitalRow({ data, report }: { readonly data: QRCardData; readonly report: Report }): ReactElement {
  const { scale } = useCardScope();
  return (
    <div className={styles.sideHospitalRow}>
      <CardPicture
        url={data.doctor?.organizationHeadImg}
        className={styles.cover}
        style={{ width: 22 * scale, height: 22 * scale, marginRight: 6 * scale, flex: 'none' }}
        onLoadStateChanged={report}
      />
      <CardText units={10} className={styles.sideHospitalName}>
        {hospitalNameOf(data.doctor)}
      </CardText>
    </div>
  );
}

/**
 * Lays out the front's codes in a fixed order: doctor, assistant, programmes. The maxLines
 * argument applies to the programme captions; the two fixed captions keep two lines and cannot be
 * edited.
 */
function CodesRow({
  data,
  maxLines,
  report,
}: {
  readonly data: QRCardData;
  readonly maxLines: number;
  readonly report: Report;
}): ReactElement {
  const { landingAddress } = useCardScope();
  const assistant = assistantAddressOf(data);
  // Without the doctor's code and programmes, the assistant's code is the one thing that can be
  // left in the row, and the two-code layout then uses a narrower style. With one programme
  // present, the normal style applies.
  const narrow = data.type === 'frontMaxTwoQrCode' && !data.withDoctorCode && data.programmes.length === 0;
  const common = { size: CODE, isVertical: true } as const;
  return (
    <div className={narrow ? styles.codesRowNarrow : styles.codesRow} data-testid="qr-card-codes">
      {data.withDoctorCode ? (
        <_QRCodeUrlImage
          {...common}
          captionKey="front:doctor"
          data={doctorCodeText(landingAddress, data.doctor)}
          title="扫我报到"
          maxLines={2}
          isTitleEditable={false}
        />
      ) : null}
      {assistant !== '' ? (
        <_QRCodeImage
          {...common}
          captionKey="front:assistant"
          url={assistant}
          title="医生助手"
          maxLines={2}
          isTitleEditable={false}
          onLoadStateChanged={report}
        />
      ) : null}
      {data.programmes.map((p, i) => (
        <_QRCodeUrlImage
          {...common}
          key={i}
          captionKey={`front:programme:${i}`}
          data={programmeCodeText(landingAddress, p, 'front')}
          title={twoSidedCaption(p)}
          maxLines={maxLines}
          isTitleEditable
        />
      ))}
    </div>
  );
}

/** The front of a two-sided desk card. */
export function QRCardFrontImage({
  repaintKey,
  cardData: data,
  width,
  height,
  onLoadStateChanged,
  cardTextScale,
  landingAddress,
}: QRCardSideProps): ReactElement {
  const doctor = data.doctor;
  // The three-code front has no doctor column, so its photo is replaced by an empty string.
  // Waiting for a picture that is never drawn would mean waiting for a report that never comes.
  const photo = data.type === 'frontMaxThreeQrCode' ? '' : (doctor?.headImg ?? '');
  const logo = doctor?.organizationHeadImg ?? '';
  // A front without codes does not draw the assistant's code, so it is not awaited here; the back
  // awaits it instead.
  const assistant = data.type === 'frontNoQrCode' ? '' : assistantAddressOf(data);
  const report = useAwaitedPictures([photo, logo, assistant], onLoadStateChanged, '正面图片');
  // Has to stay below useAwaitedPictures, since React requires the same hooks on each render even
  // if the card type changes to a single-sided one.
  if (isSingleSided(data.type)) return <div ref={repaintKey} className={styles.zero} />;
  return (
    <Frame
      repaintKey={repaintKey}
      width={width}
      height={height}
      scope={scopeOf(width, cardTextScale, landingAddress)}
      side="front"
    >
      <FrontContent data={data} report={report} />
    </Frame>
  );
}

function FrontContent({
  data,
  report,
}: {
  readonly data: QRCardData;
  readonly report: Report;
}): ReactElement {
  const { scale } = useCardScope();
  const doctor = data.doctor;
  // The switch covers each card type and has no default, so a type added later shows up as a
  // compile error under strict checks.
  switch (data.type) {
    // Text takes the place of codes: the introduction and the doctor's skills follow each other on
    // separate lines, and the line break stays when one of them is empty.
    case 'frontNoQrCode':
      return (
        <div className={styles.frontRowTop}>
          <DoctorColumn data={data} report={report} />
          <div className={styles.frontRest} style={{ marginLeft: 23 * scale }}>
            <HospitalRow data={data} report={report} />
            <div style={{ height: 10 * scale }} />
            <CardText units={8} compensated={false} className={styles.paragraph}>
              {doctor?.abstract ?? ''}
              {'\n'}
              {doctor?.skilled ?? ''}
            </CardText>
          </div>
        </div>
      );
    case 'frontMaxTwoQrCode':
      return (
        <div className={styles.frontRowCentre}>
          <DoctorColumn data={data} report={report} />
          <div className={styles.frontRestCentre} style={{ marginLeft: 18 * scale }}>
            <HospitalRow data={data} report={report} />
            <div style={{ height: 20 * scale }} />
            <CodesRow data={data} maxLines={2} report={report} />
          </div>
        </div>
      );
    // The three single-sided types are listed to complete the switch; QRCardFrontImage returns
    // before this component for them. Captions are held to one line here, since name and title
    // stand above the codes.
    case 'frontMaxThreeQrCode':
    case 'singleMax11QrCode':
    case 'singleMax20QrCode':
    case 'singleMaxTwoQrCode':
      return (
        <div className={styles.frontColumn}>
          <HospitalRow data={data} report={report} />
          <div style={{ height: 4 * scale }} />
          <CardText units={26} className={styles.bigName}>
            {doctor?.name ?? ''}
          </CardText>
          <CardText units={12} className={styles.songDark}>
            {doctor?.workerTitle ?? ''}
          </CardText>
          <div style={{ height: 8 * scale }} />
          <CodesRow data={data} maxLines={1} report={report} />
        </div>
      );
  }
}

/**
 * The index on a programme is its place among the programmes and goes into its caption key.
 */
type BackCode =
  | { readonly kind: 'doctor'; readonly data: string }
  | { readonly kind: 'assistant'; readonly url: string }
  | { readonly kind: 'programme'; readonly data: string; readonly caption: string; readonly index: number };

/** The back of a two-sided desk card: the slogan over one row, or a two-by-two grid from four codes. */
export function QRCardBackImage({
  repaintKey,
  cardData: data,
  width,
  height,
  onLoadStateChanged,
  cardTextScale,
  landingAddress,
}: QRCardSideProps): ReactElement {
  // True when the front shows no codes, which is when the back takes over the doctor's and
  // assistant's. For other types the address is empty, so nothing is awaited on this side.
  const first = data.type === 'frontNoQrCode';
  const assistant = first ? (data.doctor?.backendAssistantWeChatQrCode ?? '') : '';
  const report = useAwaitedPictures([assistant], onLoadStateChanged, '背面图片');
  return (
    <Frame
      repaintKey={repaintKey}
      width={width}
      height={height}
      scope={scopeOf(width, cardTextScale, landingAddress)}
      side="back"
    >
      <BackContent data={data} assistant={assistant} report={report} />
    </Frame>
  );
}

function BackContent({
  data,
  assistant,
  report,
}: {
  readonly data: QRCardData;
  readonly assistant: string;
  readonly report: Report;
}): ReactElement {
  // Readable here because Frame has already placed the provider above this component.
  const scope = useCardScope();
  const { scale, landingAddress } = scope;
  // Collected in drawing order, so the grid and the single row show the codes in the same
  // sequence.
  const codes: BackCode[] = [];
  if (data.type === 'frontNoQrCode') {
    if (data.withDoctorCode)
      codes.push({ kind: 'doctor', data: doctorCodeText(landingAddress, data.doctor) });
    if (assistant !== '') codes.push({ kind: 'assistant', url: assistant });
  }
  // The index counts programmes, not entries of codes. With doctor and assistant codes in front,
  // the first programme is entry 2 of the list but still has the key back:programme:0, so
  // switching those codes on or off leaves programme captions with their keys.
  data.programmes.forEach((p, index) =>
    codes.push({
      kind: 'programme',
      data: programmeCodeText(landingAddress, p, 'other'),
      caption: twoSidedCaption(p),
      index,
    }),
  );
  // The count comes from the card data through backCodeCount, not from the list built above, so a
  // rule about which codes appear has to be changed in both. Three codes stay in one row; four
  // switch to the grid.
  const grid = backCodeCount(data) >= 4;
  // Draws one code for either arrangement; the row passes true for vertical and the grid false,
  // and the rest is the same for both.
  const view = (code: BackCode, vertical: boolean): ReactElement => {
    const common = { size: CODE, isVertical: vertical, maxLines: 2 } as const;
    switch (code.kind) {
      case 'doctor':
        return (
          <_QRCodeUrlImage
            {...common}
            captionKey="back:doctor"
            data={code.data}
            title="扫我报到"
            isTitleEditable={false}
          />
        );
      // The one code on the back that is loaded from an address, so it alone passes its state to
      // report.
      case 'assistant':
        return (
          <_QRCodeImage
            {...common}
            captionKey="back:assistant"
            url={code.url}
            title="医生助手"
            isTitleEditable={false}
            onLoadStateChanged={report}
          />
        );
      case 'programme':
        return (
          <_QRCodeUrlImage
            {...common}
            captionKey={`back:programme:${code.index}`}
            data={code.data}
            title={code.caption}
            isTitleEditable
          />
        );
    }
  };
  if (grid) {
    // The grid leaves out the slogan. Programme cells are 2 pixels smaller than their cell in both
    // directions, and this amount does not grow with the card's scale.
    return (
      <div className={styles.backGrid} data-testid="qr-card-back-grid">
        {codes.map((code, i) => (
          <div key={i} className={styles.backCell}>
            <div
              className={styles.backCellInner}
              style={
                code.kind === 'programme'
                  ? { width: 'calc(100% - 2px)', height: 'calc(100% - 2px)' }
                  : undefined
              }
            >
              {view(code, false)}
            </div>
          </div>
        ))}
      </div>
    );
  }
  // With fewer than four codes there is room for the slogan, set 22 units above the row.
  return (
    <div className={styles.backColumn}>
      <CardText units={22} className={styles.slogan}>
        康复路上伴你行
      </CardText>
      <div style={{ height: 22 * scale }} />
      <div className={styles.backRow} data-testid="qr-card-codes">
        {codes.map((code, i) => (
          <div key={i}>{view(code, true)}</div>
        ))}
      </div>
    </div>
  );
}
