// The photo-similarity badge: "NN%" and "相似度" on a coloured pill; a tap explains it.
import { showSimilarityTip } from '../../../utils/dialog';
import { st, sw } from '../sizes';
import { similarityLook } from './cardRules';
import { SIMILARITY_BACKGROUNDS } from './icons';

/**
 * Used on the row card's photo, and renders nothing when `value` does not start with a number.
 */
export function Similarity({ value, style }: { value: string; style?: number }) {
  // Only the look uses the parsed integer, while the label prints `value` untouched: "80.9" is
  // styled as 80, below the high look, yet reads "80.9%".
  const v = Number.parseInt(value, 10);
  if (!Number.isFinite(v)) return null;
  const look = similarityLook(v, style);
  return (
    <div
      data-testid="similarity"
      onClick={(e) => {
        // Keeps the tap from also opening the member's details through the card around it.
        e.stopPropagation();
        void showSimilarityTip();
      }}
      style={{
        width: sw(look.width),
        height: sw(13),
        display: 'flex',
        alignItems: 'center',
        backgroundImage: `url("${SIMILARITY_BACKGROUNDS[look.background]}")`,
        backgroundSize: '100% 100%',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: sw(24), textAlign: 'center', color: '#fff', fontSize: st(7), lineHeight: 1 }}>
        {value}%
      </span>
      <span style={{ width: sw(19), textAlign: 'center', color: look.color, fontSize: st(5), lineHeight: 1 }}>
        相似度
      </span>
    </div>
  );
}
