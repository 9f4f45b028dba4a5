// One bill row: picture, description with the other member's name highlighted, time and amount.
import dayjs from 'dayjs';
import walletHead from '../../assets/images/icon_wallet_list_head.png';
import defaultSquare from '../../assets/images/member_default_square.png';
import { MImage } from '../../components/MImage';
import { ScreenUtils } from '../../utils/screenUtils';
import type { WalletListData } from './models';
import { billText } from './walletLogic';

/**
 * Chooses among three pictures, and the order of the tests matters. An isAvatarDisplay of 2 shows
 * the wallet picture even when an avatar URL is present; a null or empty URL shows the default
 * square; otherwise the avatar is loaded, with that same square as its fallback.
 */
function Picture({ data }: { data: WalletListData }) {
  const size = 50 * ScreenUtils.scaleText;
  // Bundled pictures share this one shape, so the fallback takes up exactly the space of the
  // avatar it replaces.
  const asset = (src: string) => (
    <img src={src} alt="" style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />
  );
  let view;
  if (data.isAvatarDisplay === 2) view = asset(walletHead);
  else if (!data.walletDetailAvatarUrl) view = asset(defaultSquare);
  else
    view = (
      <MImage
        url={data.walletDetailAvatarUrl}
        fit="cover"
        width={size}
        height={size}
        fallback={asset(defaultSquare)}
      />
    );
  // The fixed box clips whatever picture was chosen to rounded corners, and flex none keeps a long
  // description from squeezing it.
  return (
    <div
      data-testid="bill-picture"
      style={{ width: size, height: size, borderRadius: 6, overflow: 'hidden', flex: 'none' }}
    >
      {view}
    </div>
  );
}

export function WalletListItem({ data }: { data: WalletListData }) {
  const t = ScreenUtils.scaleText;
  // Only 1 counts as income; any other value, a missing one included, is drawn as spending. The
  // sign and colour come from here and not from the amount: an amount of 30 reads +30M豆 in dark
  // grey when addType is 1, and -30M豆 in red otherwise.
  const income = data.addType === 1;
  const color = income ? '#333333' : '#FC5741';
  // The description comes back in up to three pieces. A null mark means there is no name to
  // highlight, and the whole text is then dark grey; with a mark, only that piece gets its own
  // colour and the rest inherits.
  const text = billText(data.typeName, data.targetName);
  return (
    <div data-testid="bill-row">
      <div style={{ minHeight: 74 * t, display: 'flex', alignItems: 'center', paddingRight: 15 }}>
        <Picture data={data} />
        <div
          style={{ marginLeft: 10 * t, width: 200 * t, display: 'flex', flexDirection: 'column', gap: 4 * t }}
        >
          <div
            data-testid="bill-text"
            style={{
              fontSize: 14 * t,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              color: text.mark === null ? '#333333' : undefined,
            }}
          >
            {text.before}
            {text.mark !== null && (
              <span data-testid="bill-mark" style={{ color: '#FFA702', fontSize: 14 * t }}>
                {text.mark}
              </span>
            )}
            {text.after}
          </div>
          <span style={{ color: '#333333', fontSize: 16 * t }}>
            {dayjs(data.createDate).format('YYYY-MM-DD HH:mm')}
          </span>
        </div>
        <div
          data-testid="bill-amount"
          style={{ flex: 1, textAlign: 'right', whiteSpace: 'nowrap', color, fontSize: 16 * t }}
        >
          <span>{income ? '+' : '-'}</span>
          <span>{data.amount}</span>
          <span>M豆</span>
        </div>
      </div>
      <div style={{ marginLeft: 63 * t, height: 0.5, background: '#E5E5E5' }} />
    </div>
  );
}
