export interface BackLayerApi {
  /**
   * While `open`, the system back closes this layer (calls `onBack`) instead of leaving the screen below. Layers
   * opened later are closed first. Without `onBack` the back does nothing while the layer is open.
   */
  useBackLayer(open: boolean, onBack?: () => void): void;
}
