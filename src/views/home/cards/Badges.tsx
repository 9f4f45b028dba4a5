/*
 * Draws badges in the order given, with picture and width from BADGES and one common height; names
 * serve as React keys, so none may occur twice.
 */
import { sw } from '../sizes';
import type { BadgeName } from './cardRules';
import { BADGES } from './icons';

export function Badges({ names, gap = 4 }: { names: BadgeName[]; gap?: number }) {
  // Returning null keeps an empty row from taking up a gap in the surrounding column.
  if (names.length === 0) return null;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: sw(gap) }}>
      {names.map((n) => (
        <img
          key={n}
          data-testid={`badge-${n}`}
          src={BADGES[n].src}
          alt=""
          style={{ width: sw(BADGES[n].width), height: sw(13) }}
        />
      ))}
    </div>
  );
}
