// One step of the complaint timeline: its marker, title, time and text, and the dashed line that
// joins it to the next step.
import checkIcon from '../../../assets/images/icon_complaint_ok.png';
import { turnTimeTimestamp } from '../../../utils/dateUtils';
import { ScreenUtils } from '../../../utils/screenUtils';
import { stepTexts, type ComplaintRecord } from './complaintRecord';

/** One vertical dashed line down the middle of its box: 3 px dashes every 5 px. */
export function MyPainter() {
  // The svg is absolutely positioned and takes its height from the box around it, so the caller
  // must supply a positioned box with a height. The stroke is centred on x 0, half of it left of
  // the svg's edge; without the visible overflow that half would be cut off.
  return (
    <svg
      data-testid="complaint-line"
      aria-hidden
      width="1"
      height="100%"
      preserveAspectRatio="none"
      style={{ position: 'absolute', top: 0, bottom: 0, left: 0, height: '100%', overflow: 'visible' }}
    >
      <line x1="0" y1="0" x2="0" y2="100%" stroke="#FF6A1E" strokeWidth="0.5" strokeDasharray="3 2" />
    </svg>
  );
}

/**
 * The caller decides which step is `current`, and that picks the check icon or the dot. Status 1
 * ends the timeline, so it gets no line; a status unknown to `stepTexts` shows the submitted texts
 * but still draws one.
 */
export function ComplaintStep({ record, current }: { record: ComplaintRecord; current: boolean }) {
  const w = ScreenUtils.scaleWidth;
  const t = ScreenUtils.scaleText;
  // Both markers share this box, so the texts line up whichever is drawn. The dot is half as wide:
  // (18 - 9) / 2 leaves 4.5 scaled units on either side.
  const marker = 18 * w;
  // Shared by the marker's margin and the line's start, which must move together. The marker ends
  // at 4 + 18 = 22 units and the line begins at 4 + 9 + 10 = 23, one unit below it.
  const top = 4 * w;
  const { title, text } = stepTexts(record);
  return (
    <div
      data-testid="complaint-step"
      style={{ position: 'relative', display: 'flex', alignItems: 'flex-start' }}
    >
      <div style={{ position: 'relative', flex: 'none', width: marker, height: marker, marginTop: top }}>
        {current ? (
          <img
            data-testid="complaint-check"
            src={checkIcon}
            alt=""
            style={{ width: marker, height: marker }}
          />
        ) : (
          <div
            data-testid="complaint-dot"
            style={{
              position: 'absolute',
              left: (marker - 9 * w) / 2,
              top: (marker - 9 * w) / 2,
              width: 9 * w,
              height: 9 * w,
              borderRadius: '50%',
              background: '#FFD9C5',
            }}
          />
        )}
      </div>
      {record.status !== 1 && (
        <div
          style={{
            position: 'absolute',
            left: marker / 2,
            top: top + marker / 2 + 10 * w,
            bottom: 0,
            width: 1,
          }}
        >
          <MyPainter />
        </div>
      )}
      <div style={{ marginLeft: 11 * w, paddingBottom: 30 * ScreenUtils.scaleHeight }}>
        <div style={{ fontSize: 15 * t, fontWeight: 600, color: '#333333' }}>{title}</div>
        <div style={{ fontSize: 12 * t, color: '#999999' }}>
          {turnTimeTimestamp(record.dateTime ?? 0, 0, 16)}
        </div>
        <div
          data-testid="complaint-text"
          style={{
            marginTop: 3 * ScreenUtils.scaleHeight,
            width: 298 * w,
            fontSize: 12 * t,
            color: '#666666',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-all',
          }}
        >
          {text}
        </div>
      </div>
    </div>
  );
}
