// "/aboutUs": the installed version (a tap checks for an update), the web site and the e-mail.
import type { ReactNode } from 'react';
import { BasePage } from '../../route/BasePage';
import { LumeHttp } from '../../services/http';
import { checkVersion, downloadUpdate, notice } from '../../services/version';
import { ScreenUtils } from '../../utils/screenUtils';
import { Chevron } from './SettingsCard';

/** Deployment texts of the about page. */
export const ABOUT_TEXTS = {
  site: 'https://www.lume-app.cn',
  email: 'service@lume-app.cn',
};

/**
 * Describes one row for listItem. The page applies isShow in its filter before listItem runs, and
 * listItem does not look at it.
 */
interface AboutRow {
  title: string;
  icon?: ReactNode;
  text?: string;
  /**
   * Its presence also gives the row the button role and the pointer cursor; a row without it is
   * plain text.
   */
  ontap?: () => void;
  isShow: boolean;
  noLine?: boolean;
}

/** The version row's tap: the blocking notice first, then the update check of the about page. */
export async function showNotifications(): Promise<void> {
  // Awaited so that the update check cannot start before the notice has been dealt with; if this
  // promise rejects, the check does not run.
  await notice();
  // The callback discards the result of downloadUpdate, so whoever calls it gets nothing to wait
  // for.
  await checkVersion({ isFromLogin: true, updateSubmit: (url, target) => void downloadUpdate(url, target) });
}

/**
 * Used directly as a map callback and not as a component, so it sets the key on its own root
 * element. The key is the title, which means two rows must not share one.
 */
function listItem({ title, icon, text, ontap, noLine }: AboutRow) {
  // Read on each call, so sizes follow the current scale: at 1.2 the vertical padding is 7 * 1.2 =
  // 8.4px.
  const w = ScreenUtils.scaleWidth;
  return (
    <div key={title}>
      <div
        role={ontap ? 'button' : undefined}
        onClick={ontap}
        style={{ padding: `${7 * w}px 0`, cursor: ontap ? 'pointer' : undefined }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 14, fontWeight: 700, color: '#333333' }}>{title}</span>
          {icon}
        </div>
        {text !== undefined && (
          <div
            style={{
              marginTop: 3,
              width: 180 * w,
              fontSize: 12,
              color: '#999999',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text}
          </div>
        )}
      </div>
      {!noLine && <div style={{ height: ScreenUtils.scaleHeight, background: '#CCCCCC' }} />}
    </div>
  );
}

export default function AboutUsPage() {
  const w = ScreenUtils.scaleWidth;
  // Built anew on every render, so the version text is the value held at that moment.
  const rows: AboutRow[] = [
    {
      title: '当前版本',
      icon: <Chevron />,
      text: LumeHttp._appVersion,
      // Wrapped so that the click event is not passed on and the promise is dropped on purpose.
      ontap: () => void showNotifications(),
      isShow: true,
    },
    { title: '官网地址', text: ABOUT_TEXTS.site, isShow: true },
    { title: '联系邮箱', text: ABOUT_TEXTS.email, isShow: true },
  ];
  return (
    <BasePage title="关于我们">
      <div
        style={{
          minHeight: '100%',
          background: '#F5F5F5',
          padding: `${17 * w}px ${15 * w}px`,
          boxSizing: 'border-box',
        }}
      >
        <div style={{ background: '#FFFFFF', borderRadius: 10 * w, padding: `0 ${15 * w}px` }}>
          {rows.filter((r) => r.isShow).map(listItem)}
        </div>
      </div>
    </BasePage>
  );
}
