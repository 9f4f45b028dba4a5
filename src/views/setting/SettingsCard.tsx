// The grey ground and white cards the settings pages are made of, and their rows.
import type { ReactNode } from 'react';
import { ListItem } from '../../components/ListItem';
import { ScreenUtils } from '../../utils/screenUtils';

export interface SettingRow {
  title: string;
  ontap?: () => void;
  isShow?: boolean;
  noLine?: boolean;
}

export function SettingsGround({ children, gap = 10 }: { children: ReactNode; gap?: number }) {
  const w = ScreenUtils.scaleWidth;
  return (
    <div
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        background: '#F5F5F5',
        padding: `${17 * w}px ${15 * w}px`,
        display: 'flex',
        flexDirection: 'column',
        gap,
      }}
    >
      {children}
    </div>
  );
}

export function SettingsCard({ children, inset = true }: { children: ReactNode; inset?: boolean }) {
  return (
    <div
      style={{
        background: '#FFFFFF',
        borderRadius: 10,
        padding: inset ? `0 ${15 * ScreenUtils.scaleWidth}px` : 0,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The forward chevron at the end of a settings row. */
export function Chevron({ color = '#999999' }: { color?: string }) {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden>
      <path
        d="M6 3l5 5-5 5"
        fill="none"
        stroke={color}
        strokeWidth="1.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const chevron = <Chevron />;

/** Rows whose isShow is not false, each a settings row with the chevron. */
export function SettingRows({ rows }: { rows: SettingRow[] }) {
  return (
    <>
      {rows
        .filter((r) => r.isShow !== false)
        .map((r) => (
          <ListItem
            key={r.title}
            title={r.title}
            icon={chevron}
            text=""
            ontap={r.ontap}
            noLine={r.noLine}
            isChoosed={false}
          />
        ))}
    </>
  );
}
