// One item of the full-screen viewers.
import type { JsonMap } from './json';

export interface PreviewImageFields {
  url: string;
  videoUrl?: string | null;
  id?: number | null;
  isLocal?: boolean;
  isLook?: boolean;
  type?: 'image' | 'video' | string | null;
  self?: number;
  status?: number;
  attachId?: number | null;
  targetId?: number | null;
}

export class PreviewImage {
  /** The picture, or the video's cover; a file path for local items. */
  url: string;
  videoUrl: string | null;
  id: number | null;
  isLocal: boolean;
  isLook: boolean;
  type: string | null;
  self: number;
  status: number;
  attachId: number | null;
  targetId: number | null;

  constructor(f: PreviewImageFields) {
    this.url = f.url;
    this.videoUrl = f.videoUrl ?? null;
    this.id = f.id ?? null;
    this.isLocal = f.isLocal ?? false;
    this.isLook = f.isLook ?? false;
    this.type = f.type ?? null;
    this.self = f.self ?? 0;
    this.status = f.status ?? 6;
    this.attachId = f.attachId ?? null;
    this.targetId = f.targetId ?? null;
  }

  toJson(): JsonMap {
    return {
      url: this.url,
      videoUrl: this.videoUrl,
      id: this.id,
      isLocal: this.isLocal,
      isLook: this.isLook,
      type: this.type,
      self: this.self,
      status: this.status,
      attachId: this.attachId,
      targetId: this.targetId,
    };
  }
}

/** The tag a thumbnail and the viewer page of `item` share for the flight between them. */
export function heroTagOf(item: Pick<PreviewImage, 'type' | 'url' | 'videoUrl'> | undefined): string {
  if (!item) return '';
  return (item.type === 'video' ? item.videoUrl : item.url) ?? '';
}
