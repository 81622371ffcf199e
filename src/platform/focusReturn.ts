import type { FocusReturnApi } from './focusReturn.types';

// The phone's screen reader follows the layers itself.
const nothing = () => undefined;
export const useFocusReturn: FocusReturnApi['useFocusReturn'] = () => nothing;
