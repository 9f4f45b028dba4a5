// The two-line row of the message tab: a 50-point picture on the left, then the title with the time
// at its right, and the second line with the unread badge at its right.
import type { ReactNode } from 'react';
import { ScreenUtils } from '../../../utils/screenUtils';
import { BadgeCustom } from './BadgeCustom';

export const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

export interface MessageRowLayoutProps {
  testId: string;
  leading: ReactNode;
  title: ReactNode;
  /** Empty: no time shown. */
  time: string;
  second: ReactNode;
  unread: number;
  onClick: () => void;
}

export function MessageRowLayout({
  testId,
  leading,
  title,
  time,
  second,
  unread,
  onClick,
}: MessageRowLayoutProps) {
  const { scaleWidth: w, scaleText: t } = ScreenUtils;
  const line = {
    display: 'flex',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8 * w,
  } as const;
  return (
    <div
      role="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${12 * w}px ${15 * w}px`,
        background: '#FFFFFF',
        cursor: 'pointer',
      }}
    >
      {leading}
      <div
        style={{
          flex: 1,
          minWidth: 0,
          marginLeft: 15 * w,
          display: 'flex',
          flexDirection: 'column',
          gap: 6 * w,
        }}
      >
        <div style={line}>
          {title}
          {time !== '' && <span style={{ color: '#999999', fontSize: 12 * t, flexShrink: 0 }}>{time}</span>}
        </div>
        <div style={line}>
          {second}
          <BadgeCustom text={String(unread)} hidden={unread < 1} />
        </div>
      </div>
    </div>
  );
}
