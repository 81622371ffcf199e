import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, px2sp } from '@/reference/style';

import { host } from './host';
import { useInsets } from './insets';
import { UIModal } from './UIModal';

export interface SheetOptions {
  /** 'bottom' (default) rises from the bottom over a dimmed backdrop; 'full' covers the screen. */
  position?: 'bottom' | 'full';
  /** Called once when the sheet closes, whichever way. */
  onClose?: () => void;
  /** A backdrop tap closes a bottom sheet. Default true. */
  dismissOnBackdrop?: boolean;
}

export interface SheetHandle {
  close(): void;
}

interface LayerProps {
  render: (close: () => void) => ReactNode;
  position: 'bottom' | 'full';
  dismissOnBackdrop: boolean;
  close: () => void;
}

function SheetLayer({ render, position, dismissOnBackdrop, close }: LayerProps) {
  const insets = useInsets();
  if (position === 'full') {
    return (
      <UIModal visible onClose={close} testID="ui-sheet">
        {render(close)}
      </UIModal>
    );
  }
  return (
    <UIModal visible popup maskClosable={dismissOnBackdrop} onClose={close} testID="ui-sheet">
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>{render(close)}</View>
    </UIModal>
  );
}

export const Sheet = {
  /** Shows `render(close)` in a sheet; the handle closes it from outside. The back key closes it too. */
  show(render: (close: () => void) => ReactNode, opts: SheetOptions = {}): SheetHandle {
    let id: number | null = null;
    let closed = false;
    const close = () => {
      if (closed || id === null) return;
      closed = true;
      host.removeLayer(id);
      opts.onClose?.();
    };
    id = host.addLayer(() => (
      <SheetLayer
        render={render}
        position={opts.position ?? 'bottom'}
        dismissOnBackdrop={opts.dismissOnBackdrop ?? true}
        close={close}
      />
    ));
    return { close };
  },
};

const styles = StyleSheet.create({
  panel: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: px2sp(10),
    borderTopRightRadius: px2sp(10),
    overflow: 'hidden',
  },
});
