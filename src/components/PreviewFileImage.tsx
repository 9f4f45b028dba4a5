// A picked picture tile with a delete badge in its top right corner.
import closeIcon from '../assets/icons/icon_close.png';
import { ScreenUtils } from '../utils/screenUtils';

export interface PreviewFileImageProps {
  path: string;
  width: number;
  height: number;
  onDelete: () => void;
}

export function PreviewFileImage({ path, width, height, onDelete }: PreviewFileImageProps) {
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        borderRadius: 6 * ScreenUtils.scaleText,
        overflow: 'hidden',
      }}
    >
      <img
        src={path}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <img
        src={closeIcon}
        alt="删除"
        role="button"
        onClick={onDelete}
        style={{ position: 'absolute', top: 0, right: 0, width: 20, height: 20, cursor: 'pointer' }}
      />
    </div>
  );
}
