// Design units of the home screens in logical pixels.
import { ScreenUtils } from '../../utils/screenUtils';

export const sw = (n: number): number => n * ScreenUtils.scaleWidth;
export const sh = (n: number): number => n * ScreenUtils.scaleHeight;
export const st = (n: number): number => n * ScreenUtils.scaleText;

export const BRAND = '#F2545C';
