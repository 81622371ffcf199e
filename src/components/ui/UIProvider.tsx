import { Fragment, useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { host } from './host';
import { ToastHost, useHost } from './ToastHost';

function Layers() {
  const { layers } = useHost();
  return (
    <>
      {layers.map((l) => (
        <Fragment key={l.id}>{l.element}</Fragment>
      ))}
    </>
  );
}

/** Hosts the kit's toasts, dialogs, sheets and pickers. Mount it once at the root, inside the safe-area provider. */
export function UIProvider({ children }: { children: ReactNode }) {
  // Registered during the first render so calls made by children's effects on mount already land.
  const token = useRef({}).current;
  host.attachProvider(token);
  useEffect(() => {
    host.attachProvider(token);
    return () => host.detachProvider(token);
  }, [token]);
  return (
    <View style={styles.root}>
      {children}
      <Layers />
      <ToastHost />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
