import { useState } from 'react';

import { COLORS } from '@/reference/style';

import { host } from './host';
import { PickerColumn } from './PickerColumn';
import { PickerFrame } from './PickerFrame';

export interface PickerOptions {
  title?: string;
  items: string[];
  selectedIndex?: number;
  onConfirm(index: number): void;
  onCancel?(): void;
  /** Colour of "确定"; blue by default. */
  confirmColor?: string;
}

function PickerLayer({ id, opts }: { id: number; opts: PickerOptions }) {
  const start = opts.selectedIndex ?? 0;
  const [index, setIndex] = useState(start >= 0 && start < opts.items.length ? start : 0);
  const cancel = () => {
    host.removeLayer(id);
    opts.onCancel?.();
  };
  const confirm = () => {
    host.removeLayer(id);
    // An empty list has nothing to confirm.
    if (opts.items.length === 0) opts.onCancel?.();
    else opts.onConfirm(index);
  };
  return (
    <PickerFrame
      title={opts.title}
      confirmColor={opts.confirmColor ?? COLORS.blue}
      onCancel={cancel}
      onConfirm={confirm}
      testID="ui-picker"
    >
      <PickerColumn items={opts.items} selectedIndex={index} onSelect={setIndex} />
    </PickerFrame>
  );
}

export const Picker = {
  /** One-column picker from the bottom; "确定" gives the chosen index, "取消"/backdrop/back key `onCancel`. */
  show(opts: PickerOptions): void {
    host.addLayer((id) => <PickerLayer id={id} opts={opts} />);
  },
};
