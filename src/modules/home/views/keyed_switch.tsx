import { useState, type ReactNode } from 'react';
import { VtCrossFade, type VtCrossFadeMotion } from '../../../ui/design_system/vt_cross_fade';

export interface KeyedSwitchProps {
  /** Names what is shown; a new key fades the old content out and this one in. */
  readonly switchKey: string;
  readonly children: ReactNode;
  readonly durationMs: number;
  readonly motion?: VtCrossFadeMotion;
}

interface Drawn {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * A cross-fade between whole contents. The leaving content is drawn as it was when its key
 * came; it only fades out.
 */
export function KeyedSwitch({ switchKey, children, durationMs, motion }: KeyedSwitchProps) {
  const [current, setCurrent] = useState<Drawn>({ key: switchKey, node: children });
  const [leaving, setLeaving] = useState<Drawn | null>(null);
  if (current.key !== switchKey) {
    setLeaving(current);
    setCurrent({ key: switchKey, node: children });
  }
  return (
    <VtCrossFade
      activeKey={switchKey}
      render={(key) => (key === switchKey ? children : key === leaving?.key ? leaving.node : null)}
      durationMs={durationMs}
      motion={motion}
    />
  );
}
