// Share information of an invitation, the share channels, and their requests.
import { JsonReader, type JsonMap } from '../../../models/json';
import type { ShareOutcome } from '../../../platform/wechat';
import { get } from '../../../services/http';

export class PromotionResp {
  /** Shared when the viewer is not a man. */
  promotionUrl: string | null;
  base64QRcode: string | null;
  iconPath: string | null;
  /** Shared when the viewer is a man. */
  url: string | null;

  private constructor(r: JsonReader) {
    this.promotionUrl = r.str('promotionUrl');
    this.base64QRcode = r.str('base64QRcode');
    this.iconPath = r.str('iconPath');
    this.url = r.str('url');
  }

  static fromJson(json: unknown): PromotionResp {
    return new PromotionResp(new JsonReader(json, 'PromotionResp'));
  }

  toJson(): JsonMap {
    return {
      promotionUrl: this.promotionUrl,
      base64QRcode: this.base64QRcode,
      iconPath: this.iconPath,
      url: this.url,
    };
  }
}

export class ChannelResp {
  id: number | null;
  /** The channel key: "weChat", "moments", ... */
  label: string | null;
  type: string | null;
  /** The tile caption. */
  description: string | null;

  private constructor(r: JsonReader) {
    this.id = r.int('id');
    this.label = r.str('label');
    this.type = r.str('type');
    this.description = r.str('description');
  }

  static fromJson(json: unknown): ChannelResp {
    return new ChannelResp(new JsonReader(json, 'ChannelResp'));
  }

  toJson(): JsonMap {
    return { id: this.id, label: this.label, type: this.type, description: this.description };
  }
}

/** The only channels this app offers, in the server's order. */
export const SUPPORTED_LABELS = ['weChat', 'moments'] as const;

export function supportedChannels(channels: readonly ChannelResp[]): ChannelResp[] {
  return channels.filter(
    (c) => c.label !== null && (SUPPORTED_LABELS as readonly string[]).includes(c.label),
  );
}

export function getChannelsList() {
  return get('personal/findSharingChannelsList');
}

export function getUserDetailMethod(body: { targetNo: string }) {
  return get('member/shareMemberConfig', { body });
}

/** The invitation address a viewer of `gender` shares. */
export function shareAddress(info: PromotionResp, gender: number): string | null {
  return gender === 1 ? info.url : info.promotionUrl;
}

/** The member share's title: at most five characters of the name. */
export function memberShareTitle(name: string): string {
  const shown = name.length > 5 ? `${name.substring(0, 5)}...` : name;
  return `【高颜值好身材-${shown}】她在栖遥等你哦！`;
}

/** What the sheet tells the member after a share; nothing when the platform's app took it over. */
export function shareOutcomeText(outcome: ShareOutcome): string | null {
  switch (outcome) {
    case 'systemShare':
      return '已通过系统分享发送';
    case 'copied':
      return '链接已复制，可粘贴到微信发送';
    case 'failed':
    case 'unavailable':
      return '分享失败，请稍后重试';
    default:
      return null;
  }
}
