// Modal dialogs in the app's look. `showDialog` opens one and resolves with the value it closes
// with; `DialogHost`, mounted once at the root, draws every open dialog over the routes.
import React, { useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useMvTheme } from '../config/theme';
import { modalGate } from '../state/modal_gate';
import { ChangeNotifier } from '../utils/value_notifier';
import { TextDirection } from './text_direction';

export interface DialogOptions<T> {
  /**
   * What a tap on the scrim and the system back action close the dialog with. Without it neither
   * closes the dialog.
   */
  dismissValue?: T;
  /** Whether a tap on the scrim closes the dialog (with `dismissValue`); default true. */
  barrierDismissible?: boolean;
}

interface OpenDialog {
  id: number;
  /** Opens the gate of timed prompts again once this dialog is gone. */
  release: () => void;
  render: (close: (value: unknown) => void) => ReactNode;
  close: (value: unknown) => void;
  /** Closes with the dismiss value; null when the dialog has none. */
  dismiss: (() => void) | null;
  barrierDismissible: boolean;
}

class DialogStack extends ChangeNotifier {
  private open: readonly OpenDialog[] = [];
  private nextId = 1;

  get dialogs(): readonly OpenDialog[] {
    return this.open;
  }

  add(entry: Omit<OpenDialog, 'id' | 'release'>): number {
    const id = this.nextId++;
    this.open = [...this.open, { ...entry, id, release: modalGate.hold() }];
    this.notifyListeners();
    return id;
  }

  remove(id: number): boolean {
    const gone = this.open.find((d) => d.id === id);
    if (!gone) return false;
    this.open = this.open.filter((d) => d.id !== id);
    this.notifyListeners();
    gone.release();
    return true;
  }
}

const stack = new DialogStack();

/**
 * Opens a modal dialog drawn by `render` and resolves with the value passed to `close`. Only the
 * first close counts; the dialog is gone as soon as it is called. Needs a mounted `DialogHost`.
 */
export function showDialog<T>(render: (close: (value: T) => void) => ReactNode, options: DialogOptions<T> = {}): Promise<T> {
  return new Promise<T>((resolve) => {
    let id = 0;
    const close = (value: unknown) => {
      if (stack.remove(id)) resolve(value as T);
    };
    const dismissable = Object.prototype.hasOwnProperty.call(options, 'dismissValue');
    id = stack.add({
      render: render as (close: (value: unknown) => void) => ReactNode,
      close,
      dismiss: dismissable ? () => close(options.dismissValue) : null,
      barrierDismissible: options.barrierDismissible ?? true,
    });
  });
}

/** How many dialogs are open. */
export function openDialogCount(): number {
  return stack.dialogs.length;
}

/** Closes every open dialog with its dismiss value (or undefined). For tests and sign-out. */
export function dismissAllDialogs(): void {
  for (const d of [...stack.dialogs]) {
    if (d.dismiss) d.dismiss();
    else d.close(undefined);
  }
}

const subscribe = (fn: () => void) => stack.addListener(fn);
const snapshot = () => stack.dialogs;

/** Draws the open dialogs, the newest on top. Mount it once, above the routes. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {dialogs.map((d) => (
        <DialogLayer key={d.id} dialog={d} />
      ))}
    </>
  );
}

function DialogLayer({ dialog }: { dialog: OpenDialog }) {
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={() => dialog.dismiss?.()}
    >
      {/* The modal's own window: the direction of the host is taken again here. */}
      <TextDirection style={styles.layer} testID="dialog-layer">
        <Pressable
          testID="dialog-scrim"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => {
            if (dialog.barrierDismissible) dialog.dismiss?.();
          }}
        />
        {dialog.render(dialog.close)}
      </TextDirection>
    </Modal>
  );
}

export interface DialogFrameProps {
  children?: ReactNode;
  /** Background of the box; the palette's `surface` unless given. */
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The dialog box: rounded, on the surface colour, at most 560 wide, centred over the scrim. */
export function DialogFrame({ children, backgroundColor, style, testID }: DialogFrameProps) {
  const { dialog } = useMvTheme();
  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      style={[styles.box, { backgroundColor: backgroundColor ?? dialog.backgroundColor }, style]}
    >
      {children}
    </View>
  );
}


const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  box: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 28,
    padding: 24,
    boxShadow: '0px 6px 16px rgba(0, 0, 0, 0.25)',
  },
});
