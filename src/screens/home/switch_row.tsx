import { IonToggle } from '@/widget/ionic/ion_toggle';
import { useState } from 'react';
import './switch_row.css';

export interface SwitchRowProps {
  label: string;
  /** The switch position when the row is built. */
  value: boolean;
  /** Runs with the new position when the user flips the switch. */
  onChanged: (value: boolean) => void;
}

/**
 * A labelled on/off setting. The switch moves at once when flipped, before the new settings
 * state rebuilds the row; each build with another `value` starts again from that value.
 */
export function SwitchRow({ label, value, onChanged }: SwitchRowProps) {
  const [shown, setShown] = useState(value);
  const [built, setBuilt] = useState(value);
  if (built !== value) {
    setBuilt(value);
    setShown(value);
  }
  return (
    <div className="zel-switch-row">
      <IonToggle
        className="zel-switch-row__toggle"
        justify="space-between"
        labelPlacement="start"
        checked={shown}
        onIonChange={(e) => {
          const next = e.detail.checked;
          onChanged(next);
          setShown(next);
        }}
      >
        {label}
      </IonToggle>
    </div>
  );
}
