// The pictures of the home cards, header and sheet.
import icAdd from '../assets/ic_add.svg';
import icAddWhiteBg from '../assets/ic_add_white_bg.svg';
import icChat from '../assets/ic_chat.svg';
import icGy from '../assets/ic_gy.svg';
import icSimilarH from '../assets/ic_similar_h.svg';
import icSimilarM from '../assets/ic_similar_m.svg';
import icSuo from '../assets/ic_suo.svg';
import homeGaoyanIcon from '../assets/home_gaoyan_icon.svg';
import iconFoodChat from '../assets/icon_food_chat.svg';
import iconNvshen from '../assets/icon_nvshen.svg';
import iconPay from '../assets/icon-pay.svg';
import iconSvip from '../assets/icon_svip.svg';
import iconVip from '../assets/icon-VIP.svg';
import iconXinren from '../assets/icon_xinren.svg';
import iconZhenren from '../assets/icon_zhenren.svg';
import imgSimilarBlack from '../assets/img_similar_black_icon.svg';
import userSimilarH from '../assets/user_img_similar_h.svg';
import userSimilarM from '../assets/user_img_similar_m.svg';
import type { BadgeName } from './cardRules';

/**
 * Keyed by `BadgeName`, so a name added to that union fails type checking until it has a picture
 * and a width here.
 */
export const BADGES: Record<BadgeName, { src: string; width: number }> = {
  home_gaoyan_icon: { src: homeGaoyanIcon, width: 13 },
  icon_zhenren: { src: iconZhenren, width: 33.7 },
  icon_nvshen: { src: iconNvshen, width: 33.7 },
  'icon-VIP': { src: iconVip, width: 32 },
  icon_svip: { src: iconSvip, width: 32 },
  'icon-pay': { src: iconPay, width: 32 },
  icon_xinren: { src: iconXinren, width: 30 },
};

/**
 * The keys are the `background` strings that `similarityLook` returns. Its type is a plain string,
 * so the compiler does not catch a key renamed on one side only; the lookup would then yield
 * undefined and the pill would lose its picture.
 */
export const SIMILARITY_BACKGROUNDS: Record<string, string> = {
  ic_similar_m: icSimilarM,
  ic_similar_h: icSimilarH,
  user_img_similar_m: userSimilarM,
  user_img_similar_h: userSimilarH,
  img_similar_black_icon: imgSimilarBlack,
};

/**
 * Single pictures that components name directly, such as `icAdd` and `iconFoodChat` for the two
 * states of the follow button, with no rule returning their keys.
 */
export const ICONS = { icAdd, icAddWhiteBg, icChat, icGy, icSuo, iconFoodChat };
