import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import type { DateTime } from 'zorv_api_core';

import { fontPx } from '../style/kit_style';
import { CommonTapContainer } from '../rows/common_row_wrapper';
import { DateSwiperMonths, MONTH_CELL_WIDTH, YEAR_LABEL_WIDTH, jumpOffset } from './date_swiper_months';

export interface DateSwiperProps {
  height?: number;
  backgroundColor?: string;
  /** Read once: a later value neither moves the strip nor changes the selection. */
  initialDate: DateTime;
  onChanged: (date: DateTime) => void;
  /** The debug lines of the strip ("添加之前的月份：…"). */
  log?: (line: string) => void;
}

const RETRY_MS = 200;
/** Cells drawn beyond each edge of the view. */
const OVERSCAN = 6;
const ACCENT = '#29B7A3';

/** A year label and a month row that scrolls without end into the past and the future. */
export function DateSwiper(props: DateSwiperProps): ReactElement {
  const [months] = useState(() => new DateSwiperMonths(props.initialDate, props.log ?? console.debug));
  const [currentDate, setCurrentDate] = useState(props.initialDate);
  const [, grew] = useReducer((n: number) => n + 1, 0);
  // Until the row is laid out, draw the cells around the initial month.
  const [view, setView] = useState(() => ({
    offset: jumpOffset(months.months.indexOf(props.initialDate), 0),
    width: 0,
  }));
  const row = useRef<HTMLDivElement | null>(null);
  const loading = useRef(false);
  const pendingJump = useRef(0);

  // After the first frame, centre the initial month; a row not laid out yet is tried again.
  useEffect(() => {
    let retry: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    const jump = (): void => {
      const el = row.current;
      if (!el || el.clientWidth === 0) {
        retry = setTimeout(jump, RETRY_MS);
        return;
      }
      el.scrollLeft = jumpOffset(months.months.indexOf(props.initialDate), el.clientWidth);
      setView({ offset: el.scrollLeft, width: el.clientWidth });
    };
    if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(jump);
    else retry = setTimeout(jump, 0);
    // Leaving the screen stops the retries.
    return () => {
      if (retry !== undefined) clearTimeout(retry);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // The initial date is read only at the start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [months]);

  // Months put in front move the row by as many cells, so that the same months stay in view: once they
  // are drawn.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el || pendingJump.current === 0) return;
    el.scrollLeft += pendingJump.current;
    pendingJump.current = 0;
    loading.current = false;
    // Drawn around the new offset before the frame is painted, not once the scroll event comes.
    setView({ offset: el.scrollLeft, width: el.clientWidth });
  }, [months.length]);

  const onScroll = (): void => {
    const el = row.current;
    if (!el) return;
    setView({ offset: el.scrollLeft, width: el.clientWidth });
    if (loading.current) return;
    const before = months.length;
    loading.current = true;
    const { jumpBy } = months.onScroll(el.scrollLeft, el.clientWidth);
    if (jumpBy !== 0) pendingJump.current = jumpBy;
    else loading.current = false;
    if (months.length !== before) grew();
  };

  const select = (entry: DateTime): void => {
    setCurrentDate(entry);
    const before = months.length;
    const index = months.indexForSelection(entry);
    if (months.length !== before) grew();
    const el = row.current;
    // After the grown list is drawn, so that the target offset exists.
    requestAnimationFrameOr(() => {
      el?.scrollTo({ left: jumpOffset(index, el.clientWidth), behavior: 'smooth' });
    });
    props.onChanged(entry);
  };

  const first = Math.max(0, Math.floor(view.offset / MONTH_CELL_WIDTH) - OVERSCAN);
  const last = Math.min(
    months.length - 1,
    Math.ceil((view.offset + (view.width || 400)) / MONTH_CELL_WIDTH) + OVERSCAN,
  );
  const cells: ReactElement[] = [];
  for (let i = first; i <= last; i++) {
    const entry = months.months[i];
    const selected = entry.year === currentDate.year && entry.month === currentDate.month;
    cells.push(
      <div
        key={`${entry.year}-${entry.month}`}
        style={{ position: 'absolute', left: i * MONTH_CELL_WIDTH, top: 0 }}
      >
        <CommonTapContainer
          width={MONTH_CELL_WIDTH}
          height={40}
          alignment="center"
          onTap={() => select(entry)}
        >
          <span
            data-testid="swiper-month"
            data-selected={selected}
            data-month={`${entry.year}-${entry.month}`}
            style={{
              padding: 5,
              borderRadius: 35,
              background: selected ? ACCENT : '#FFFFFF',
              color: selected ? '#FFFFFF' : '#333333',
              fontSize: fontPx(14),
              fontWeight: 600,
              whiteSpace: 'nowrap',
            }}
          >
            {entry.month}月
          </span>
        </CommonTapContainer>
      </div>,
    );
  }
  return (
    <div
      data-testid="date-swiper"
      style={{
        display: 'flex',
        height: props.height ?? 40,
        padding: 2,
        boxSizing: 'content-box',
        background: props.backgroundColor ?? '#FFFFFF',
      }}
    >
      <div
        data-testid="swiper-year"
        style={{
          width: YEAR_LABEL_WIDTH,
          height: 40,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#FFFFFF',
          boxShadow: '3px 0 4px #29B7A314',
          color: ACCENT,
          fontSize: fontPx(16),
          fontWeight: 600,
          position: 'relative',
          zIndex: 1,
        }}
      >
        {currentDate.year}
      </div>
      <div
        ref={row}
        onScroll={onScroll}
        style={{ flex: 1, minWidth: 0, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        <div style={{ position: 'relative', width: months.length * MONTH_CELL_WIDTH, height: 40 }}>
          {cells}
        </div>
      </div>
    </div>
  );
}

function requestAnimationFrameOr(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(callback);
  else setTimeout(callback, 0);
}
