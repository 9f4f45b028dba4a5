// The activity label on a row card's photo: a green "在线", or how recently the member signed in.
import { st, sw } from '../sizes';
import { activeStatusText } from './cardRules';

export function getActiveStatus(lastLoginDate: number | null, onlineStatus: number) {
  const text = activeStatusText(lastLoginDate, onlineStatus, Date.now());
  if (text === null) return null;
  if (onlineStatus === 1) {
    return (
      <span style={{ display: 'inline-flex', alignItems: 'center', color: '#4AD284', fontSize: st(7) }}>
        <span
          style={{
            width: sw(4),
            height: sw(4),
            borderRadius: '50%',
            background: '#4AD284',
            marginRight: sw(1.5),
          }}
        />
        {text}
      </span>
    );
  }
  return <span style={{ color: '#FAAB29', fontSize: st(7) }}>{text}</span>;
}
