// Same extension as the browser sibling (cropRegion.web.tsx): the bundler looks for a platform file per extension.
import { centreRegion } from './cropGeometry';
import type { ChooseCropRegion } from './imagePicker.types';

// On the phone the picker's own crop view has let the user choose: its result's middle at the aspect is kept.
export const chooseCropRegion: ChooseCropRegion = async (media, { width, height }) =>
  centreRegion({ width: media.width, height: media.height }, width / height);
