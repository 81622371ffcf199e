export interface FocusReturnApi {
  /**
   * Notes what had the keyboard's focus when a layer opens (`open` turning true) and gives it back once the
   * layer has gone: call the returned function when the layer has finished closing; an unmount gives it back too.
   */
  useFocusReturn(open: boolean): () => void;
}
