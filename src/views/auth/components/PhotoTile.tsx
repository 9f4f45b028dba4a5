// A square photo preview with a close mark, or the add tile when there is no photo.

export interface PhotoTileProps {
  /**
   * Null or an empty string selects the add tile; any other value is used directly as the image
   * source.
   */
  src: string | null;
  size: number;
  radius?: number;
  /**
   * Reachable only from the add tile, as onRemove is only from the preview. Callers pass an empty
   * function for the one that cannot fire.
   */
  onAdd: () => void;
  onRemove: () => void;
}

/**
 * Both variants take up the same square of the given size, so a grid does not shift when a photo
 * replaces the add tile.
 */
export function PhotoTile({ src, size, radius = 8, onAdd, onRemove }: PhotoTileProps) {
  if (!src) {
    return (
      <button
        type="button"
        aria-label="添加照片"
        onClick={onAdd}
        style={{
          width: size,
          height: size,
          borderRadius: radius,
          border: '1px dashed #CCCCCC',
          background: '#F5F5F5',
          fontSize: 32,
          color: '#BBBBBB',
          cursor: 'pointer',
        }}
      >
        +
      </button>
    );
  }
  // The relative position anchors the close mark, which sits 6 pixels outside the top right
  // corner.
  return (
    <div data-testid="photo-tile" style={{ position: 'relative', width: size, height: size }}>
      <img
        src={src}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: radius }}
      />
      <button
        type="button"
        aria-label="删除照片"
        onClick={onRemove}
        style={{
          position: 'absolute',
          top: -6,
          right: -6,
          width: 20,
          height: 20,
          borderRadius: 10,
          border: 'none',
          background: 'rgba(0,0,0,0.6)',
          color: '#FFFFFF',
          fontSize: 12,
          lineHeight: '20px',
          padding: 0,
        }}
      >
        ✕
      </button>
    </div>
  );
}
