// The age sheet of the registration page: a wheel of the age list that opens at "25岁".
import { PickerView } from 'antd-mobile';
import { MButton } from '../../../components/MButton';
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
    <div
      data-testid="age-sheet"
      style={{
        height: ScreenUtils.screenHeight / 2,
        background: '#FFFFFF',
        borderRadius: '12px 12px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingTop: 20 * h,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 700 }}>年龄</div>
      <div style={{ width: '80%', marginTop: 12 * h, ['--item-height' as string]: `${45 * h}px` }}>
        <PickerView
          columns={COLUMNS}
          defaultValue={[DEFAULT_AGE]}
          style={{ '--height': `${150 * h}px`, '--item-height': `${45 * h}px` }}
          onChange={(v) => {
            if (typeof v[0] === 'string') onTurn(v[0]);
          }}
        />
      </div>
      <MButton text="确定" onTap={onConfirm} style={{ width: '80%', marginTop: 16 * h }} />
    </div>
  );
}
