// A picked picture tile with a delete badge in its top right corner; a tap elsewhere on the tile
// runs `onTap`, and `children` are laid over the picture (a play mark, say).
import type { ReactNode } from 'react';
import closeIcon from '../assets/icons/icon_close.png';
import { ScreenUtils } from '../utils/screenUtils';

export interface PreviewFileImageProps {
  path: string;
  width: number;
  height: number;
  onDelete: () => void;
  onTap?: () => void;
  /** Corner radius in design units (scaled by the text factor); default 6. */
  radius?: number;
  children?: ReactNode;
}

export function PreviewFileImage({
  path,
  width,
  height,
  onDelete,
  onTap,
  radius = 6,
  children,
}: PreviewFileImageProps) {
  return (
    <div
      onClick={onTap}
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: radius * ScreenUtils.scaleText,
        overflow: 'hidden',
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <img
        src={path}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      {children}
      <img
        src={closeIcon}
        alt="删除"
        role="button"
        onClick={(e) => {
          e.stopPropagation();
          onDelete();
        }}
        style={{ position: 'absolute', top: 0, right: 0, width: 20, height: 20, cursor: 'pointer' }}
      />
    </div>
  );
}
