// A settings row with a switch: title, optional subtitle line, and the switch on the right. The
// row does not change its value itself; `onChange` receives the new one.
import { Switch } from 'antd-mobile';
import { BRAND } from '../home';
import { ScreenUtils } from '../../utils/screenUtils';
import { hiLine } from './viewUtil';

export interface SelectAdminProps {
  title: string;
  value: boolean;
  showSubtitle: boolean;
  subtitle?: string | null;
  onChange: (value: boolean) => void;
}

export function SelectAdmin({ title, value, showSubtitle, subtitle, onChange }: SelectAdminProps) {
  const { scaleWidth: w, scaleHeight: h, scaleText: t } = ScreenUtils;
  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${16 * h}px ${15 * w}px`,
          background: '#FFFFFF',
        }}
      >
        <div style={{ minWidth: 0 }}>
          <div style={{ fontWeight: 700, fontSize: 14 * t, color: '#333333' }}>{title}</div>
          {showSubtitle && (
            <div style={{ fontSize: 12 * t, color: '#999999', minHeight: 12 * t, marginTop: 4 }}>
              {subtitle ?? ''}
            </div>
          )}
        </div>
        <Switch
          aria-label={title}
          checked={value}
          onChange={onChange}
          style={{
            '--checked-color': BRAND,
            '--height': `${30 * h}px`,
            '--width': `${50 * w}px`,
          }}
        />
      </div>
      <div style={{ paddingLeft: 15 }}>{hiLine(1)}</div>
    </div>
  );
}
