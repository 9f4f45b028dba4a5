// antd-mobile's toast, with its animation library: loaded by the first toast, not with the splash.
import { Toast } from 'antd-mobile';
import './antdRender';

export function showAntdToast(text: string, durationMs: number): void {
  Toast.show({
    content: text,
    duration: durationMs,
    position: 'center',
    maskClickable: true,
    maskClassName: 'lume-toast',
  });
}
