// The age sheet of the registration page: a wheel of the age list that opens at "25岁".
import { PickerView } from 'antd-mobile';
import { SheetFrame } from './SheetFrame';
import { ScreenUtils } from '../../../utils/screenUtils';
import { AGE_LIST, DEFAULT_AGE } from '../viewModel/completeData';

export interface AgeSheetProps {
  /** The wheel was turned to `age`. */
  onTurn: (age: string) => void;
  onConfirm: () => void;
}

const COLUMNS = [AGE_LIST.map((a) => ({ label: a, value: a }))];

export function AgeSheet({ onTurn, onConfirm }: AgeSheetProps) {
  const h = ScreenUtils.scaleHeight;
  return (
    <SheetFrame testId="age-sheet" title="年龄" onConfirm={onConfirm}>
      <div style={{ width: '80%', marginTop: 12 * h }}>
        <PickerView
          columns={COLUMNS}
          defaultValue={[DEFAULT_AGE]}
          style={{ '--height': `${150 * h}px`, '--item-height': `${45 * h}px` }}
          onChange={(v) => {
            if (typeof v[0] === 'string') onTurn(v[0]);
          }}
        />
      </div>
    </SheetFrame>
  );
}
