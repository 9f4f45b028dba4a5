// The gradient back button of the SMS code and complete-data pages.

export interface BackButtonItemProps {
  onTap: () => void;
  /**
   * Sizes are used as given, in CSS pixels, so callers pass them already scaled, such as 55 times
   * the width scale.
   */
  width: number;
  height: number;
  iconWidth: number;
  iconHeight: number;
  icon: string;
}

/**
 * The image has an empty `alt` because the button's own label already names it for screen readers.
 */
export function BackButtonItem({ onTap, width, height, iconWidth, iconHeight, icon }: BackButtonItemProps) {
  return (
    <button
      type="button"
      aria-label="返回"
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: 27,
        border: 'none',
        padding: 0,
        background: 'linear-gradient(to right, #F2545C, #FD8400)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: iconWidth, height: iconHeight }} />
    </button>
  );
}
