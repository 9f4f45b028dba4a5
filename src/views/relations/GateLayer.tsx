// The transparent layer over a gated list: the rows show through, every touch asks the viewer to
// become a member or to get verified.
import type { CurrentMember } from './models/relationModels';
import { checkCurrentMember } from './viewingGate';

export function GateLayer({ viewer }: { viewer: CurrentMember }) {
  return (
    <div
      data-testid="gate-layer"
      onPointerDown={(e) => {
        e.preventDefault();
        checkCurrentMember(viewer);
      }}
      onClickCapture={(e) => e.stopPropagation()}
      style={{ position: 'absolute', inset: 0, zIndex: 3, touchAction: 'none' }}
    />
  );
}
