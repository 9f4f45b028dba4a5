// Opens the chat's full-screen gallery over the given viewer items, fading in.
import { createElement } from 'react';
import { FadeRoute, pushRoute } from '../../../route/navigator';
import { PhotoPreview } from '../../preview/PhotoPreview';
import type { PreviewImage } from '../../../models/previewImage';

export function videoPreviewPicture(images: PreviewImage[]): Promise<unknown> {
  const first = images[0];
  const heroTag = first ? (first.type === 'image' ? first.url : first.videoUrl) : null;
  return pushRoute(FadeRoute(createElement(PhotoPreview, { images, heroTag })));
}
