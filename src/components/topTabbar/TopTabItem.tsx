// One title of the top tab header: bold and underlined while current; the fourth title carries the
// newcomer badge.
import { ScreenUtils } from '../../utils/screenUtils';
import { NEWCOMER_TAB, newcomerBadgeText } from './newcomerBadge';
import './topTabbar.css';

export interface TopTabItemProps {
  /**
   * Handed back through onTap, and also compared with NEWCOMER_TAB to decide whether this title
   * may carry the badge.
   */
  index: number;
  title: string;
  isCurrent: boolean;
  onTap: (index: number) => void;
  newcomerCount: number;
}

/**
 * Keeps no state: a tap just reports the index, also on the current tab, and the look changes when
 * the parent passes a new isCurrent. That one flag drives the font, the underline and
 * aria-selected, so they cannot disagree.
 */
export function TopTabItem({ index, title, isCurrent, onTap, newcomerCount }: TopTabItemProps) {
  // Read on each render, so a changed scale shows up the next time this component renders.
  const { scaleText, scaleWidth, scaleHeight } = ScreenUtils;
  const text = (
    <span
      style={{
        color: '#333333',
        fontSize: (isCurrent ? 16 : 14) * scaleText,
        fontWeight: isCurrent ? 700 : 400,
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </span>
  );
  // The comparison yields a real boolean; using the count itself in the JSX condition would print
  // a 0. Any count other than 0 passes, negative ones included, and newcomerBadgeText decides the
  // wording. The badge is positioned absolutely against the title's box, so showing it does not
  // shift the title.
  const showBadge = index === NEWCOMER_TAB && newcomerCount !== 0;
  return (
    <div
      role="tab"
      aria-selected={isCurrent}
      data-testid={`top-tab-${index}`}
      onClick={() => onTap(index)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        marginRight: 30 * scaleWidth,
        cursor: 'pointer',
      }}
    >
      <div style={{ position: 'relative' }}>
        {text}
        {showBadge && (
          <span
            data-testid="newcomer-badge"
            className="lume-newcomer-badge"
            style={{
              position: 'absolute',
              top: -10 * scaleWidth,
              left: 20 * scaleWidth,
              padding: 5,
              minWidth: 9 * scaleText,
              borderRadius: 999,
              background: '#FF0000',
              boxShadow: '0 1px 2px rgba(0, 0, 0, 0.3)',
              color: '#FFFFFF',
              fontSize: 9 * scaleText,
              lineHeight: 1,
              textAlign: 'center',
            }}
          >
            {newcomerBadgeText(newcomerCount)}
          </span>
        )}
      </div>
      {isCurrent && (
        <div
          style={{
            width: 16 * scaleWidth,
            height: 4 * scaleHeight,
            marginTop: 2 * scaleHeight,
            borderRadius: 27.5 * scaleText,
            background: '#F2545C',
          }}
        />
      )}
    </div>
  );
}
