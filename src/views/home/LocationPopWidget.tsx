// The prompt above the home lists while location is unavailable.
import { MButton } from '../../components/MButton';
import { openLocationServiceLimit } from '../../services/location';
import { systemState } from '../../store';
import homeIcLocation from './assets/home_ic_location.svg';
import { st, sw } from './sizes';

/**
 * The standard wording, used by LocationPrompt below; the layout widget itself has no default
 * texts.
 */
export const LOCATION_POP_TEXTS = {
  title: '开启定位后才能看到附近的人哦',
  hint: '设置-应用管理-栖遥-权限-定位',
  button: '去开启',
} as const;

/**
 * Layout only: it neither checks the location state nor knows what the button does, so the caller
 * decides when to show it and supplies texts and action.
 */
export function LocationPopWidget({
  title,
  hint,
  buttonText,
  onTap,
}: {
  title: string;
  hint: string;
  buttonText: string;
  /**
   * Runs on a tap on the button; the picture and the texts do not react.
   */
  onTap: () => void;
}) {
  return (
    <div
      data-testid="location-pop"
      style={{
        width: '100%',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={homeIcLocation} alt="" style={{ width: sw(83), height: sw(51) }} />
      <div style={{ marginTop: sw(5.5), fontSize: st(14), color: '#333333' }}>{title}</div>
      <div style={{ marginTop: sw(5), fontSize: st(12), color: '#999999' }}>{hint}</div>
      <MButton
        text={buttonText}
        fontSize={st(14)}
        onTap={onTap}
        style={{ width: sw(67.5), padding: `${sw(4)}px 0`, margin: `${sw(5.5)}px 0 ${sw(15)}px` }}
      />
    </div>
  );
}

/** The prompt with its standard texts; its button opens the location settings or asks for the permission. */
export function LocationPrompt() {
  // The service state is read inside the tap handler, not while rendering, so the tap acts on the
  // current value even if this component has not been drawn again since it changed.
  return (
    <LocationPopWidget
      title={LOCATION_POP_TEXTS.title}
      hint={LOCATION_POP_TEXTS.hint}
      buttonText={LOCATION_POP_TEXTS.button}
      onTap={() => void openLocationServiceLimit(systemState().locationServiceOn)}
    />
  );
}
