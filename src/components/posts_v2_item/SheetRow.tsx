// One row of an action sheet: a centred 15-point label; the whole row takes the tap.
import { useCloseRoute } from '../../route/routeContext';
import { ScreenUtils } from '../../utils/screenUtils';

export function SheetRow({ text, onTap }: { text: string; onTap: (close: () => void) => void }) {
  const close = useCloseRoute();
  return (
    <div
      role="button"
      onClick={() => onTap(() => close())}
      style={{
        textAlign: 'center',
        fontSize: 15 * ScreenUtils.scaleText,
        padding: `${14.5 * ScreenUtils.scaleHeight}px 0`,
        color: '#333333',
        cursor: 'pointer',
      }}
    >
      {text}
    </div>
  );
}
