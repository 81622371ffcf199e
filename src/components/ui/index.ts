export { UIProvider } from './UIProvider';
export { Toast, TOAST_DURATION } from './Toast';
export { Dialog, type DialogButton } from './Dialog';
export { ActionSheet, type ActionSheetOptions } from './ActionSheet';
export { Sheet, type SheetOptions, type SheetHandle } from './Sheet';
export { Picker, type PickerOptions } from './Picker';
export { MonthPicker, type MonthPickerOptions } from './MonthPicker';
export { UIModal, type UIModalProps } from './UIModal';
export { ToastHost } from './ToastHost';
