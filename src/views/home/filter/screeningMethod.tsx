// Opens the filter sheet for the current home tab.
import { showMBottomSheet } from '../../../utils/dialog';
import { sw } from '../sizes';
import { Screening } from './Screening';

export const ScreeningMethod = {
  // The sheet's promise is dropped: outcomes reach the caller through the two callbacks and the
  // event bus, so nothing waits for the sheet to close.
  alertScreening(onSearch: () => void, tab: number, onReset: () => void): void {
    void showMBottomSheet([<Screening key="screening" tab={tab} onSearch={onSearch} onReset={onReset} />], {
      showCancel: false,
      padding: { left: sw(23.5), right: sw(15), top: sw(15), bottom: 20 },
    });
  },
};
