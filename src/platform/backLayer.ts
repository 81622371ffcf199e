import type { BackLayerApi } from './backLayer.types';

// On the phone the modal's own back-key handling (onRequestClose, BackHandler) does this.
export const useBackLayer: BackLayerApi['useBackLayer'] = () => undefined;
