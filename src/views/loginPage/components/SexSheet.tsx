// The sex sheet of the registration page: two choices, a note and "确定".
import { useState } from 'react';
import { SheetFrame } from './SheetFrame';
import { ScreenUtils } from '../../../utils/screenUtils';
import { PicAndButtonText } from './PicAndButtonText';

export type Sex = '男生' | '女生';

const LOOK: Record<Sex, { man: [string, string]; woman: [string, string] }> = {
  男生: {
    man: ['assets/images/icon-sign-in-man-select.png', '#FFF2545C'],
    woman: ['assets/images/icon-sign-in-lady.png', '#999999'],
  },
  女生: {
    man: ['assets/images/icon-sign-in-man.png', '#999999'],
    woman: ['assets/images/icon-sign in-lady-select.png', '#FFF2545C'],
  },
};

export interface SexSheetProps {
  /** The choice whose look the sheet opens with. */
  look: Sex;
  /** A choice was tapped: the sex field takes it at once. */
  onPick: (sex: Sex) => void;
  /** "确定", with the choice the sheet shows (the one it opened with when nothing was tapped). */
  onConfirm: (sex: Sex) => void;
}

export function SexSheet({ look: initial, onPick, onConfirm }: SexSheetProps) {
  const [look, setLook] = useState<Sex>(initial);
  const pick = (sex: Sex) => {
    setLook(sex);
    onPick(sex);
  };
  const l = LOOK[look];
  const h = ScreenUtils.scaleHeight;
  return (
    <SheetFrame testId="sex-sheet" title="我的性别" onConfirm={() => onConfirm(look)}>
      <div style={{ display: 'flex', justifyContent: 'space-around', width: '80%', marginTop: 24 * h }}>
        <PicAndButtonText onTap={() => pick('男生')} icon={l.man[0]} text="我是男生" color={l.man[1]} />
        <PicAndButtonText onTap={() => pick('女生')} icon={l.woman[0]} text="我是女生" color={l.woman[1]} />
      </div>
      <div style={{ fontSize: 12, color: '#999999', marginTop: 16 * h }}>注册后不能修改了哦</div>
    </SheetFrame>
  );
}
