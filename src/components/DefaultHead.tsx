// The default avatar: fills its box, cropped to cover. The kind and fit do not change the picture.
import defaultSquare from '../assets/images/member_default_square.png';

export interface DefaultHeadProps {
  kind?: string;
  fit?: string;
}

export function DefaultHead(_props: DefaultHeadProps) {
  return (
    <img
      src={defaultSquare}
      alt=""
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
