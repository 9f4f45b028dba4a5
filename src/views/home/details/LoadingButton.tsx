// A button that shows a white spinner instead of its label while its request runs.
import { SpinLoading } from 'antd-mobile';
import { MButton } from '../../../components/MButton';
import type { Color } from '../../../components/hexColor';
import type { Insets } from '../../../components/insets';

export interface LoadingButtonProps {
  /**
   * Swaps the label for the spinner and nothing more. To stop taps during a request the caller
   * must set disabled too.
   */
  loading: boolean;
  disabled: boolean;
  spinnerSize: number;
  bgColor: Color;
  text?: string;
  fontSize: number;
  padding?: Insets;
  onTap: () => void;
  width: number;
  height: number;
}

/**
 * When disabled, the tap handler is removed in addition to the flag passed on. Width and height
 * are fixed by the caller, so replacing the text with the spinner does not resize the button.
 */
export function LoadingButton(p: LoadingButtonProps) {
  return (
    <MButton
      text={p.loading ? undefined : p.text}
      bgColor={p.bgColor}
      borderColor={0x00000000}
      isBold
      fontSize={p.fontSize}
      textColor={0xffffffff}
      disabled={p.disabled}
      disabledOpacity={0.4}
      padding={p.padding}
      icon={p.loading ? <SpinLoading color="white" style={{ '--size': `${p.spinnerSize}px` }} /> : undefined}
      onTap={p.disabled ? undefined : p.onTap}
      style={{ width: p.width, height: p.height }}
    />
  );
}
