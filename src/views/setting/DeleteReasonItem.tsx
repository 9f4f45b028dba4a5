// One reason cell of the account deletion: the check picture when it is the chosen reason.
import { useNotifier } from '../../store';
import { ScreenUtils } from '../../utils/screenUtils';
import check from './assets/icon-signin-check.svg';
import uncheck from './assets/icon-signin-uncheck.svg';
import { numberNotifier } from './numberNotifier';

/**
 * The value is the identity of a reason: it serves as the list key, is compared for the tick and
 * goes into the deletion request.
 */
export interface DeleteReason {
  label: string;
  value: string;
}

/**
 * Holds no choice of its own. A tap reports the value upwards, the page writes it to
 * numberNotifier, and the cells redraw from there.
 */
export function DeleteReasonItem({
  map,
  onSelect,
}: {
  map: DeleteReason;
  onSelect: (value: string) => void;
}) {
  // An empty notifier value ticks no reason that has a non-empty value. Two reasons with equal
  // values would be ticked together.
  const chosen = useNotifier(numberNotifier, (n) => n.value) === map.value;
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={() => onSelect(map.value)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 6,
        height: '100%',
        width: '100%',
        paddingLeft: 10 * ScreenUtils.scaleWidth,
        border: 'none',
        background: 'transparent',
        color: '#333333',
        fontSize: 13,
        textAlign: 'left',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <img src={chosen ? check : uncheck} alt="" style={{ width: 16, height: 16 }} />
      {map.label}
    </button>
  );
}
