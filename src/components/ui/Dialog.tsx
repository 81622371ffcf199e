/*
 * Shows a centred alert card with a title, an optional message and a set of buttons. `alert`
 * settles the button list and adds a layer to the shared `host`; the layer closes itself through
 * the id it was given. Button taps and the back key share one path, which removes the layer and
 * then runs the button's action. Nothing is returned to the caller, so results arrive only through
 * the `onPress` callbacks.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Box, COLORS, Font, px2sp } from '@/reference/style';

import { host } from './host';
import { UIModal } from './UIModal';

export interface DialogButton {
  text: string;
  /**
   * Optional: a button without it only closes the dialog.
   */
  onPress?: () => void;
  /**
   * Besides colouring the label, 'cancel' marks the button that the back key triggers. If several
   * buttons have it, the first in the list is used.
   */
  style?: 'default' | 'cancel' | 'destructive';
}

interface DialogLayerProps {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

function DialogLayer({ id, title, message, buttons }: DialogLayerProps) {
  const press = (button: DialogButton) => {
    // Close first, so a callback that opens the next dialog is not covered by this one.
    host.removeLayer(id);
    // Runs after removal and is not awaited, so an async action continues with the dialog already
    // gone.
    button.onPress?.();
  };
  // The back key acts as the cancel button; without one the dialog waits for a choice.
  const cancel = buttons.find((b) => b.style === 'cancel');
  // One or two buttons share a row, split by a left border; three or more go in a column, split by
  // top lines. The first button never gets a divider, as the bar above already draws its top line.
  const stacked = buttons.length > 2;
  return (
    <UIModal
      visible
      transparent
      animationType="fade"
      maskClosable={false}
      onClose={cancel ? () => press(cancel) : undefined}
    >
      <View style={styles.center}>
        <View style={styles.card} accessibilityRole="alert" testID="ui-dialog">
          <View style={styles.body}>
            {title ? <Text style={[Font.large, Font.bold, styles.title]}>{title}</Text> : null}
            {message ? (
              // A long message scrolls inside the card; the buttons stay on screen.
              <ScrollView style={styles.messageBox} bounces={false}>
                <Text style={[Font.lSmall, styles.message]}>{message}</Text>
              </ScrollView>
            ) : null}
          </View>
          <View style={[Box.lineTop, stacked ? styles.column : styles.row]}>
            {buttons.map((b, i) => (
              <Pressable
                key={`${i}-${b.text}`}
                accessibilityRole="button"
                onPress={() => press(b)}
                style={({ pressed }) => [
                  styles.button,
                  !stacked && i > 0 && Box.borderLeft,
                  stacked && i > 0 && Box.lineTop,
                  pressed && styles.pressed,
                ]}
              >
                <Text
                  style={[
                    Font.large,
                    styles.buttonText,
                    b.style === 'cancel' && styles.cancelText,
                    b.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </UIModal>
  );
}

export const Dialog = {
  /** Alert with buttons; each button closes the dialog and then calls its action. */
  alert(title: string, message?: string, buttons?: DialogButton[]): void {
    // A missing and an empty list are treated alike, so there is at least one button to close the
    // dialog with. The default button has no 'cancel' style, so a plain `alert('Saved')` gets no
    // `onClose` and has to be closed by tapping the button.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: '确定' }];
    host.addLayer((id) => <DialogLayer id={id} title={title} message={message} buttons={list} />);
  },
};

/**
 * The modal is transparent, so `center` paints the backdrop colour itself. `flexGrow: 0` on
 * `messageBox` overrides the ScrollView default, letting the card shrink around a short message,
 * while `maxHeight` is the point from which a long one scrolls.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.dark01,
  },
  card: {
    width: px2sp(280),
    maxWidth: '86%',
    borderRadius: px2sp(10),
    backgroundColor: COLORS.white,
    overflow: 'hidden',
  },
  body: { paddingHorizontal: px2sp(20), paddingTop: px2sp(20), paddingBottom: px2sp(18) },
  title: { color: COLORS.grayDark, textAlign: 'center' },
  message: { color: COLORS.gray, textAlign: 'center', marginTop: px2sp(10), lineHeight: px2sp(20) },
  messageBox: { maxHeight: px2sp(320), flexGrow: 0 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  button: { flex: 1, minHeight: px2sp(46), alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: COLORS.lightWhite },
  buttonText: { color: COLORS.green },
  cancelText: { color: COLORS.gray },
  destructiveText: { color: COLORS.red },
});
